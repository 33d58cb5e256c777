/*
 * Creates an account from an e-mail and password, or signs in through a social account, and shows
 * the terms the user agrees to. It uses the same form hook and fields as the sign-in screen, so
 * validation is identical, and differs in the service call and the password autofill hint. The
 * screen does not navigate after success.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { authViaEmailPassword } from '../../auth';
import { GradientButton, HeaderLogo, Screen, SPACING } from '../../components';
import type { ScreenProps } from '../../routes';
import { AuthHeader } from './components/AuthHeader';
import { EmailPasswordFields, useEmailPasswordForm } from './components/EmailPasswordFields';
import { showSignInError } from './components/signInToasts';
import { SocialButtons } from './components/SocialButtons';
import { TermsAgreement } from './components/TermsAgreement';
import { useBusyAction } from './components/useBusyAction';
import { useSocialAuth } from './components/useSocialAuth';

export const AuthRegistrationScreen = ({ navigation }: ScreenProps<'AuthRegistration'>) => {
  const { t } = useTranslation();
  // Failures go to the same handler as on the sign-in screen, so a given error code reads the same
  // in both places.
  const { isBusy, run } = useBusyAction(showSignInError);
  const social = useSocialAuth();
  // The schema is checked before the callback runs, so authViaEmailPassword receives only values
  // that passed it. After a failure the typed values stay, and correcting one field is enough to
  // try again.
  const { control, handleSubmit } = useEmailPasswordForm();

  // The service signs the new user in; its report moves the profile tab on.
  const submit = handleSubmit(({ email, password }) =>
    run(() => authViaEmailPassword(email, password)),
  );

  return (
    <Screen
      preset="form"
      header={
        <AuthHeader title={t('authRegistration.header')} onBack={() => navigation.goBack()} />
      }
      contentStyle={styles.body}
      footer={
        <GradientButton
          title={t('authInitial.registration')}
          accessibilityLabel={t('authInitial.registration')}
          disabled={isBusy}
          loading={isBusy}
          onPress={submit}
        />
      }
    >
      <HeaderLogo withText style={styles.logo} />
      <EmailPasswordFields
        control={control}
        onSubmit={submit}
        passwordAutoComplete="new-password"
      />
      <TermsAgreement />
      {/* The registration in progress does not hold Google back here. */}
      <SocialButtons
        running={social.running}
        isGoogleEnabled={!social.running}
        onSignIn={social.signIn}
      />
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, gap: SPACING.medium, paddingTop: SPACING.small },
  logo: { alignSelf: 'center', marginBottom: SPACING.medium },
});
