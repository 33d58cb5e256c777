export type Unwatch = () => void;

export type NetworkEvents = {
  /** Calls back with whether the app is in the foreground, whenever that changes. */
  watchAppFocus: (onChange: (isFocused: boolean) => void) => Unwatch;
  /** Calls back with whether the device has a connection, whenever that changes. */
  watchConnectivity: (onChange: (isOnline: boolean) => void) => Unwatch;
};
