/*
 * Shows whether the app may read the photo library and leads to the system settings to change it.
 * One function, `testPermission`, feeds the single `isAllowed` flag that picks the title, subtitle
 * and button text. It is called from two places because neither covers the other: focus fires when
 * navigating inside the app, while coming back from the system settings changes only the app
 * state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, View } from 'react-native';

import { COLORS, GradientButton, Screen, SPACING, Typography } from '../../components';
import { linkOpener } from '../../platform/linking';
import { logger } from '../../platform/logger';
import { PermissionVariant, requestPermission } from '../../processing';
import { useIsMounted } from '../auth/components/useIsMounted';
import { SettingsHeader } from './components/SettingsHeader';

/**
 * The photo library permission as it is now, tested on every focus and every return to the
 * app (the user may have changed it in the system settings meanwhile). Only "granted" counts
 * as allowed; limited access to a few photos does not.
 */
export const SettingsPermissionsScreen = () => {
  const { t } = useTranslation();
  const isMounted = useIsMounted();
  // Starts as not allowed, so the denied texts show until the first check answers.
  const [isAllowed, setIsAllowed] = useState(false);

  // Kept stable by `useCallback`, since both effects below depend on it: a new function on each
  // render would run the check again after every redraw.
  const testPermission = useCallback(() => {
    // Only tests: never shows the system's permission prompt.
    requestPermission(PermissionVariant.READ_IMAGE, true)
      .then((status) => {
        // Sets the flag both ways, so access withdrawn in the settings is noticed too. A failed
        // check leaves the last known value.
        if (isMounted.current) setIsAllowed(status === 'granted');
      })
      .catch((error: unknown) => logger.warn('Permission check error:', error));
  }, [isMounted]);

  // Passed directly, which works because `testPermission` returns nothing that could be taken for
  // a clean-up.
  useFocusEffect(testPermission);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Other states, such as 'background', mean the user is leaving, when there is nothing new to
      // read.
      if (state === 'active') testPermission();
    });
    // Without this the listener would outlive the screen and keep running checks.
    return () => subscription.remove();
  }, [testPermission]);

  const openSystemSettings = () => {
    // Nothing is awaited here: the user's change arrives through the app state listener on return.
    linkOpener.openSettings().catch((error: unknown) => logger.warn('Open settings error:', error));
  };

  return (
    <Screen
      header={<SettingsHeader title={t('settings.permissions.header')} />}
      contentStyle={styles.body}
    >
      <View style={styles.center}>
        <Typography size="large" weight="semiBold" role="heading">
          {t(isAllowed ? 'settings.permissions.titleAllowed' : 'settings.permissions.titleDenied')}
        </Typography>
        <Typography size="small" color={COLORS.secondaryText}>
          {t(
            isAllowed
              ? 'settings.permissions.subtitleAllowed'
              : 'settings.permissions.subtitleDenied',
          )}
        </Typography>
        <GradientButton
          variant="outlined"
          size="small"
          title={t(
            isAllowed ? 'settings.permissions.buttonAllowed' : 'settings.permissions.buttonDenied',
          )}
          accessibilityLabel={t(
            isAllowed ? 'settings.permissions.buttonAllowed' : 'settings.permissions.buttonDenied',
          )}
          onPress={openSystemSettings}
          style={styles.button}
        />
      </View>
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, justifyContent: 'center' },
  center: { alignItems: 'center', gap: SPACING.small },
  button: { marginTop: SPACING.medium, alignSelf: 'center' },
});
