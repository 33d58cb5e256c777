import fs from 'node:fs';

export type PromptWords = { en: string[]; ru: string[] };

// Characters that are written for a letter: its look-alike in the other alphabet, and digits
// and symbols. Both sides of a pair stand for each other.
const LOOK_ALIKE_PAIRS = 'aа bв cс eе eё hн kк mм oо pр tт xх yу iі sѕ';
const STAND_INS: Record<string, string> = {
  a: '@4',
  b: '8',
  e: '3',
  g: '9',
  i: '1!|',
  l: '1|',
  o: '0',
  s: '$5',
  t: '7',
  а: '@4',
  б: '6',
  з: '3',
  о: '0',
  ч: '4',
};
// What counts as part of a word: letters, digits and the symbols that stand for letters.
const WORD_CHAR = '[\\p{L}\\p{N}@$]';
// Marks that render as nothing and are slipped in to split a word.
const INVISIBLE = /[\u00ad\u200b-\u200f\u2060\ufeff]/g;

const spellingsOf = (() => {
  const map = new Map<string, Set<string>>();
  const add = (letter: string, other: string) => {
    const set = map.get(letter) ?? new Set([letter]);
    set.add(other);
    map.set(letter, set);
  };
  for (const pair of LOOK_ALIKE_PAIRS.split(' ')) {
    const [latin, cyrillic] = [...pair] as [string, string];
    add(latin, cyrillic);
    add(cyrillic, latin);
  }
  for (const [letter, others] of Object.entries(STAND_INS))
    for (const other of others) add(letter, other);
  return (letter: string): string[] => [...(map.get(letter) ?? [letter])];
})();

const escapeInClass = (char: string): string => (/[\\\]^-]/.test(char) ? `\\${char}` : char);

/** One listed entry as a pattern: each letter in any of its spellings, repeated or not. */
const entryPattern = (entry: string): string => {
  const isStem = entry.endsWith('*');
  const words = entry.replace(/\*$/, '').toLowerCase().trim().split(/\s+/);
  const body = words
    .map((word) =>
      [...word].map((letter) => `[${spellingsOf(letter).map(escapeInClass).join('')}]+`).join(''),
    )
    .join('[^\\p{L}\\p{N}]+');
  return `(?<!${WORD_CHAR})${body}${isStem ? '' : `(?!${WORD_CHAR})`}`;
};

const normalise = (text: string): string =>
  text.normalize('NFKC').replace(INVISIBLE, '').toLowerCase();

/** Tells whether a text contains any of the words; the list is data, read once. */
export const createPromptFilter = (words: PromptWords) => {
  const entries = [...words.en, ...words.ru].map((entry) => entry.trim()).filter(Boolean);
  const pattern =
    entries.length === 0 ? null : new RegExp(entries.map(entryPattern).join('|'), 'u');
  return {
    isAllowed: (text: string): boolean => pattern === null || !pattern.test(normalise(text)),
  };
};

export type PromptFilter = ReturnType<typeof createPromptFilter>;

export const readPromptWords = (file: URL | string): PromptWords => {
  const data = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<PromptWords>;
  if (!Array.isArray(data.en) || !Array.isArray(data.ru))
    throw new Error(`${String(file)}: expected lists "en" and "ru"`);
  return { en: data.en.map(String), ru: data.ru.map(String) };
};

export const PROMPT_WORDS_FILE = new URL('./promptWords.json', import.meta.url);
