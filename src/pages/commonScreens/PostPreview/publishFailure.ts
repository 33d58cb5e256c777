import { describeError, isApiError } from '../../../api';
import { translate } from '../../../i18n';

/** The server's code for a post by a user who has not chosen a nickname yet. */
export const PROFILE_INCOMPLETE_CODE = 'profileIncomplete';

/** The toast for a publish that failed: why, in the server's words where it gave them. */
export const publishFailureOf = (error: unknown): { text1: string; text2: string } => {
  if (isApiError(error) && error.code === PROFILE_INCOMPLETE_CODE) {
    return {
      text1: translate('generationPost.completeProfileTitle'),
      text2: translate('generationPost.completeProfileText'),
    };
  }
  return { text1: translate('generationPost.publishErrorTitle'), text2: describeError(error) };
};
