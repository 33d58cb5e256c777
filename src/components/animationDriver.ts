/** Phones run animations on their native driver. */
export const USE_NATIVE_DRIVER = true;
