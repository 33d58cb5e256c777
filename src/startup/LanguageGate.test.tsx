/*
 * Renders LanguageGate together with LangWatcher, which does the switching, and checks which texts
 * were ever drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { i18n } from '../i18n/i18n';
import { initI18n } from '../i18n/initI18n';
import { createAppStore, setLang } from '../store';
import { LangWatcher } from './LangWatcher';
import { LanguageGate } from './LanguageGate';

/**
 * Keeps the text of every render, including ones replaced before a query of the screen could find
 * them.
 */
const shown: string[] = [];

const TabTitle = () => {
  const { t } = useTranslation();
  const text = t('navigationTabs.feed');
  shown.push(text);
  return <Text>{text}</Text>;
};

const startWith = (lang: 'en' | 'ru') => {
  const { store } = createAppStore();
  // Set before rendering, so the gate meets the chosen language on its first render.
  store.dispatch(setLang(lang));
  render(
    <Provider store={store}>
      <LangWatcher />
      <LanguageGate>
        <TabTitle />
      </LanguageGate>
    </Provider>,
  );
  return store;
};

beforeAll(() => {
  initI18n();
});

test('a Russian user sees Russian texts first, never the English ones while they load', async () => {
  // A precondition: with the Russian texts already loaded there would be no wait to test.
  expect(i18n.hasResourceBundle('ru', 'translation')).toBe(false);

  const store = startWith('ru');

  expect(await screen.findByText('Лента')).toBeOnTheScreen();
  expect(shown).not.toContain('Feed');

  // Once open, a switch changes the texts in place instead of hiding the app again.
  shown.length = 0;
  await act(async () => {
    store.dispatch(setLang('en'));
  });
  expect(await screen.findByText('Feed')).toBeOnTheScreen();
  // After the dispatch no render may use the old text again.
  expect(shown).not.toContain('Лента');
});
