import Toast from 'react-native-toast-message';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { HEADER_HEIGHT, SPACING } from '../../../components';
import { translate } from '../../../i18n';
import { signInErrorKeyOf } from './signInErrors';

// The recovery toast's first line, the same in every language.
const RECOVERY_ERROR_TITLE = 'Email and password auth error:';

/** Below the header, so the toast leaves its back control and title in view. */
const belowHeader = () => (initialWindowMetrics?.insets.top ?? 0) + HEADER_HEIGHT + SPACING.small;

/** The toast of a failed sign-in, registration or social sign-in: what went wrong, in words. */
export const showSignInError = (error: unknown) =>
  Toast.show({
    type: 'error',
    text1: translate('authErrors.title'),
    text2: translate(signInErrorKeyOf(error)),
    topOffset: belowHeader(),
  });

/** The toast of a failed password recovery. */
export const showRecoveryError = (error: unknown) =>
  Toast.show({
    type: 'error',
    text1: RECOVERY_ERROR_TITLE,
    text2: translate(signInErrorKeyOf(error)),
    topOffset: belowHeader(),
  });
