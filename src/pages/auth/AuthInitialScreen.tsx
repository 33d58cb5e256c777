import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { signInViaEmailPassword } from '../../auth';
import {
  GradientButton,
  Header,
  HeaderFiller,
  HeaderLogo,
  HeaderText,
  Screen,
  SPACING,
  Typography,
} from '../../components';
import type { ScreenProps } from '../../navigation';
import {
  EMAIL_PLACEHOLDER,
  EMPTY_EMAIL_PASSWORD,
  emailPasswordSchema,
  PASSWORD_PLACEHOLDER,
  type EmailPasswordValues,
} from './components/authSchemas';
import { errorTextOf, ERROR_TITLE } from './components/errorTextOf';
import { FormTextInput } from './components/FormTextInput';
import { SocialButtons } from './components/SocialButtons';
import { useIsMounted } from './components/useIsMounted';
import { useSocialAuth } from './components/useSocialAuth';

export const AuthInitialScreen = ({ navigation }: ScreenProps<'AuthInitial'>) => {
  const { t } = useTranslation();
  const [isBusy, setIsBusy] = useState(false);
  const isMounted = useIsMounted();
  const social = useSocialAuth();
  const { control, handleSubmit } = useForm<EmailPasswordValues>({
    mode: 'onTouched',
    defaultValues: EMPTY_EMAIL_PASSWORD,
    resolver: zodResolver(emailPasswordSchema),
  });

  // A successful sign-in needs nothing here: the sign-in report replaces the route group.
  const submit = handleSubmit(async ({ email, password }) => {
    setIsBusy(true);
    try {
      await signInViaEmailPassword(email, password);
    } catch (error) {
      Toast.show({ type: 'error', text1: ERROR_TITLE, text2: errorTextOf(error) });
    } finally {
      if (isMounted.current) setIsBusy(false);
    }
  });

  return (
    <Screen
      preset="form"
      header={
        <Header>
          <HeaderFiller />
          <HeaderText>{t('authInitial.header')}</HeaderText>
          <HeaderFiller />
        </Header>
      }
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
      <FormTextInput
        control={control}
        name="email"
        placeholder={EMAIL_PLACEHOLDER}
        accessibilityLabel={EMAIL_PLACEHOLDER}
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
        testID="auth-email"
      />
      <FormTextInput
        control={control}
        name="password"
        placeholder={PASSWORD_PLACEHOLDER}
        accessibilityLabel={PASSWORD_PLACEHOLDER}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        onSubmitEditing={submit}
        testID="auth-password"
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
