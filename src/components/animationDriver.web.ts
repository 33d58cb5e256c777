// The browser has no native animation driver; asking for one there only prints a warning.
export const USE_NATIVE_DRIVER = false;
