/*
 * Lays out a header row of logo, title and a side group, and holds no state: closing is left to
 * the caller's onClose. A long title is cut to one line.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import {
  COLORS,
  Header,
  HeaderLogo,
  HeaderSide,
  HeaderText,
  IconButton,
} from '../../../components';

/**
 * The actions stand just before the close button; null or nothing leaves that button alone in its
 * group.
 */
type ProfileCloseHeaderProps = { title: string; onClose: () => void; actions?: ReactNode };

/** The header of a profile screen opened on top: logo, centred title, its actions, close button. */
export const ProfileCloseHeader = ({ title, onClose, actions }: ProfileCloseHeaderProps) => {
  const { t } = useTranslation();
  return (
    <Header justifyContent="space-between">
      <HeaderLogo />
      <HeaderText style={styles.title} numberOfLines={1} testID="profile-nickname">
        {title}
      </HeaderText>
      <HeaderSide>
        {actions}
        <IconButton
          icon="closeFilled"
          size="small"
          borderColor={COLORS.transparent}
          accessibilityLabel={t('profile.closeButton')}
          onPress={onClose}
        />
      </HeaderSide>
    </Header>
  );
};

const styles = StyleSheet.create({ title: { textAlign: 'center' } });
