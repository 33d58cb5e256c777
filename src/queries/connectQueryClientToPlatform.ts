import { focusManager, onlineManager } from '@tanstack/react-query';

import { watchAppFocus, watchConnectivity } from '../platform/network';

/** Lets the cache see the app coming to the foreground and the connection coming back. */
export const connectQueryClientToPlatform = (): void => {
  focusManager.setEventListener((setFocused) => watchAppFocus(setFocused));
  onlineManager.setEventListener((setOnline) => watchConnectivity(setOnline));
};
