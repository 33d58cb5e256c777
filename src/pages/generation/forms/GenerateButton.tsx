import { useTranslation } from 'react-i18next';

import { Footer, GradientButton } from '../../../components';

export type GenerateButtonProps = { isDisabled: boolean; onPress: () => void };

/** The footer of the text forms: disabled, with its caption, until a request is typed. */
export const GenerateButton = ({ isDisabled, onPress }: GenerateButtonProps) => {
  const { t } = useTranslation();
  return (
    <Footer>
      <GradientButton
        title={t('generationHome.neuroArt.generateButton')}
        caption={isDisabled ? t('generationHome.neuroArt.generateButtonCaption') : undefined}
        disabled={isDisabled}
        onPress={onPress}
      />
    </Footer>
  );
};
