import Toast from 'react-native-toast-message';

// The first line of a sign-in failure's toast, the same in every language.
export const ERROR_TITLE = 'Error';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error ?? '');

/** A failure's text form: "Error: " and its message. */
export const errorTextOf = (error: unknown): string => `Error: ${messageOf(error)}`;

/** The message alone, for the toasts that show it without the "Error: " lead. */
export const errorMessageOf = messageOf;

/** The toast of a failed sign-in or registration. */
export const showSignInError = (error: unknown) =>
  Toast.show({ type: 'error', text1: ERROR_TITLE, text2: errorTextOf(error) });
