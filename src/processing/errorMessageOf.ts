export const UNKNOWN_ERROR = 'Unknown error';

/** The failure's message, or "Unknown error" when it carries none. */
export const errorMessageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
};
