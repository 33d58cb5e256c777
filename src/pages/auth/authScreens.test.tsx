/*
 * Drives the signed-out screens through a real stack, with the sign-in service and Google replaced
 * by doubles and the toast by a spy. Each test opens the stack it needs, types and presses as a
 * user would, then checks field errors, toasts, service calls or the screen reached. Validation
 * and service calls are asynchronous, so results are awaited, and checks that something did not
 * happen come after a visible sign that the work has finished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { signInDouble } from '../../../jest/doubles/signIn';
import { renderStack, RouteName } from '../../../jest/renderStack';
import { authDouble } from '../../../jest/doubles/auth';
import { AuthForgotScreen } from './AuthForgotScreen';
import { AuthInitialScreen } from './AuthInitialScreen';
import { AuthMessageScreen } from './AuthMessageScreen';
import { AuthRegistrationScreen } from './AuthRegistrationScreen';
import { AuthWelcomeScreen } from './AuthWelcomeScreen';
import { HEADER_HEIGHT } from '../../components';

const { service, google } = signInDouble;

const SCREENS = {
  AuthWelcome: AuthWelcomeScreen,
  AuthInitial: AuthInitialScreen,
  AuthRegistration: AuthRegistrationScreen,
  AuthForgot: AuthForgotScreen,
  AuthMessage: AuthMessageScreen,
  ProfileHome: RouteName,
};

/**
 * Names run from the bottom of the stack to the top: open('AuthInitial', 'AuthForgot') shows the
 * recovery form with the sign-in screen beneath it.
 */
const open = (...names: (keyof typeof SCREENS)[]) =>
  renderStack(
    SCREENS,
    names.map((name) => ({ name })),
  );

const field = (testID: string) => screen.getByTestId(testID);
/**
 * The strict comparison counts a missing attribute as not framed, while a missing field still
 * fails the test, because getByTestId throws.
 */
const isFramed = (testID: string) => field(testID).props['aria-invalid'] === true;
const button = (name: string) => screen.getByRole('button', { name });

let showToast: jest.SpyInstance;

// clearAllMocks forgets earlier calls but keeps the doubles' implementations. The spy is made
// after it and replaces Toast.show, since no toast component is mounted to display anything.
beforeEach(() => {
  jest.clearAllMocks();
  showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => showToast.mockRestore());

describe('AuthInitialScreen', () => {
  test('an empty submission frames both fields and asks nobody', async () => {
    open('AuthInitial');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));

    // The schema check is asynchronous, so the first frame is awaited. Once it shows, validation
    // is over and the "not called" checks below mean something.
    await waitFor(() => expect(isFramed('auth-email')).toBe(true));
    expect(isFramed('auth-password')).toBe(true);
    // each says why in words under it
    expect(screen.getByTestId('auth-email-error')).toHaveTextContent('Enter your e-mail');
    expect(screen.getByTestId('auth-password-error')).toHaveTextContent('Enter your password');
    expect(service.signInWithEmailPassword).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a malformed address is framed once the field is left; the password only later', async () => {
    open('AuthInitial');
    fireEvent.changeText(await screen.findByTestId('auth-email'), 'ann@');
    expect(isFramed('auth-email')).toBe(false);

    // Leaving the field marks it as touched and triggers its first check. The password was never
    // entered or left, so it stays unframed.
    fireEvent(field('auth-email'), 'blur');
    await waitFor(() => expect(isFramed('auth-email')).toBe(true));
    expect(screen.getByTestId('auth-email-error')).toHaveTextContent(
      'This is not an e-mail address',
    );
    expect(isFramed('auth-password')).toBe(false);
    expect(screen.queryByTestId('auth-password-error')).toBeNull();

    // A touched field is checked again on each change, so the correction clears the error without
    // another blur.
    fireEvent.changeText(field('auth-email'), 'ann@example.com');
    await waitFor(() => expect(isFramed('auth-email')).toBe(false));
  });

  test("a wrong password: a sentence, not the service's code, below the header; values kept", async () => {
    signInDouble.addAccount('ann@example.com', 'secret1');
    open('AuthInitial');
    fireEvent.changeText(await screen.findByTestId('auth-email'), 'ann@example.com');
    // This value must pass the form's own schema; otherwise the service would never be asked and
    // no toast would appear.
    fireEvent.changeText(field('auth-password'), 'wrong');
    fireEvent.press(button('Sign In'));

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'The e-mail or the password is wrong',
        topOffset: expect.any(Number),
      }),
    );
    // the toast leaves the header's back and title in view
    expect(showToast.mock.calls[0][0].topOffset).toBeGreaterThanOrEqual(HEADER_HEIGHT);
    expect(field('auth-email').props.value).toBe('ann@example.com');
    expect(field('auth-password').props.value).toBe('wrong');
    expect(button('Sign In')).toBeEnabled();
  });

  test('while the sign-in runs both buttons and Google wait; values go as typed', async () => {
    // The promise executor stores its resolve function here, so the sign-in stays pending until
    // the test calls finish. The initial empty function only satisfies the type until then.
    let finish: () => void = () => undefined;
    jest
      .mocked(service.signInWithEmailPassword)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    open('AuthInitial');
    fireEvent.changeText(await screen.findByTestId('auth-email'), 'ann@example.com');
    // The spaces around the password are deliberate: trimming anywhere between the field and the
    // service would fail the call check below.
    fireEvent.changeText(field('auth-password'), ' secret ');
    fireEvent.press(button('Sign In'));

    await waitFor(() => expect(button('Sign In')).toBeDisabled());
    // The pattern matches only the start because this button's accessible name also includes its
    // caption.
    expect(screen.getByRole('button', { name: /^Registration/ })).toBeDisabled();
    expect(button('Sign in with Google')).toBeDisabled();
    expect(service.signInWithEmailPassword).toHaveBeenCalledWith('ann@example.com', ' secret ');
    // The async act lets the code waiting on the promise run and update state before the test goes
    // on.
    await act(async () => finish());
    await waitFor(() => expect(button('Sign In')).toBeEnabled());
  });

  test('a failed Google sign-in says so in a toast; the two other kinds are off', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The message carries the service's raw wording and the code carries the reason. The toast has
    // to show the sentence chosen for that reason, not the message.
    const failed = Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
      code: 'auth/network-request-failed',
    });
    jest.mocked(google.signIn).mockRejectedValueOnce(failed);
    open('AuthInitial');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));

    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Social auth error:', failed));
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Error',
        text2: 'No connection to the sign-in service. Check your connection and try again',
      }),
    );
    expect(button('Sign in with Google')).toBeEnabled();
    expect(button('Sign in with X')).toBeDisabled();
    expect(button('Sign in with Facebook')).toBeDisabled();
    consoleError.mockRestore();
  });

  test('a Google sign-in the user cancels reaches only the console', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cancelled = Object.assign(new Error('Google Sign-In was cancelled'), {
      code: 'SIGN_IN_CANCELLED',
    });
    jest.mocked(google.signIn).mockRejectedValueOnce(cancelled);
    open('AuthInitial');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));

    // The log is awaited first because it proves the rejection was handled; checking for the
    // absent toast any earlier would pass even if one were about to appear.
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Social auth error:', cancelled));
    expect(showToast).not.toHaveBeenCalled();
    expect(button('Sign in with Google')).toBeEnabled();
    consoleError.mockRestore();
  });

  test('the links lead to the sign-in form, the recovery form and the registration', async () => {
    open('AuthWelcome');
    // Names given as strings match exactly, including case: 'Sign in' is the welcome button, while
    // 'Sign In' is the submit button of the form.
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Forgot password?' }));
    expect(await screen.findByText('Enter your E-mail')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The recovery form must be gone before the next press, so that the press lands on the sign-in
    // screen.
    await waitFor(() => expect(screen.queryByText('Enter your E-mail')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: /^Registration/ }));
    // the registration screen is the one with a way back
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1));
    expect(screen.getAllByText('Registration')).toHaveLength(2);
  }, 15000);
});

describe('AuthRegistrationScreen', () => {
  test('an address in use: the mapped message; a new one signs in', async () => {
    // The address is registered beforehand, so creating it again is rejected by the double.
    signInDouble.addAccount('ann@example.com', 'secret1');
    open('AuthInitial', 'AuthRegistration');
    fireEvent.changeText(await screen.findByTestId('auth-email'), 'ann@example.com');
    fireEvent.changeText(field('auth-password'), 'secret2');
    fireEvent.press(button('Registration'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'That email address is already in use!',
        topOffset: expect.any(Number),
      }),
    );

    // Only the address changes. The password from the failed attempt is still in the form, which
    // the second submission relies on.
    fireEvent.changeText(field('auth-email'), 'new@example.com');
    fireEvent.press(button('Registration'));
    // The callback is async, so waitFor retries the whole lookup until the double reports the new
    // user.
    await waitFor(async () =>
      expect((await authDouble.service.getCurrentUser())?.email).toBe('new@example.com'),
    );
  });

  test('Google stays available while a registration runs', async () => {
    // This promise never settles, so the registration stays busy for the rest of the test and
    // Google can be checked in that state.
    jest
      .mocked(service.createUserWithEmailPassword)
      .mockImplementationOnce(() => new Promise<void>(() => undefined));
    open('AuthRegistration');
    fireEvent.changeText(await screen.findByTestId('auth-email'), 'new@example.com');
    fireEvent.changeText(field('auth-password'), 'secret2');
    fireEvent.press(button('Registration'));

    await waitFor(() => expect(button('Registration')).toBeDisabled());
    expect(button('Sign in with Google')).toBeEnabled();
  });

  test('states the terms the user agrees to, whose link opens them', async () => {
    open('AuthRegistration');
    expect(await screen.findByTestId('terms-agreement')).toHaveTextContent(
      'By signing up you agree to the Terms of Use',
    );
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    const terms = await screen.findByTestId('terms-sheet');
    expect(terms).toHaveTextContent(/no tolerance for objectionable content or abusive users/);
    expect(terms).toHaveTextContent(/We review every report within 24 hours/);
    expect(terms).toHaveTextContent(/support@lumivance\.app/);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing may take a moment, so the sheet's removal is awaited rather than checked at once.
    await waitFor(() => expect(screen.queryByTestId('terms-sheet')).toBeNull());
  });
});

describe('password recovery', () => {
  test('a sent e-mail opens the message, whose header returns to the sign-in screen', async () => {
    // The sign-in screen has to lie below the form, as it would in use, because the message
    // screen's back button pops to it by name.
    open('AuthInitial', 'AuthForgot');
    fireEvent.changeText(await screen.findByTestId('auth-email'), 'ann@example.com');
    fireEvent.press(button('Submit'));

    expect(await screen.findByText('Email sent!')).toBeOnTheScreen();
    expect(service.sendPasswordResetEmail).toHaveBeenCalledWith('ann@example.com');
    fireEvent.press(button('Back'));
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    // The missing form shows that Back removed two screens; a single step would have ended here.
    expect(screen.queryByText('Enter your E-mail')).toBeNull();
  });

  test('a failure: the recovery title without a stray quote, then what went wrong', async () => {
    // Only the next call rejects, so the double behaves normally again for later tests.
    jest.mocked(service.sendPasswordResetEmail).mockRejectedValueOnce(
      Object.assign(new Error('Firebase: Error (auth/user-not-found).'), {
        code: 'auth/user-not-found',
      }),
    );
    open('AuthForgot');
    fireEvent.changeText(await screen.findByTestId('auth-email'), 'ann@example.com');
    fireEvent.press(button('Submit'));

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Email and password auth error:',
        text2: 'There is no account with this e-mail',
        topOffset: expect.any(Number),
      }),
    );
    // The rejection skips the navigation, and the enabled button shows that the busy state was
    // released for another try.
    expect(screen.queryByText('Email sent!')).toBeNull();
    expect(button('Submit')).toBeEnabled();
  });
});
