/*
 * Tells the app that Apple sign-in is shown on iOS.
 */
import type { SignInOptions } from './types';

export const signInOptions = { isAppleSignInShown: true } satisfies SignInOptions;

export type { SignInOptions } from './types';
