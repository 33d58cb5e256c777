/*
 * Hides Apple sign-in wherever the iOS variant is not resolved.
 */
import type { SignInOptions } from './types';

export const signInOptions = { isAppleSignInShown: false } satisfies SignInOptions;

export type { SignInOptions } from './types';
