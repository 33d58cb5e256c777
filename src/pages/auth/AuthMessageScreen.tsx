import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  COLORS,
  Header,
  HeaderFiller,
  HeaderText,
  IconButton,
  Screen,
  SPACING,
  Typography,
} from '../../components';
import type { ScreenProps } from '../../navigation';

export const AuthMessageScreen = ({ navigation }: ScreenProps<'AuthMessage'>) => {
  const { t } = useTranslation();
  return (
    <Screen
      header={
        <Header>
          {/* Back to the sign-in screen below in the stack, not one step back to the form. */}
          <IconButton
            icon="lessThanFilled"
            accessibilityLabel={t('states.back')}
            onPress={() => navigation.popTo('AuthInitial')}
          />
          <HeaderText>{t('authForgot.header')}</HeaderText>
          <HeaderFiller />
        </Header>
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
