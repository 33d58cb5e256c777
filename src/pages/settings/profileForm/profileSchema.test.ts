/*
 * Keeps the nickname hint and the nickname rule in step, since the hint is translated prose that
 * no type can check against a pattern. One table fixes what the rule accepts, and a second test
 * reads the hint of each language for the same limits.
 */
import { en } from '../../../i18n/en';
import { ru } from '../../../i18n/ru';
import { NICKNAME_RULE } from './profileSchema';

/**
 * A new language has to be added here by hand, or its hint goes unchecked.
 */
const hints = {
  en: en.settings.profile.nicknameInputCaption,
  ru: ru.settings.profile.nicknameInputCaption,
};

describe('the nickname hint tells the rule as it is', () => {
  // The lengths are tried on both sides of each limit: 4 and 17 characters pass, 3 and 18 fail.
  test.each([
    ['digits', 'ann_2024', true],
    ['the underscore', 'ann_lee', true],
    ['4 characters', 'anna', true],
    ['17 characters', 'a'.repeat(17), true],
    ['3 characters', 'ann', false],
    ['18 characters', 'a'.repeat(18), false],
    ['punctuation', 'ann.lee', false],
    ['a space', 'ann lee', false],
    ['Cyrillic letters', 'анна', false],
  ])('%s: allowed %s', (_case, nickname, isAllowed) => {
    // The pattern has no global flag, so test() keeps no position between calls and the rows
    // cannot affect one another.
    expect(NICKNAME_RULE.test(nickname)).toBe(isAllowed);
  });

  test.each(Object.entries(hints))('%s: names the lengths and allows digits', (_lang, hint) => {
    // The word boundaries make the number stand alone: "4" passes, while "14" or "40" would not.
    expect(hint).toMatch(/\b4\b/);
    expect(hint).toMatch(/\b17\b/);
    // the allowed characters are named, and digits are among them
    expect(hint).toMatch(/digits|цифр/);
    // A hint may name digits and still forbid them. "без цифр" satisfies the check above and is
    // caught here, as is any wording with "numbers".
    expect(hint).not.toMatch(/numbers|без.*цифр/i);
  });
});
