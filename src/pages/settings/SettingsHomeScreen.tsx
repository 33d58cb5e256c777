/*
 * Lays out the settings menu as three titled blocks of rows, with the version line below them. It
 * keeps no state of its own: most rows only navigate, and the screen they open does the work. The
 * share row is the exception, as it calls `shareApp` in place and leaves the user here. Both legal
 * rows open the same screen and tell it by the `page` parameter which document to show.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Screen, SPACING } from '../../components';
import type { ScreenProps } from '../../routes';
import { SettingsHeader } from './components/SettingsHeader';
import { shareApp } from './components/shareApp';
import { VersionFooter } from './components/VersionFooter';
import { SettingsBlock } from './SettingsBlock';
import { SettingsButton } from './SettingsButton';

/**
 * The route names and parameters passed to `navigate` have to match what the target screens read:
 * `SettingsLegals` shows a document only for the exact `page` values used below.
 */
export const SettingsHomeScreen = ({ navigation }: ScreenProps<'SettingsHome'>) => {
  // Titles are looked up on each render, so they follow a change of language made on the language
  // screen.
  const { t } = useTranslation();
  // The scroll preset is chosen here and on the legal pages, whose content can outgrow the
  // display. The end icons set the rows apart: one for settings screens, another for legal
  // documents.
  return (
    <Screen
      preset="scroll"
      header={<SettingsHeader title={t('settings.header')} />}
      contentStyle={styles.body}
    >
      <SettingsBlock title={t('settings.generalBlockHeader')}>
        <SettingsButton
          title={t('settings.permissions.header')}
          endIcon="moreThanFilled"
          onPress={() => navigation.navigate('SettingsPermissions')}
        />
        <SettingsButton
          title={t('settings.email.header')}
          endIcon="moreThanFilled"
          onPress={() => navigation.navigate('SettingsEmailConfirmation')}
        />
        <SettingsButton
          title={t('settings.language.header')}
          endIcon="moreThanFilled"
          onPress={() => navigation.navigate('SettingsLanguage')}
        />
        <SettingsButton
          title={t('safety.blockedUsers')}
          endIcon="moreThanFilled"
          onPress={() => navigation.navigate('SettingsBlocked')}
        />
      </SettingsBlock>
      <SettingsBlock title={t('settings.socialsBlockHeader')}>
        <SettingsButton
          title={t('settings.shareButton')}
          startIcon="shareFilled"
          onPress={shareApp}
        />
      </SettingsBlock>
      <SettingsBlock title={t('settings.legalsBlockHeader')}>
        <SettingsButton
          title={t('settings.legals.termsOfUse')}
          endIcon="rightButtonOutlined"
          onPress={() => navigation.navigate('SettingsLegals', { page: 'termsOfUse' })}
        />
        <SettingsButton
          title={t('settings.legals.privacyPolicy')}
          endIcon="rightButtonOutlined"
          onPress={() => navigation.navigate('SettingsLegals', { page: 'privacyPolicy' })}
        />
      </SettingsBlock>
      <VersionFooter />
    </Screen>
  );
};

/**
 * The same side and top spacing as the e-mail and language screens, so content starts at the same
 * place on each.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, paddingTop: SPACING.small },
});
