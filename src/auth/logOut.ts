import { signOut } from '../platform/auth';
import { googleSignIn } from '../platform/auth/signIn';

/**
 * Signs the Google account out of the device first (so the next Google sign-in asks again),
 * then the service. Nothing else is cleared; the sign-in report updates the store.
 */
export const logOut = async (): Promise<void> => {
  if (await googleSignIn.hasSignedInAccount()) await googleSignIn.signOut();
  await signOut();
};
