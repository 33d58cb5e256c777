/*
 * Runs the settings screens as a user meets them: each screen test mounts a stack with a fresh
 * store through open, presses rows by their accessible names and checks what is shown. Toasts,
 * analytics and link sharing are replaced by mocks, so the tests can read which effects a press
 * had. The e-mail tests also run on a fake clock, because their subject is how long a row stays
 * disabled. The i18n instance outlives each test, so the shared hooks reset it along with storage
 * and spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { authDouble } from '../../../jest/doubles/auth';
import { signInDouble } from '../../../jest/doubles/signIn';
import { renderStack, RouteName } from '../../../jest/renderStack';
import { i18n } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { linkOpener } from '../../platform/linking';
import { linkShare } from '../../platform/linkShare';
import { createAppStore, selectLang, setLang } from '../../store';
import { LangWatcher } from '../../startup/LangWatcher';
import { shareApp } from './components/shareApp';
import { SettingsEmailVerifyScreen } from './SettingsEmailVerifyScreen';
import { SettingsHomeScreen } from './SettingsHomeScreen';
import { SettingsLanguageScreen } from './SettingsLanguageScreen';
import { SettingsLegalsScreen } from './SettingsLegalsScreen';

// Jest hoists this call above the imports, so shareApp receives the fake too. The bare mock
// returns undefined until a test queues an outcome for it.
jest.mock('../../platform/linkShare', () => ({ linkShare: { shareLink: jest.fn() } }));

const { service } = signInDouble;

let showToast: jest.SpyInstance;
let logEvent: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // Each test's store starts from nothing stored, not from the language an earlier one chose.
  await AsyncStorage.clear();
  showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
});

afterEach(async () => {
  showToast.mockRestore();
  logEvent.mockRestore();
  // The i18n instance is shared by the whole module, and some tests end in Russian. Without this
  // reset the next test would look for English row names among Russian ones. It sits in act
  // because a change of language can re-render mounted components.
  await act(() => i18n.changeLanguage('en'));
});

const SCREENS = {
  SettingsHome: SettingsHomeScreen,
  SettingsPermissions: RouteName,
  SettingsEmailConfirmation: SettingsEmailVerifyScreen,
  SettingsLanguage: SettingsLanguageScreen,
  SettingsLegals: SettingsLegalsScreen,
};

/**
 * Routes run from the bottom of the stack to the top, so the last one is the screen on show and a
 * SettingsHome before it gives Back somewhere to go. English is set before the first render, since
 * the queries use English names. LangWatcher is mounted alongside because the tests expect a
 * language change in the store to reach the texts.
 */
const open = (routes: { name: keyof typeof SCREENS; params?: object }[]) => {
  const { store } = createAppStore();
  store.dispatch(setLang('en'));
  return renderStack(SCREENS, routes, { store, extra: <LangWatcher /> });
};

describe('SettingsHomeScreen', () => {
  test('its rows open the settings screens, the legal ones with their page', async () => {
    open([{ name: 'SettingsHome' }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Terms of Use' }));
    expect(await screen.findByText('Terms & Conditions')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Permissions for photos' }));
    expect(await screen.findByText('route:SettingsPermissions')).toBeOnTheScreen();
  });

  test.each([
    ['shared', false],
    ['dismissed', false],
    ['copied', true],
  ] as const)(
    'sharing that ends %s logs "share_settings"; a copy is told',
    async (outcome, isTold) => {
      // The outcome is queued for one call, so each row of the table sets its own.
      jest.mocked(linkShare.shareLink).mockResolvedValueOnce(outcome);
      await shareApp();
      expect(linkShare.shareLink).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
      expect(logEvent).toHaveBeenCalledWith('share_settings');
      // Only a copy needs a toast: the 'copied' row expects exactly one, while 'shared' and
      // 'dismissed' expect none.
      expect(showToast).toHaveBeenCalledTimes(isTold ? 1 : 0);
    },
  );

  test('a failed share reaches the console and is still logged', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no share sheet');
    jest.mocked(linkShare.shareLink).mockRejectedValueOnce(failure);
    // This await also proves that shareApp handles the rejection itself; if it passed the error
    // on, the test would stop here.
    await shareApp();
    expect(consoleError).toHaveBeenCalledWith('Error on share', failure);
    expect(logEvent).toHaveBeenCalledWith('share_settings');
    consoleError.mockRestore();
  });
});

describe('SettingsLanguageScreen', () => {
  test('the current language cannot be chosen; the other switches every text at once', async () => {
    // Home lies under the language screen so that the last step can check its title in the new
    // language too.
    const { store } = open([{ name: 'SettingsHome' }, { name: 'SettingsLanguage' }]);
    const english = await screen.findByRole('button', { name: 'English' });
    expect(english).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Русский' })).toBeEnabled();

    // The press has to reach the store, the analytics and the rendered texts. The texts are
    // awaited first, because the language change may finish after the press returns.
    fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    expect(await screen.findByText('Язык')).toBeOnTheScreen();
    expect(selectLang(store.getState())).toBe('ru');
    expect(logEvent).toHaveBeenCalledWith('settings', { type: 'language', value: 'ru' });
    expect(screen.getByRole('button', { name: 'Русский' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'English' })).toBeEnabled();

    // The Back button itself is found by its Russian name now.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Настройки')).toBeOnTheScreen();
  });
});

describe('SettingsEmailVerifyScreen', () => {
  // The outer beforeEach has already run when this one starts, so storage is cleared on the real
  // clock. Likewise the inner afterEach runs before the outer one, which resets the language with
  // real timers back in place.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const openVerify = async () => {
    const view = open([{ name: 'SettingsHome' }, { name: 'SettingsEmailConfirmation' }]);
    await screen.findByRole('button', { name: 'Check confirmation' });
    return view;
  };
  // These are functions so that each call queries the current tree and sees the row's latest
  // disabled state.
  const sendRow = () => screen.getByRole('button', { name: 'Send message on e-mail' });
  const checkRow = () => screen.getByRole('button', { name: 'Check confirmation' });

  test('a sent message: the success toast, and no second one for 30 seconds', async () => {
    authDouble.signIn({ uid: 'ann', email: 'ann@example.com' });
    await openVerify();
    fireEvent.press(sendRow());
    // Advancing by 0 ms lets the pending promises of the send settle without using up any of the
    // cool-down.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(showToast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'We sent you email',
      text2: 'Check your E-mail and go back!',
    });
    expect(sendRow()).toBeDisabled();
    // The two steps pin the limit from both sides: still disabled at 29 seconds, enabled at 29 + 1
    // = 30.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(sendRow()).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(sendRow()).toBeEnabled();
    expect(service.sendEmailVerification).toHaveBeenCalledTimes(1);
  });

  test('a message the service did not send: an error toast, not the success one', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    authDouble.signIn({ uid: 'ann', email: 'ann@example.com' });
    jest.mocked(service.sendEmailVerification).mockRejectedValueOnce(new Error('too many'));
    await openVerify();
    fireEvent.press(sendRow());
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Exactly one toast in total, so the success toast cannot have appeared next to the error.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'The e-mail was not sent' }),
    );
    consoleError.mockRestore();
  });

  test('the check reloads the user; a confirmed address shows, the row rests 5 seconds', async () => {
    authDouble.signIn({ uid: 'ann', email: 'ann@example.com' });
    await openVerify();
    fireEvent.press(checkRow());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.reloadCurrentUser).toHaveBeenCalledTimes(1);
    expect(checkRow()).toBeDisabled();
    // A press on the resting row must not reach the service, so the count stays at 1.
    fireEvent.press(checkRow());
    expect(service.reloadCurrentUser).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(checkRow()).toBeEnabled();

    // The same user now has a confirmed address, as after following the link in the message. The
    // next check has to show that, and the row for sending goes away.
    authDouble.signIn({ uid: 'ann', email: 'ann@example.com', emailVerified: true });
    fireEvent.press(checkRow());
    expect(await screen.findByText('E-mail is confirmed!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send message on e-mail' })).toBeNull();
  });

  test('leaving the screen ends its cool-downs: no timer outlives it', async () => {
    authDouble.signIn({ uid: 'ann', email: 'ann@example.com' });
    await openVerify();
    fireEvent.press(sendRow());
    fireEvent.press(checkRow());
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Confirms that a cool-down is really running before the screen is left; otherwise the final
    // timer count would prove nothing.
    expect(sendRow()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // One second is shorter than both cool-downs, 5 and 30 seconds. A count of zero afterwards
    // therefore means that the timers were cleared, not that they ran out.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByRole('button', { name: 'Send message on e-mail' })).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SettingsLegalsScreen', () => {
  test('a link line hands its address to the system; the screen stays', async () => {
    open([{ name: 'SettingsHome' }, { name: 'SettingsLegals', params: { page: 'privacyPolicy' } }]);
    expect(await screen.findByRole('heading', { name: 'Privacy Policy' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Sentry' }));
    expect(linkOpener.openUrl).toHaveBeenCalledWith('https://sentry.io/privacy/');
    // A heading of the document is still present, so pressing the link did not navigate away.
    expect(
      screen.getByRole('heading', { name: 'Information Collection and Use' }),
    ).toBeOnTheScreen();
  });

  test('in Russian, both the header and the document are Russian', async () => {
    const { store } = open([
      { name: 'SettingsHome' },
      { name: 'SettingsLegals', params: { page: 'termsOfUse' } },
    ]);
    // The language changes after the screen is open, so header and document must follow the change
    // and not keep the text of their first render.
    act(() => {
      store.dispatch(setLang('ru'));
    });
    expect(
      await screen.findByRole('heading', { name: 'Изменения этих условий' }),
    ).toBeOnTheScreen();
    // The title may appear in both the header and the document, and getAllByText accepts several
    // matches where getByText would throw.
    expect(screen.getAllByText('Условия использования').length).toBeGreaterThan(0);
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
  });

  test('without a page: an empty title and no document, with the way back', async () => {
    open([{ name: 'SettingsHome' }, { name: 'SettingsLegals' }]);
    // Waiting for Back first makes sure the screen has rendered; queryByRole does not wait, so on
    // its own it could pass too early.
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
