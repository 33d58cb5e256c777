/**
 * The type and the runtime check both derive from this list.
 */
export const LANGUAGES = ['en', 'ru'] as const;

export type Lang = (typeof LANGUAGES)[number];

export const isLang = (value: unknown): value is Lang =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
