import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { TextInput } from '../../../components';
import { RecentPrompts } from '../components/RecentPrompts';
import { Suggestions } from '../components/Suggestions';
import { FormHeading } from './FormHeading';

export type RequestFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** Shown right under the field (the server's refusal of the text). */
  notice?: ReactNode;
  /** What Enter does in a browser: the form's main button. */
  onSubmit?: () => void;
};

/** The request of the text forms: its heading, the field and the suggestions that replace it. */
export const RequestField = ({ text, onChangeText, notice, onSubmit }: RequestFieldProps) => {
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
      {notice}
      <RecentPrompts onPromptSelect={onChangeText} />
      <Suggestions variant="suggestions" onSuggestionSelect={onChangeText} />
    </>
  );
};
