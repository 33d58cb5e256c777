import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { COLORS, TextInput, Typography, type TextInputProps } from '../../../components';
import type { TranslationKey } from '../../../i18n';

export type FormTextInputProps<Values extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'hasError'
> & {
  control: Control<Values>;
  name: FieldPath<Values>;
};

/**
 * A text field bound to a form. A field that breaks its rule gets the error frame and, under
 * it, the words of the rule's message (a catalogue key), only once it was left or a submission
 * was tried (the form validates "onTouched").
 */
export const FormTextInput = <Values extends FieldValues>({
  control,
  name,
  ...rest
}: FormTextInputProps<Values>) => {
  // The field's own focus handle is not passed on: nothing here focuses fields by code.
  const { t } = useTranslation();
  const {
    field: { value, onChange, onBlur },
    fieldState: { invalid, error },
  } = useController({ control, name });
  const reason = invalid && error?.message ? t(error.message as TranslationKey) : undefined;
  return (
    <View style={styles.field}>
      <TextInput
        value={value ?? ''}
        onChangeText={onChange}
        onBlur={onBlur}
        hasError={invalid}
        aria-invalid={invalid}
        {...rest}
      />
      {reason ? (
        <Typography
          size="small"
          color={COLORS.error}
          style={styles.reason}
          testID={rest.testID ? `${rest.testID}-error` : undefined}
        >
          {reason}
        </Typography>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  field: { gap: 4 },
  reason: { paddingHorizontal: 16, textAlign: 'left' },
});
