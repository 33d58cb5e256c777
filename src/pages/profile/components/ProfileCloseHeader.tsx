import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { COLORS, Header, HeaderLogo, HeaderText, IconButton } from '../../../components';

type ProfileCloseHeaderProps = { title: string; onClose: () => void };

/** The header of a profile screen opened on top: logo, centred title, close button. */
export const ProfileCloseHeader = ({ title, onClose }: ProfileCloseHeaderProps) => {
  const { t } = useTranslation();
  return (
    <Header justifyContent="space-between">
      <HeaderLogo />
      <HeaderText style={styles.title} numberOfLines={1} testID="profile-nickname">
        {title}
      </HeaderText>
      <IconButton
        icon="closeFilled"
        size="small"
        borderColor={COLORS.transparent}
        accessibilityLabel={t('profile.closeButton')}
        onPress={onClose}
      />
    </Header>
  );
};

const styles = StyleSheet.create({ title: { textAlign: 'center' } });
