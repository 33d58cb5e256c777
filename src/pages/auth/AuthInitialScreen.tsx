/*
 * Offers sign-in by e-mail and password or by a social account, with links to registration and
 * password recovery. Both the footer button and the form fields call one submit handler, which
 * validates first and then runs the sign-in under isBusy. The social sign-in keeps its own running
 * state, and the screen combines the two to decide when Google may be pressed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { signInViaEmailPassword } from '../../auth';
import { GradientButton, HeaderLogo, Screen, SPACING, Typography } from '../../components';
import type { ScreenProps } from '../../routes';
import { AuthHeader } from './components/AuthHeader';
import { EmailPasswordFields, useEmailPasswordForm } from './components/EmailPasswordFields';
import { showSignInError } from './components/signInToasts';
import { SocialButtons } from './components/SocialButtons';
import { useBusyAction } from './components/useBusyAction';
import { useSocialAuth } from './components/useSocialAuth';

export const AuthInitialScreen = ({ navigation }: ScreenProps<'AuthInitial'>) => {
  const { t } = useTranslation();
  // isBusy follows only the e-mail sign-in. It disables both footer buttons, so registration
  // cannot be opened from here while a sign-in is still pending.
  const { isBusy, run } = useBusyAction(showSignInError);
  const social = useSocialAuth();
  // handleSubmit calls its callback only with values that pass the schema, so an empty form shows
  // field errors and never reaches signInViaEmailPassword.
  const { control, handleSubmit } = useEmailPasswordForm();

  // A successful sign-in needs nothing here: the sign-in report replaces the route group.
  const submit = handleSubmit(({ email, password }) =>
    run(() => signInViaEmailPassword(email, password)),
  );

  // Google needs both flows idle: with isBusy true or social.running set, isGoogleEnabled is
  // false. The reverse does not hold, since a running social sign-in leaves the footer buttons
  // enabled.
  return (
    <Screen
      preset="form"
      header={<AuthHeader title={t('authInitial.header')} />}
      contentStyle={styles.body}
      footer={
        <>
          <GradientButton
            variant="outlined"
            title={t('authInitial.registration')}
            caption={t('authInitial.caption')}
            // No label of its own: its name is both lines it shows.
            disabled={isBusy}
            loading={isBusy}
            onPress={() => navigation.navigate('AuthRegistration')}
          />
          <GradientButton
            title={t('authInitial.header')}
            accessibilityLabel={t('authInitial.header')}
            disabled={isBusy}
            loading={isBusy}
            onPress={submit}
          />
        </>
      }
    >
      <HeaderLogo withText style={styles.logo} />
      <EmailPasswordFields
        control={control}
        onSubmit={submit}
        passwordAutoComplete="current-password"
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('authInitial.forgotPassword')}
        onPress={() => navigation.navigate('AuthForgot')}
        style={styles.forgot}
      >
        <Typography size="medium" style={styles.dimmed}>
          {t('authInitial.forgotPassword')}
        </Typography>
      </Pressable>
      <SocialButtons
        running={social.running}
        isGoogleEnabled={!social.running && !isBusy}
        onSignIn={social.signIn}
      />
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, gap: SPACING.medium, paddingTop: SPACING.small },
  logo: { alignSelf: 'center', marginBottom: SPACING.medium },
  forgot: { alignSelf: 'center', paddingVertical: SPACING.small },
  dimmed: { opacity: 0.5 },
});
