/** One turn of the loader, in milliseconds. */
export const TURN_MS = 900;
