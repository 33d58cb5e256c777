/*
 * Lets the user ask for a verification e-mail and then check whether the address has been
 * confirmed. The user is read on every focus and again by the check row, and both results land in
 * the one `user` state. Once that user has `emailVerified`, the two rows give way to the confirmed
 * text; while it is null, the rows stay. Each row has its own cool-down, which disables it and
 * shows its loader, so waiting on one does not hold up the other.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { sendVerificationEmail } from '../../auth';
import { Screen, SPACING, Typography } from '../../components';
import { getCurrentUser, type AuthUser } from '../../platform/auth';
import { signInService } from '../../platform/auth/signIn';
import { logger } from '../../platform/logger';
import { useIsMounted } from '../auth/components/useIsMounted';
import { SettingsHeader } from './components/SettingsHeader';
import { useCoolDown } from './components/useCoolDown';
import { SettingsBlock } from './SettingsBlock';
import { SettingsButton } from './SettingsButton';

/**
 * Counted from the end of the sending, not from the press: a call of 4 seconds keeps the row off
 * for about 34.
 */
export const SEND_COOL_DOWN_MS = 30_000;
/**
 * Counted from the press, however long the reload takes.
 */
export const CHECK_COOL_DOWN_MS = 5_000;

// Fixed English, the same in every language.
const SENT_TEXT = 'Check your E-mail and go back!';

export const SettingsEmailVerifyScreen = () => {
  const { t } = useTranslation();
  const isMounted = useIsMounted();
  const [user, setUser] = useState<AuthUser | null>(null);
  const send = useCoolDown(SEND_COOL_DOWN_MS);
  const check = useCoolDown(CHECK_COOL_DOWN_MS);

  // The service's current user as it is now, each time the screen is shown.
  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, since a focus effect may return only a clean-up function.
      getCurrentUser()
        .then((current) => {
          // The answer can come after the user has left the screen.
          if (isMounted.current) setUser(current);
        })
        .catch((error: unknown) => logger.warn('Current user error:', error));
    }, [isMounted]),
  );

  const sendMessage = async () => {
    // Turned on before the call, so that a second press cannot send another message while the
    // first is on its way.
    send.start();
    const isSent = await sendVerificationEmail();
    // Not tied to the screen being mounted: the user still learns the outcome after stepping back.
    Toast.show(
      isSent
        ? { type: 'success', text1: t('authConfirmEmail.title'), text2: SENT_TEXT }
        : {
            type: 'error',
            text1: t('settings.email.sendFailed'),
            text2: t('settings.email.sendFailedText'),
          },
    );
    // Runs for both a sent and an unsent message, so a retry after a failure waits too. If the
    // screen has gone by now, `endLater` sets no timer.
    send.endLater();
  };

  const checkConfirmation = async () => {
    // Without a user there is nothing to reload, and the press does not start a cool-down.
    if (!user || check.isCoolingDown) return;
    check.start();
    // Set before the reload, so a reload that fails still gives the row back 5 seconds after the
    // press.
    check.endLater();
    try {
      const reloaded = await signInService.reloadCurrentUser();
      // A reloaded user with a verified address swaps the rows for the confirmed text on the next
      // render.
      if (isMounted.current) setUser(reloaded);
    } catch (error) {
      // Nothing to show: the row comes back after its cool-down and may be pressed again.
      logger.warn('Reload user error:', error);
    }
  };

  return (
    <Screen
      header={<SettingsHeader title={t('authConfirmEmail.header')} />}
      contentStyle={styles.body}
    >
      {user?.emailVerified ? (
        <View style={styles.confirmed}>
          <Typography size="medium" role="status">
            {t('settings.email.confirmed')}
          </Typography>
        </View>
      ) : (
        <SettingsBlock>
          <SettingsButton
            title={t('settings.email.send')}
            disabled={send.isCoolingDown}
            loading={send.isCoolingDown}
            onPress={sendMessage}
          />
          <SettingsButton
            title={t('settings.email.check')}
            disabled={check.isCoolingDown}
            loading={check.isCoolingDown}
            onPress={checkConfirmation}
          />
        </SettingsBlock>
      )}
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, paddingTop: SPACING.small },
  confirmed: { paddingVertical: SPACING.xLarge },
});
