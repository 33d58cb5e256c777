import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { resetPasswordViaEmail } from '../../auth';
import {
  COLORS,
  GradientButton,
  Header,
  HeaderFiller,
  HeaderText,
  IconButton,
  Screen,
  SPACING,
  Typography,
} from '../../components';
import type { ScreenProps } from '../../navigation';
import { EMAIL_PLACEHOLDER, recoverySchema, type RecoveryValues } from './components/authSchemas';
import { errorMessageOf } from './components/errorTextOf';
import { FormTextInput } from './components/FormTextInput';
import { useIsMounted } from './components/useIsMounted';

const RECOVERY_ERROR_TITLE = 'Email and password auth error:';

export const AuthForgotScreen = ({ navigation }: ScreenProps<'AuthForgot'>) => {
  const { t } = useTranslation();
  const [isBusy, setIsBusy] = useState(false);
  const isMounted = useIsMounted();
  const { control, handleSubmit } = useForm<RecoveryValues>({
    mode: 'onTouched',
    defaultValues: { email: '' },
    resolver: zodResolver(recoverySchema),
  });

  const submit = handleSubmit(async ({ email }) => {
    setIsBusy(true);
    try {
      await resetPasswordViaEmail(email);
      navigation.navigate('AuthMessage');
    } catch (error) {
      Toast.show({ type: 'error', text1: RECOVERY_ERROR_TITLE, text2: errorMessageOf(error) });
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
          <HeaderText>{t('authForgot.header')}</HeaderText>
          <HeaderFiller />
        </Header>
      }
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
      <FormTextInput
        control={control}
        name="email"
        placeholder={EMAIL_PLACEHOLDER}
        accessibilityLabel={EMAIL_PLACEHOLDER}
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
        onSubmitEditing={submit}
        testID="auth-email"
      />
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, gap: SPACING.medium, paddingTop: SPACING.large },
  description: { opacity: 0.8, marginBottom: SPACING.small },
});
