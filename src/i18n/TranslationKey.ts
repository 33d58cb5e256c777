import type { Catalogue } from './en';

type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeysOf<T[K]>}`;
}[keyof T & string];

/** Every dotted key of the catalogue, e.g. "enhancementPreview.headerTextSelect". */
export type TranslationKey = KeysOf<Catalogue>;
