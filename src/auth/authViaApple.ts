import { appleSignIn } from '../platform/auth/signIn';
import { authMessages } from './authMessages';

/** Sign in with Apple (e-mail and full-name scopes), then sign in to the service with its token. */
export const authViaApple = async (): Promise<void> => {
  const answer = await appleSignIn.login();
  if (!answer.idToken) throw new Error(authMessages.appleNoToken);
  await answer.signInWithCredential();
};
