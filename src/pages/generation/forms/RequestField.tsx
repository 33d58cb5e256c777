import { useTranslation } from 'react-i18next';

import { TextInput } from '../../../components';
import { Suggestions } from '../components/Suggestions';
import { FormHeading } from './FormHeading';

export type RequestFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** What Enter does in a browser: the form's main button. */
  onSubmit?: () => void;
};

/** The request of the text forms: its heading, the field and the suggestions that replace it. */
export const RequestField = ({ text, onChangeText, onSubmit }: RequestFieldProps) => {
  const { t } = useTranslation();
  return (
    <>
      <FormHeading>{t('generationHome.neuroArt.requestTitle')}</FormHeading>
      <TextInput
        startIcon="fantasyOutlined"
        multiline
        submitBehavior="blurAndSubmit"
        value={text}
        onChangeText={onChangeText}
        onEnter={onSubmit}
        placeholder={t('generationHome.neuroArt.requestPlaceholder')}
        accessibilityLabel={t('generationHome.neuroArt.requestTitle')}
      />
      <Suggestions variant="suggestions" onSuggestionSelect={onChangeText} />
    </>
  );
};
