import { useIsFocused } from '@react-navigation/native';
import { Platform } from 'react-native';

/**
 * On the web a tab's start screen is set aside while blurred: its effects, and with them its
 * subscriptions, stop until it is shown again. Phones keep a blurred screen running.
 */
export const ARE_START_SCREENS_SET_ASIDE = Platform.OS === 'web';

const always = () => true;

/**
 * Whether a start screen's content should follow changes of its data now: while its screen is
 * focused. Where blurred start screens are set aside this holds by itself, and reading the focus
 * would only render the content again on every focus change.
 */
export const useFollowsChanges: () => boolean = ARE_START_SCREENS_SET_ASIDE ? always : useIsFocused;
