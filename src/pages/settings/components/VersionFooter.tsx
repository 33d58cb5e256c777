import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { COLORS, SPACING, Typography } from '../../../components';
import { appInfo } from '../../../platform/appInfo';

/** The end of the settings home: the installed version, for support requests. */
export const VersionFooter = () => {
  const { t } = useTranslation();
  if (!appInfo.version) return null;
  return (
    <Typography size="tiny" color={COLORS.secondaryText} style={styles.line}>
      {`${t('settings.version')} ${appInfo.version}`}
    </Typography>
  );
};

const styles = StyleSheet.create({
  line: { paddingVertical: SPACING.medium },
});
