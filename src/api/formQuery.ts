// application/x-www-form-urlencoded serialisation, written out because React Native's
// URLSearchParams does not encode the way browsers do: only letters, digits and "*-._" stay
// as they are, a space becomes "+", everything else is percent-encoded (the comma as "%2C").
export type QueryParam = [name: string, value: string | number];

const encodeFormComponent = (text: string): string =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

export const formQuery = (params: readonly QueryParam[]): string =>
  params
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(String(value))}`)
    .join('&');

/** The "limit" and "offset" pair; a missing or zero value is left out (the first page has offset 0). */
export const pagingParams = (limit?: number, offset?: number): QueryParam[] => {
  const params: QueryParam[] = [];
  if (limit) params.push(['limit', limit]);
  if (offset) params.push(['offset', offset]);
  return params;
};
