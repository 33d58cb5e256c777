export type DocumentLanguage = {
  /** Marks the page as written in the given language (a BCP 47 tag such as "en" or "ru"). */
  setLanguage: (lang: string) => void;
};
