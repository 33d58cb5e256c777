import { authMessages } from '../../../auth';
import type { TranslationKey } from '../../../i18n';

type SignInErrorKey = Extract<TranslationKey, `authErrors.${string}`>;

/** Service setups and features this app does not use: nothing the user can do but wait. */
const UNAVAILABLE_CODES = [
  'auth/admin-restricted-operation',
  'auth/already-initialized',
  'auth/app-not-installed',
  'auth/cordova-not-ready',
  'auth/cors-unsupported',
  'auth/dynamic-link-not-activated',
  'auth/invalid-auth-event',
  'auth/invalid-cert-hash',
  'auth/invalid-continue-uri',
  'auth/invalid-cordova-configuration',
  'auth/invalid-dynamic-link-domain',
  'auth/invalid-emulator-scheme',
  'auth/invalid-hosting-link-domain',
  'auth/invalid-message-payload',
  'auth/invalid-recipient-email',
  'auth/invalid-sender',
  'auth/missing-android-pkg-name',
  'auth/missing-continue-uri',
  'auth/missing-iframe-start',
  'auth/missing-ios-bundle-id',
  'auth/no-auth-event',
  'auth/redirect-operation-pending',
  'auth/unauthorized-continue-uri',
  'auth/app-deleted',
  'auth/app-not-authorized',
  'auth/argument-error',
  'auth/auth-domain-config-required',
  'auth/captcha-check-failed',
  'auth/dependent-sdk-initialized-before-auth',
  'auth/emulator-config-failed',
  'auth/internal-error',
  'auth/invalid-api-key',
  'auth/invalid-app-credential',
  'auth/invalid-app-id',
  'auth/invalid-oauth-client-id',
  'auth/invalid-oauth-provider',
  'auth/invalid-persistence-type',
  'auth/invalid-provider-id',
  'auth/invalid-recaptcha-action',
  'auth/invalid-recaptcha-token',
  'auth/invalid-recaptcha-version',
  'auth/invalid-req-type',
  'auth/invalid-tenant-id',
  'auth/missing-client-type',
  'auth/missing-recaptcha-token',
  'auth/missing-recaptcha-version',
  'auth/multi-factor-auth-required',
  'auth/no-such-provider',
  'auth/operation-not-allowed',
  'auth/operation-not-supported-in-this-environment',
  'auth/recaptcha-not-enabled',
  'auth/tenant-id-mismatch',
  'auth/unauthorized-domain',
  'auth/unsupported-persistence-type',
  'auth/unsupported-tenant-operation',
  'auth/web-storage-unsupported',
] as const;

/** The user closed the provider's own dialog: no failure to tell about. */
const CANCELLED_CODES = [
  'auth/cancelled-popup-request',
  'auth/popup-closed-by-user',
  'auth/redirect-cancelled-by-user',
  'auth/user-cancelled',
  // Google sign-in on phones, Sign in with Apple
  'SIGN_IN_CANCELLED',
  'ERR_REQUEST_CANCELED',
] as const;

/**
 * The sentence for each code the auth service and the two providers give in the e-mail,
 * Apple and Google flows.
 */
const CODE_KEYS: Record<string, SignInErrorKey> = {
  'auth/email-already-in-use': 'authErrors.emailInUse',
  'auth/invalid-email': 'authErrors.invalidEmail',
  'auth/missing-email': 'authErrors.emptyEmail',
  'auth/missing-password': 'authErrors.emptyPassword',
  'auth/user-not-found': 'authErrors.noAccount',
  'auth/wrong-password': 'authErrors.wrongCredentials',
  'auth/invalid-credential': 'authErrors.wrongCredentials',
  'auth/user-disabled': 'authErrors.userDisabled',
  'auth/weak-password': 'authErrors.weakPassword',
  'auth/too-many-requests': 'authErrors.tooManyRequests',
  'auth/quota-exceeded': 'authErrors.tooManyRequests',
  'auth/network-request-failed': 'authErrors.network',
  'auth/timeout': 'authErrors.network',
  'auth/popup-blocked': 'authErrors.popupBlocked',
  'auth/account-exists-with-different-credential': 'authErrors.accountExists',
  'auth/credential-already-in-use': 'authErrors.accountExists',
  'auth/provider-already-linked': 'authErrors.accountExists',
  'auth/unverified-email': 'authErrors.providerFailed',
  'auth/requires-recent-login': 'authErrors.recentLogin',
  'auth/user-token-expired': 'authErrors.sessionExpired',
  'auth/invalid-user-token': 'authErrors.sessionExpired',
  'auth/user-mismatch': 'authErrors.sessionExpired',
  'auth/user-signed-out': 'authErrors.sessionExpired',
  'auth/null-user': 'authErrors.sessionExpired',
  'auth/missing-or-invalid-nonce': 'authErrors.providerFailed',
  'auth/rejected-credential': 'authErrors.providerFailed',
  'auth/custom-token-mismatch': 'authErrors.providerFailed',
  'auth/invalid-custom-token': 'authErrors.providerFailed',
  // Google sign-in and Sign in with Apple on phones
  PLAY_SERVICES_NOT_AVAILABLE: 'authErrors.playServices',
  IN_PROGRESS: 'authErrors.tooManyRequests',
  NO_ID_TOKEN: 'authErrors.providerFailed',
  APPLE_UNAVAILABLE: 'authErrors.unavailable',
  ERR_INVALID_RESPONSE: 'authErrors.providerFailed',
  ERR_REQUEST_FAILED: 'authErrors.providerFailed',
  ERR_REQUEST_NOT_HANDLED: 'authErrors.providerFailed',
  ERR_REQUEST_NOT_INTERACTIVE: 'authErrors.providerFailed',
  ERR_REQUEST_UNKNOWN: 'authErrors.providerFailed',
  ...Object.fromEntries(UNAVAILABLE_CODES.map((code) => [code, 'authErrors.unavailable'])),
  ...Object.fromEntries(CANCELLED_CODES.map((code) => [code, 'authErrors.cancelled'])),
};

/** The app's own sign-in failures, which carry a message and no code. */
const MESSAGE_KEYS: Record<string, SignInErrorKey> = {
  [authMessages.emptyEmail]: 'authErrors.emptyEmail',
  [authMessages.emptyPassword]: 'authErrors.emptyPassword',
  [authMessages.appleNoToken]: 'authErrors.providerFailed',
  [authMessages.emailInUse]: 'authErrors.emailInUse',
  [authMessages.invalidEmail]: 'authErrors.invalidEmail',
};

const hasOwn = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

const fieldOf = (value: unknown, name: 'code' | 'cause' | 'message'): unknown =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;

/** The service's or provider's code, also when the app wrapped the failure in its own. */
export const signInErrorCodeOf = (error: unknown): string | undefined => {
  for (let current = error, depth = 0; current !== undefined && depth < 3; depth += 1) {
    const code = fieldOf(current, 'code');
    if (typeof code === 'string' && code !== '') return code;
    current = fieldOf(current, 'cause');
  }
  return undefined;
};

/** The catalogue key of the sentence that tells the user what went wrong. */
export const signInErrorKeyOf = (error: unknown): SignInErrorKey => {
  const message = fieldOf(error, 'message');
  if (typeof message === 'string' && hasOwn(MESSAGE_KEYS, message)) {
    return MESSAGE_KEYS[message]!;
  }
  const code = signInErrorCodeOf(error);
  if (code !== undefined && hasOwn(CODE_KEYS, code)) return CODE_KEYS[code]!;
  return 'authErrors.unknown';
};

/** Whether the user closed the provider's dialog rather than the sign-in failing. */
export const isSignInCancelled = (error: unknown): boolean =>
  (CANCELLED_CODES as readonly string[]).includes(signInErrorCodeOf(error) ?? '');
