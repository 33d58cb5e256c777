/*
 * Greets a signed-out user with the logo, a title and a short description, and leads on to
 * AuthInitial from the footer button. It holds no state and calls no service.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  COLORS,
  GradientButton,
  Header,
  HeaderLogo,
  Screen,
  SPACING,
  Typography,
} from '../../components';
import { logoImage } from '../../images';
import type { ScreenProps } from '../../routes';

/**
 * navigate leaves this screen in the stack below AuthInitial, although that screen's header shows
 * no back button because it passes no onBack.
 */
export const AuthWelcomeScreen = ({ navigation }: ScreenProps<'AuthWelcome'>) => {
  const { t } = useTranslation();
  return (
    <Screen
      preset="scroll"
      header={
        <Header>
          <HeaderLogo withText />
        </Header>
      }
      contentStyle={styles.body}
      footer={
        <GradientButton
          title={t('authWelcome.button')}
          accessibilityLabel={t('authWelcome.button')}
          onPress={() => navigation.navigate('AuthInitial')}
        />
      }
    >
      <View style={styles.center}>
        {/* Decoration beside the brand word: an empty alt, so screen readers pass over it. */}
        <Image
          source={logoImage}
          contentFit="contain"
          style={styles.logo}
          accessible={false}
          accessibilityLabel=""
        />
        <Typography size="large" weight="semiBold" role="heading">
          {t('authWelcome.title')}
        </Typography>
        <Typography size="small" color={COLORS.secondaryText}>
          {t('authWelcome.description')}
        </Typography>
      </View>
    </Screen>
  );
};

/**
 * The logo is fitted into this 120 by 70 box with its proportions kept: a square picture would be
 * drawn 70 by 70 and centred, not stretched to the full width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, justifyContent: 'center' },
  center: { alignItems: 'center', gap: SPACING.medium },
  logo: { width: 120, height: 70, marginBottom: SPACING.small },
});
