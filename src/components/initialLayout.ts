import { Dimensions } from 'react-native';

/** The window width, read once at start, so a pager lays its scenes out from the first frame. */
export const initialLayout = { width: Dimensions.get('window').width };
