export type SignInOptions = {
  /** Sign in with Apple is offered on iPhones only. */
  isAppleSignInShown: boolean;
};
