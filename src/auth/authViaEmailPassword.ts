import { signInService } from '../platform/auth/signIn';
import { authMessages } from './authMessages';
import { checkEmailAndPassword } from './checkCredentials';

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * Registration. The service signs the new user in as part of the creation; its sign-in report
 * moves the app on.
 */
export const authViaEmailPassword = async (
  email: string | null | undefined,
  password: string | null | undefined,
): Promise<void> => {
  const input = checkEmailAndPassword(email, password);
  try {
    await signInService.createUserWithEmailPassword(input.email, input.password);
  } catch (error) {
    const code = codeOf(error);
    if (code === 'auth/email-already-in-use') throw new Error(authMessages.emailInUse);
    if (code === 'auth/invalid-email') throw new Error(authMessages.invalidEmail);
    throw new Error(String(error), { cause: error });
  }
};
