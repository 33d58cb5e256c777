import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { authMessages } from '../../../auth';
import type { TranslationKey } from '../../../i18n';
import { en } from '../../../i18n/en';
import { ru } from '../../../i18n/ru';
import { isSignInCancelled, signInErrorKeyOf } from './signInErrors';

// The codes the auth service can give, as the installed SDK declares them (its modules do not
// load in this test environment, its public typings do).
const sdkErrorCodes = (): string[] => {
  const typings = readFileSync(
    join(process.cwd(), 'node_modules/@firebase/auth/dist/auth-public.d.ts'),
    'utf8',
  );
  const start = typings.indexOf('export declare const AuthErrorCodes');
  const declaration = typings.slice(start, typings.indexOf('};', start));
  return [...new Set([...declaration.matchAll(/"(auth\/[a-z-]+)"/g)].map((match) => match[1]!))];
};

const textOf = (catalogue: typeof en, key: TranslationKey) =>
  key
    .split('.')
    .reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], catalogue);

const failure = (code: string, message = `Firebase: Error (${code}).`) =>
  Object.assign(new Error(message), { code });

describe('the sentence of a sign-in failure', () => {
  test.each<[string, unknown, string, string]>([
    // the two codes registration has always mapped keep their texts
    [
      'an address in use',
      failure('auth/email-already-in-use'),
      'That email address is already in use!',
      'Этот адрес электронной почты уже используется!',
    ],
    [
      'a malformed address',
      failure('auth/invalid-email'),
      'That email address is invalid!',
      'Этот адрес электронной почты недействителен!',
    ],
    [
      'registration wrapping the code',
      new Error('FirebaseError', { cause: failure('auth/invalid-email') }),
      'That email address is invalid!',
      'Этот адрес электронной почты недействителен!',
    ],
    [
      'a wrong password',
      failure('auth/invalid-credential'),
      'The e-mail or the password is wrong',
      'Неверная почта или пароль',
    ],
    [
      'an unknown user',
      failure('auth/user-not-found'),
      'There is no account with this e-mail',
      'Аккаунта с этой почтой нет',
    ],
    [
      'too many tries',
      failure('auth/too-many-requests'),
      'Too many attempts. Wait a little and try again',
      'Слишком много попыток. Подождите немного и попробуйте снова',
    ],
    [
      'no network',
      failure('auth/network-request-failed'),
      'No connection to the sign-in service. Check your connection and try again',
      'Нет связи со службой входа. Проверьте подключение и попробуйте снова',
    ],
    [
      'a blocked popup',
      failure('auth/popup-blocked'),
      'The browser blocked the sign-in window. Allow pop-ups and try again',
      'Браузер заблокировал окно входа. Разрешите всплывающие окна и попробуйте снова',
    ],
    [
      'an e-mail of another provider',
      failure('auth/account-exists-with-different-credential'),
      'This e-mail is already used with another way of signing in',
      'Эта почта уже используется с другим способом входа',
    ],
    [
      'a disabled service',
      failure('auth/operation-not-allowed'),
      'Sign-in is not available right now. Try again later',
      'Вход сейчас недоступен. Попробуйте позже',
    ],
    [
      'Google without Play services',
      failure('PLAY_SERVICES_NOT_AVAILABLE', 'Google Play services are not available'),
      'Google Play services are needed to sign in with Google',
      'Для входа через Google нужны сервисы Google Play',
    ],
    [
      'Apple without a token',
      new Error(authMessages.appleNoToken),
      'The sign-in provider did not confirm your account. Try again',
      'Служба входа не подтвердила ваш аккаунт. Попробуйте снова',
    ],
    [
      'an empty e-mail',
      new Error(authMessages.emptyEmail),
      'Enter your e-mail',
      'Введите электронную почту',
    ],
    [
      'an unknown code',
      failure('auth/something-new'),
      'Could not sign in. Try again',
      'Не удалось войти. Попробуйте снова',
    ],
    [
      'no code at all',
      new Error('boom'),
      'Could not sign in. Try again',
      'Не удалось войти. Попробуйте снова',
    ],
    ['not an error', 'boom', 'Could not sign in. Try again', 'Не удалось войти. Попробуйте снова'],
  ])('%s', (_case, error, english, russian) => {
    const key = signInErrorKeyOf(error);
    expect([textOf(en, key), textOf(ru, key)]).toEqual([english, russian]);
  });

  // Phone numbers, second factors and e-mail action links: the app's flows never meet them.
  const OUTSIDE_THE_FLOWS = [
    'auth/code-expired',
    'auth/email-change-needs-verification',
    'auth/expired-action-code',
    'auth/invalid-action-code',
    'auth/invalid-multi-factor-session',
    'auth/invalid-phone-number',
    'auth/invalid-verification-code',
    'auth/invalid-verification-id',
    'auth/maximum-second-factor-count-exceeded',
    'auth/missing-app-credential',
    'auth/missing-multi-factor-info',
    'auth/missing-multi-factor-session',
    'auth/missing-phone-number',
    'auth/missing-verification-code',
    'auth/missing-verification-id',
    'auth/multi-factor-info-not-found',
    'auth/second-factor-already-in-use',
    'auth/unsupported-first-factor',
  ];

  test('every code of the auth service that the e-mail, Apple and Google flows can give has its own sentence', () => {
    const codes = sdkErrorCodes();
    expect(codes).toContain('auth/user-not-found');
    const unmapped = codes
      .filter((code) => !OUTSIDE_THE_FLOWS.includes(code))
      .filter((code) => signInErrorKeyOf(failure(code)) === 'authErrors.unknown');
    expect(unmapped).toEqual([]);
  });

  test.each([
    ['auth/popup-closed-by-user', true],
    ['SIGN_IN_CANCELLED', true],
    ['ERR_REQUEST_CANCELED', true],
    ['auth/network-request-failed', false],
  ])('%s is a cancellation: %s', (code, isCancelled) => {
    expect(isSignInCancelled(failure(code))).toBe(isCancelled);
  });
});
