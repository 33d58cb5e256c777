import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { authViaEmailPassword } from '../../auth';
import {
  GradientButton,
  Header,
  HeaderFiller,
  HeaderLogo,
  HeaderText,
  IconButton,
  Screen,
  SPACING,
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

export const AuthRegistrationScreen = ({ navigation }: ScreenProps<'AuthRegistration'>) => {
  const { t } = useTranslation();
  const [isBusy, setIsBusy] = useState(false);
  const isMounted = useIsMounted();
  const social = useSocialAuth();
  const { control, handleSubmit } = useForm<EmailPasswordValues>({
    mode: 'onTouched',
    defaultValues: EMPTY_EMAIL_PASSWORD,
    resolver: zodResolver(emailPasswordSchema),
  });

  // The service signs the new user in; its report moves the profile tab on.
  const submit = handleSubmit(async ({ email, password }) => {
    setIsBusy(true);
    try {
      await authViaEmailPassword(email, password);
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
          <IconButton
            icon="lessThanFilled"
            accessibilityLabel={t('states.back')}
            onPress={() => navigation.goBack()}
          />
          <HeaderText>{t('authRegistration.header')}</HeaderText>
          <HeaderFiller />
        </Header>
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
        autoComplete="new-password"
        onSubmitEditing={submit}
        testID="auth-password"
      />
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
