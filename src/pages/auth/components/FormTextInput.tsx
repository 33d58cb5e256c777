import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { TextInput, type TextInputProps } from '../../../components';

export type FormTextInputProps<Values extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'hasError'
> & {
  control: Control<Values>;
  name: FieldPath<Values>;
};

/**
 * A text field bound to a form. A field that breaks its rule only gets the error frame, and
 * only once it was left or a submission was tried (the form validates "onTouched").
 */
export const FormTextInput = <Values extends FieldValues>({
  control,
  name,
  ...rest
}: FormTextInputProps<Values>) => {
  // The field's own focus handle is not passed on: nothing here focuses fields by code.
  const {
    field: { value, onChange, onBlur },
    fieldState: { invalid },
  } = useController({ control, name });
  return (
    <TextInput
      value={value ?? ''}
      onChangeText={onChange}
      onBlur={onBlur}
      hasError={invalid}
      aria-invalid={invalid}
      {...rest}
    />
  );
};
