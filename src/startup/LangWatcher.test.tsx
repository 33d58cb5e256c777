/*
 * Checks that LangWatcher carries the stored language into i18n, on mount and after each change,
 * and that a failing switch leaves the texts alone. A small component with one translated text
 * stands for the screens. Each app starts only after its store is restored, as in the real tree.
 * Storage and the i18n instance outlive a test, so both are reset before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createListenerMiddleware } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { getDeviceLocaleIdentifier } from '../platform/locale';
import { createAppStore, setLang } from '../store';
import { getCurrentLanguage } from '../i18n/getCurrentLanguage';
import { i18n } from '../i18n/i18n';
import { initI18n } from '../i18n/initI18n';
import { LangWatcher } from './LangWatcher';
import { translate } from '../i18n/translate';

/**
 * The restore may finish before the subscription, so the state is also checked once directly.
 * Further calls of resolve have no effect.
 */
const waitForRestore = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

const TabTitle = () => {
  const { t } = useTranslation();
  return <Text>{t('navigationTabs.feed')}</Text>;
};

const startApp = async () => {
  // Each store gets its own listener middleware, since one test builds two stores in the same
  // process.
  const app = createAppStore({ listener: createListenerMiddleware() });
  await waitForRestore(app.persistor);
  render(
    <Provider store={app.store}>
      <LangWatcher />
      <TabTitle />
    </Provider>,
  );
  return app;
};

beforeAll(() => {
  initI18n();
});

// Clearing the storage alone is not enough: the i18n instance would keep the language of the
// previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

test('switches every text at once when the language setting changes', async () => {
  const { store } = await startApp();
  expect(screen.getByText('Feed')).toBeTruthy();

  await act(async () => {
    store.dispatch(setLang('ru'));
  });

  expect(screen.getByText('Лента')).toBeTruthy();
  // These two read the language outside React, so the switch has to reach plain calls as well as
  // rendered texts.
  expect(getCurrentLanguage()).toBe('ru');
  expect(translate('error.api')).toBe('Ошибка API');

  await act(async () => {
    store.dispatch(setLang('en'));
  });
  expect(screen.getByText('Feed')).toBeTruthy();
  expect(translate('error.api')).toBe('API error');
});

test('applies the stored language on mount, over the detected one', async () => {
  // This first store is never rendered. It only leaves Russian in storage for the one startApp
  // creates.
  const first = createAppStore({ listener: createListenerMiddleware() });
  await waitForRestore(first.persistor);
  first.store.dispatch(setLang('ru'));
  // Writes are deferred, so without the flush the second store could be restored before the
  // setting is saved.
  await first.persistor.flush();
  // The device says English, so Russian texts can only come from the stored setting.
  jest.mocked(getDeviceLocaleIdentifier).mockReturnValue('en_US');

  await startApp();

  expect(await screen.findByText('Лента')).toBeTruthy();
});

// Covers both ways a switch can fail, as a rejected promise and as a synchronous throw; the
// outcome must be the same.
test.each([
  ['rejects', () => Promise.reject(new Error('backend failed'))],
  [
    'throws',
    () => {
      throw new Error('not initialised');
    },
  ],
])('a language switch that %s is ignored', async (_case, failure) => {
  const { store } = await startApp();
  // Replaced only after the start, so the mount runs with the real function and just the switch to
  // Russian fails.
  jest.spyOn(i18n, 'changeLanguage').mockImplementation(failure as never);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  await act(async () => {
    store.dispatch(setLang('ru'));
  });

  expect(screen.getByText('Feed')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Language switch failed', expect.any(Error));
  // The spy must go before the next case, whose set-up calls changeLanguage itself.
  jest.restoreAllMocks();
});
