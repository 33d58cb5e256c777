import { config } from '../config';
import { googleSignIn } from '../platform/auth/signIn';

/** Once at process start, before any view exists. */
export const configureGoogleSignIn = (): void => {
  googleSignIn.configure(config.googleWebClientId);
};
