import { signInService } from '../platform/auth/signIn';
import { checkEmailAndPassword } from './checkCredentials';

/** The service's own failures (wrong password, unknown user, ...) are passed on unchanged. */
export const signInViaEmailPassword = async (
  email: string | null | undefined,
  password: string | null | undefined,
): Promise<void> => {
  const input = checkEmailAndPassword(email, password);
  await signInService.signInWithEmailPassword(input.email, input.password);
};
