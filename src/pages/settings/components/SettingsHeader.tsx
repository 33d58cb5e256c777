import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { COLORS, Header, HeaderFiller, HeaderText, IconButton } from '../../../components';
import { useAppNavigation } from '../../../routes';

export type SettingsHeaderProps = {
  title: string;
  /** The control at the right; a small filler keeps the title centred without one. */
  end?: ReactNode;
};

/** The header of every settings screen: one step back, the title, and the end control. */
export const SettingsHeader = ({ title, end }: SettingsHeaderProps) => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <Header>
      <IconButton
        icon="lessThanFilled"
        size="small"
        borderColor={COLORS.transparent}
        accessibilityLabel={t('states.back')}
        onPress={() => navigation.goBack()}
      />
      <HeaderText>{title}</HeaderText>
      {end ?? <HeaderFiller size="small" />}
    </Header>
  );
};
