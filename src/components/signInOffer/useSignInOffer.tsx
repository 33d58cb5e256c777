import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../i18n';
import { navigationRef } from '../../routes/navigationRef';
import { useProfileStatus } from '../../queries';
import { ProfileStatus } from '../../vocabulary';
import { focusOnOpen } from '../focusOnOpen';
import { GradientButton } from '../GradientButton';
import { Modal } from '../Modal';
import { SPACING } from '../spacing';
import { Typography } from '../Typography';
import { COLORS } from '../colors';
import { rememberReturnTab, type ReturnTab } from './signInReturn';

/** What the user tried that needs an account. */
export type SignInReason = 'like' | 'publish' | 'subscriptions' | 'safety';

const REASON_TEXTS: Record<SignInReason, TranslationKey> = {
  like: 'signInOffer.like',
  publish: 'signInOffer.publish',
  subscriptions: 'signInOffer.subscriptions',
  safety: 'signInOffer.safety',
};

const currentTab = (): ReturnTab | undefined => {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name as ReturnTab | undefined;
};

/**
 * A way to sign in for a press that needs an account: `offer` opens a sheet that says why, with
 * "Sign in" (or, signed in without a nickname, the profile to complete) and "Not now". Once
 * the profile is complete the user is taken back to the tab they left (`SignInReturn`).
 */
export const useSignInOffer = () => {
  const { t } = useTranslation();
  const { profileStatus } = useProfileStatus();
  const [reason, setReason] = useState<SignInReason | undefined>(undefined);
  const isSignedOut = profileStatus === ProfileStatus.LOGGED_OUT;

  const offer = useCallback((why: SignInReason) => setReason(why), []);
  const close = useCallback(() => setReason(undefined), []);

  const goSignIn = () => {
    close();
    rememberReturnTab(currentTab());
    if (!navigationRef.isReady()) return;
    // Signed in without a nickname, the profile tab holds only the profile to complete.
    if (isSignedOut) navigationRef.navigate('ProfileTab', { screen: 'AuthInitial' });
    else navigationRef.navigate('ProfileTab');
  };

  const title = t(isSignedOut ? 'signInOffer.title' : 'signInOffer.completeTitle');
  // Drawn only while open: a list may hold many items that can each offer it.
  const sheet =
    reason === undefined ? null : (
      // The sheet's own dialog takes the title as its name.
      <Modal show onRequestClose={close} aria-label={title}>
        <View ref={focusOnOpen} tabIndex={-1} style={styles.sheet} testID="sign-in-offer">
          <Typography size="large" weight="semiBold" role="heading">
            {title}
          </Typography>
          <Typography color={COLORS.secondaryText}>
            {t(isSignedOut ? REASON_TEXTS[reason] : 'signInOffer.completeText')}
          </Typography>
          <GradientButton
            title={t(isSignedOut ? 'signInOffer.button' : 'signInOffer.completeButton')}
            onPress={goSignIn}
          />
          <GradientButton variant="outlined" title={t('signInOffer.close')} onPress={close} />
        </View>
      </Modal>
    );

  return { offer, sheet, isAllowed: profileStatus === ProfileStatus.COMPLETED };
};

const styles = StyleSheet.create({
  sheet: { padding: SPACING.large, gap: SPACING.medium },
});
