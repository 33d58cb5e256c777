/** Query parameters that carry secrets: push and sign-in tokens, passwords, keys. */
export const SECRET_PARAMS = 'id_token|access_token|refresh_token|token|password|key';

const SECRET_QUERY = new RegExp(`([?&](?:${SECRET_PARAMS})=)[^&#]*`, 'gi');

/** A request address fit for the log: secrets in the query are masked. */
export const redactUrl = (url: string): string => url.replace(SECRET_QUERY, '$1[redacted]');
