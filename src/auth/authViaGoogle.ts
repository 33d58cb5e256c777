import { googleSignIn } from '../platform/auth/signIn';

/** Google sign-in, then sign in to the service with the account's ID token alone. */
export const authViaGoogle = async (): Promise<void> => {
  await googleSignIn.ensurePlayServices();
  const answer = await googleSignIn.signIn();
  await answer.signInWithCredential();
};
