/** What a failed call says, preferring the server's own reason; undefined when nothing does. */
export const failureMessageOf = (error: unknown): string | undefined => {
  if (!(error instanceof Error)) return undefined;
  return error.message || undefined;
};
