/*
 * Lists the languages and stores the one pressed. The choice makes a round trip: the press
 * dispatches `setLang`, the selector then gives the new code, and the rows redraw with the tick
 * moved. No local copy of the choice is kept, so the tick cannot differ from the store.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Screen, SPACING } from '../../components';
import { analytics } from '../../platform/analytics';
import { selectLang, setLang, useAppDispatch, useAppSelector } from '../../store';
import type { Lang } from '../../vocabulary';
import { SettingsHeader } from './components/SettingsHeader';
import { SettingsBlock } from './SettingsBlock';
import { SettingsButton } from './SettingsButton';

// Each language is named in itself, the same in every language.
const LANGUAGE_ROWS: readonly { code: Lang; title: string }[] = [
  { code: 'en', title: 'English' },
  { code: 'ru', title: 'Русский' },
];

export const SettingsLanguageScreen = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const lang = useAppSelector(selectLang);

  // The settings section is persisted, and the language watcher switches every text at once.
  const choose = (code: Lang) => {
    // The current language's row is disabled, so this runs only for a real change.
    dispatch(setLang(code));
    // Logs the argument, because `lang` in this closure still holds the previous language.
    analytics.logEvent('settings', { type: 'language', value: code });
  };

  // With `lang` at 'ru', the second row is ticked, disabled and announced as selected, and
  // 'English' stays pressable.
  return (
    <Screen
      header={<SettingsHeader title={t('settings.language.header')} />}
      contentStyle={styles.body}
    >
      <SettingsBlock>
        {LANGUAGE_ROWS.map(({ code, title }) => (
          <SettingsButton
            key={code}
            title={title}
            disabled={code === lang}
            endIcon={code === lang ? 'doneFilled' : undefined}
            accessibilityState={{ selected: code === lang }}
            onPress={() => choose(code)}
          />
        ))}
      </SettingsBlock>
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, paddingTop: SPACING.small },
});
