/*
 * Gathers a request and an optional style and hands them to the parent as one record. The text
 * lives here and goes both to the request field and to the refusal notice, which drops the
 * server's message once the text changes. Enter in the field and the footer button run the same
 * handler, so both obey the same check.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';

import type { Style } from '../../../api';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../../components/keyboardAvoidingBehavior';
import { Handler } from '../../../vocabulary';
import { StyleSelector } from '../components/StyleSelector';
import { FormHeading } from './FormHeading';
import { RequestField } from './RequestField';
import { RefusedTextNotice } from './RefusedTextNotice';
import { formStyles } from './formLayout';
import { GenerateButton } from './GenerateButton';
import { styleFieldsOf, type GenerationRecord } from './generationRecords';

export type VideoArtHomeProps = {
  onGenerate: (record: GenerationRecord) => void;
  /** Start values: a request to edit and run again. */
  draft?: GenerationRecord;
};

/** The text-to-video form: a request and a style. */
export const VideoArtHome = ({ onGenerate, draft }: VideoArtHomeProps) => {
  const { t } = useTranslation();
  // A start value only: a parent that wants to load another draft has to remount the form, for
  // instance with a new key.
  const [text, setText] = useState(draft?.text ?? '');
  const [style, setStyle] = useState<Style>();

  const handleGenerate = () => {
    // Enter gets here without passing the button's disabled state. Only an empty text is turned
    // away; "  " goes out as typed, unlike in the mixer form.
    if (!text) return;
    // Without a style the spread adds no keys, so the record is just { text }.
    onGenerate({ text, ...styleFieldsOf(style) });
  };

  return (
    // The footer's button stays above the keyboard while a field is being typed in.
    <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={formStyles.form}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={formStyles.column}
        testID="video-art-form"
      >
        <RequestField
          text={text}
          onChangeText={setText}
          onSubmit={handleGenerate}
          notice={<RefusedTextNotice handler={Handler.VIDEO} texts={[text]} />}
        />
        <FormHeading>{t('generationHome.neuroArt.styleTitle')}</FormHeading>
        <StyleSelector styleId={style?.id} onStyleSelect={setStyle} />
        <View style={formStyles.endSpacer} />
      </ScrollView>
      <GenerateButton isDisabled={text === ''} onPress={handleGenerate} />
    </KeyboardAvoidingView>
  );
};
