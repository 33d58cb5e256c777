/** A request address fit for the log: secrets in the query (push tokens) are masked. */
export const redactUrl = (url: string): string =>
  url.replace(/([?&](?:token|key|access_token)=)[^&#]*/gi, '$1[redacted]');
