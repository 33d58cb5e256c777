/*
 * Shows one of two legal documents, picked by the route's `page` parameter, under the matching
 * title.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Screen, SPACING } from '../../components';
import type { ScreenProps } from '../../routes';
import { SettingsHeader } from './components/SettingsHeader';
import { PrivacyPolicy } from './legals/PrivacyPolicy';
import { TermsOfUse } from './legals/TermsOfUse';

export const SettingsLegalsScreen = ({ route }: ScreenProps<'SettingsLegals'>) => {
  const { t } = useTranslation();
  // The parameters may be absent; then, as for an unknown page, neither document is drawn.
  const page = route.params?.page;
  // The comparison also narrows `page`, so the key is built only from names that have a title.
  const title =
    page === 'termsOfUse' || page === 'privacyPolicy' ? t(`settings.legals.${page}`) : '';
  return (
    <Screen preset="scroll" header={<SettingsHeader title={title} />} contentStyle={styles.body}>
      {page === 'termsOfUse' ? <TermsOfUse /> : null}
      {page === 'privacyPolicy' ? <PrivacyPolicy /> : null}
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, paddingBottom: SPACING.large },
});
