import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { IconButton, SPACING } from '../../../components';
import { signInOptions } from '../../../platform/signInOptions';
import { SocialAuthProvider } from '../SocialAuthProvider';

export type SocialButtonsProps = {
  running: SocialAuthProvider | undefined;
  /** Whether Google sign-in may start (no social sign-in running, and the screen's own rule). */
  isGoogleEnabled: boolean;
  onSignIn: (provider: SocialAuthProvider) => void;
};

/** Apple (iPhones only), Google, and the two kinds that are shown but not offered yet. */
export const SocialButtons = ({ running, isGoogleEnabled, onSignIn }: SocialButtonsProps) => {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {signInOptions.isAppleSignInShown ? (
        <IconButton
          icon="appleLogoFilled"
          accessibilityLabel={t('authInitial.appleButton')}
          onPress={() => onSignIn(SocialAuthProvider.APPLE)}
        />
      ) : null}
      <IconButton
        icon="googleFilled"
        accessibilityLabel={t('authInitial.googleButton')}
        disabled={!isGoogleEnabled}
        loading={running === SocialAuthProvider.GOOGLE}
        onPress={() => onSignIn(SocialAuthProvider.GOOGLE)}
      />
      <IconButton
        icon="twitterFilled"
        accessibilityLabel={t('authInitial.twitterButton')}
        disabled
      />
      <IconButton
        icon="facebookFFilled"
        accessibilityLabel={t('authInitial.facebookButton')}
        disabled
      />
    </View>
  );
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.medium,
    marginTop: SPACING.large,
  },
});
