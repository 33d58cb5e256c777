import { getCurrentUser } from '../platform/auth';
import { signInService } from '../platform/auth/signIn';
import { logger } from '../platform/logger';

/**
 * Never fails: a failure goes to the console. It answers whether the message went out (false
 * also when nobody is signed in), so its caller can tell the user the truth.
 */
export const sendVerificationEmail = async (): Promise<boolean> => {
  try {
    if (!(await getCurrentUser())) return false;
    await signInService.sendEmailVerification();
    return true;
  } catch (error) {
    logger.error('error:', error);
    return false;
  }
};
