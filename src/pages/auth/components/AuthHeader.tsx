import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Header, HeaderFiller, HeaderText, IconButton } from '../../../components';

type AuthHeaderProps = {
  title: string;
  /** Shows the back button at the left; without it the title stays centred. */
  onBack?: () => void;
  /** The control at the right end, if the screen has one. */
  right?: ReactNode;
};

/** The header of the sign-in screens: back button or filler, title, control or filler. */
export const AuthHeader = ({ title, onBack, right }: AuthHeaderProps) => {
  const { t } = useTranslation();
  return (
    <Header>
      {onBack ? (
        <IconButton icon="lessThanFilled" accessibilityLabel={t('states.back')} onPress={onBack} />
      ) : (
        <HeaderFiller />
      )}
      <HeaderText>{title}</HeaderText>
      {right ?? <HeaderFiller />}
    </Header>
  );
};
