/*
 * Takes an e-mail address, requests a password reset for it and then opens AuthMessage. A
 * submission passes through handleSubmit, which checks it against recoverySchema, and then through
 * run, whose isBusy drives the button. The button and the field's keyboard action share the same
 * submit handler.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { resetPasswordViaEmail } from '../../auth';
import { COLORS, GradientButton, Screen, SPACING, Typography } from '../../components';
import type { ScreenProps } from '../../routes';
import { AuthHeader } from './components/AuthHeader';
import { recoverySchema, type RecoveryValues } from './components/authSchemas';
import { EmailField } from './components/EmailPasswordFields';
import { showRecoveryError } from './components/signInToasts';
import { useBusyAction } from './components/useBusyAction';

export const AuthForgotScreen = ({ navigation }: ScreenProps<'AuthForgot'>) => {
  const { t } = useTranslation();
  const { isBusy, run } = useBusyAction(showRecoveryError);
  // With 'onTouched' the address is first checked when the field loses focus and on each change
  // after that, so no error shows during the first typing.
  const { control, handleSubmit } = useForm<RecoveryValues>({
    mode: 'onTouched',
    defaultValues: { email: '' },
    resolver: zodResolver(recoverySchema),
  });

  const submit = handleSubmit(({ email }) =>
    run(async () => {
      // The navigation waits for the request. If it rejects, the next line is skipped and the user
      // stays on the form with the address still filled in, able to submit again.
      await resetPasswordViaEmail(email);
      navigation.navigate('AuthMessage');
    }),
  );

  return (
    <Screen
      preset="form"
      header={<AuthHeader title={t('authForgot.header')} onBack={() => navigation.goBack()} />}
      contentStyle={styles.body}
      footer={
        <GradientButton
          title={t('authForgot.form.button')}
          accessibilityLabel={t('authForgot.form.button')}
          disabled={isBusy}
          loading={isBusy}
          onPress={submit}
        />
      }
    >
      <Typography size="large" weight="semiBold" role="heading">
        {t('authForgot.form.title')}
      </Typography>
      <Typography size="small" color={COLORS.secondaryText} style={styles.description}>
        {t('authForgot.form.description')}
      </Typography>
      <EmailField control={control} onSubmitEditing={submit} />
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, gap: SPACING.medium, paddingTop: SPACING.large },
  description: { opacity: 0.8, marginBottom: SPACING.small },
});
