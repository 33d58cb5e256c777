// The content service (styles and prompt suggestions): plain GETs without the core API's
// device and sign-in headers, in the same error form.
import { config } from '../config';
import { selectLang, store } from '../store';
import { ensureOk, fetchOnce, readJson } from './request';

/** One entry of the styles list. */
export type Style = {
  id: number | string;
  cover: string;
  title: string;
  text: string;
};

/** One entry of a suggestions list, in both languages. */
export type Suggestion = {
  id: number | string;
  en: string;
  ru: string;
};

const readContent = async <T>(path: string, headers?: Record<string, string>): Promise<T> => {
  const response = await ensureOk(await fetchOnce(`${config.contentUrl}${path}`, { headers }));
  return readJson<T>(response);
};

// The mixer and negative-prompt lists depend on the language at the time of the call.
const languageHeader = (): Record<string, string> => ({
  'x-language': selectLang(store.getState()),
});

export const getStyles = (): Promise<Style[]> => readContent<Style[]>('/styles');

export const getSuggestions = (): Promise<Suggestion[]> =>
  readContent<Suggestion[]>('/suggestions');

export const getSuggestionsMixer = (): Promise<Suggestion[]> =>
  readContent<Suggestion[]>('/suggestions/neuromixer', languageHeader());

export const getSuggestionsNegative = (): Promise<Suggestion[]> =>
  readContent<Suggestion[]>('/suggestions/negative_prompt', languageHeader());
