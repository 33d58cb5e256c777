/*
 * Requests a password reset message; an empty address rejects before the service is called.
 */
import { signInService } from '../platform/auth/signIn';
import { checkEmail } from './checkCredentials';

export const resetPasswordViaEmail = async (email: string | null | undefined): Promise<void> => {
  await signInService.sendPasswordResetEmail(checkEmail(email));
};
