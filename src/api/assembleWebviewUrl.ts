import { config } from '../config';

/** The before/after comparison page of a result; empty while either address is missing. */
export const assembleWebviewUrl = (
  source: string | undefined,
  url: string | undefined,
  language: string,
  baseUrl: string = config.comparisonPageUrl,
): string => {
  if (!source || !url) return '';
  const query = [
    ['source_image_url', source],
    ['processed_image_url', url],
    ['lang', language],
  ]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${baseUrl}?${query}`;
};
