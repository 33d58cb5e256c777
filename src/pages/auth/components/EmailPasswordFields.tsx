import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import {
  EMAIL_PLACEHOLDER,
  EMPTY_EMAIL_PASSWORD,
  emailPasswordSchema,
  PASSWORD_PLACEHOLDER,
  type EmailPasswordValues,
} from './authSchemas';
import { FormTextInput } from './FormTextInput';

export const useEmailPasswordForm = () =>
  useForm<EmailPasswordValues>({
    mode: 'onTouched',
    defaultValues: EMPTY_EMAIL_PASSWORD,
    resolver: zodResolver(emailPasswordSchema),
  });

type EmailFieldProps<Values extends FieldValues & { email: string }> = {
  control: Control<Values>;
  onSubmitEditing?: () => void;
  /** What Enter does in a browser, where it sends the form from any of its fields. */
  onEnter?: () => void;
};

export const EmailField = <Values extends FieldValues & { email: string }>({
  control,
  onSubmitEditing,
  onEnter,
}: EmailFieldProps<Values>) => (
  <FormTextInput
    control={control}
    name={'email' as FieldPath<Values>}
    placeholder={EMAIL_PLACEHOLDER}
    accessibilityLabel={EMAIL_PLACEHOLDER}
    autoCapitalize="none"
    autoComplete="email"
    keyboardType="email-address"
    onSubmitEditing={onSubmitEditing}
    onEnter={onEnter}
    testID="auth-email"
  />
);

type EmailPasswordFieldsProps = {
  control: Control<EmailPasswordValues>;
  onSubmit: () => void;
  /** What the browser and the password manager offer: the saved password or a new one. */
  passwordAutoComplete: 'current-password' | 'new-password';
};

/** The e-mail and password of sign-in and registration; "return" in the password submits. */
export const EmailPasswordFields = ({
  control,
  onSubmit,
  passwordAutoComplete,
}: EmailPasswordFieldsProps) => (
  <>
    <EmailField control={control} onEnter={onSubmit} />
    <FormTextInput
      control={control}
      name="password"
      placeholder={PASSWORD_PLACEHOLDER}
      accessibilityLabel={PASSWORD_PLACEHOLDER}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={passwordAutoComplete}
      onSubmitEditing={onSubmit}
      testID="auth-password"
    />
  </>
);
