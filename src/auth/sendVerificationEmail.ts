import { getCurrentUser } from '../platform/auth';
import { signInService } from '../platform/auth/signIn';
import { logger } from '../platform/logger';

/** Never fails: its caller cannot tell success from failure, only the console can. */
export const sendVerificationEmail = async (): Promise<void> => {
  try {
    if (!(await getCurrentUser())) return;
    await signInService.sendEmailVerification();
  } catch (error) {
    logger.error('error:', error);
  }
};
