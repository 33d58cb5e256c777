/*
 * Tells the user that the recovery e-mail was sent; the header's back button is the only action,
 * and the screen keeps no state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { COLORS, Screen, SPACING, Typography } from '../../components';
import type { ScreenProps } from '../../routes';
import { AuthHeader } from './components/AuthHeader';

/**
 * With AuthInitial, AuthForgot and AuthMessage in the stack, popTo removes the upper two. goBack
 * would remove only this screen and show the already submitted form again.
 */
export const AuthMessageScreen = ({ navigation }: ScreenProps<'AuthMessage'>) => {
  const { t } = useTranslation();
  return (
    <Screen
      header={
        // Back to the sign-in screen below in the stack, not one step back to the form.
        <AuthHeader title={t('authForgot.header')} onBack={() => navigation.popTo('AuthInitial')} />
      }
      contentStyle={styles.body}
    >
      <View style={styles.center}>
        <Typography size="large" weight="semiBold" role="heading">
          {t('authForgot.info.title')}
        </Typography>
        <Typography color={COLORS.secondaryText}>{t('authForgot.info.description')}</Typography>
      </View>
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, justifyContent: 'center' },
  center: { alignItems: 'center', gap: SPACING.medium },
});
