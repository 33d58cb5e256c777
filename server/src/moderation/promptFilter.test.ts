import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createPromptFilter, PROMPT_WORDS_FILE, readPromptWords } from './promptFilter.ts';

const filter = createPromptFilter(readPromptWords(PROMPT_WORDS_FILE));

describe('prompt filter', () => {
  it('refuses listed words in their common spellings, in English and Russian', () => {
    const refused = [
      'a porn scene',
      'PORNOGRAPHY', // a listed stem with an ending
      'p0rn', // a digit for a letter
      'pooorn', // letters repeated
      'pоrn', // a Cyrillic "о" among Latin letters
      '$ex on the beach',
      's3x',
      'child  porn', // a phrase with any separators
      'child_porn',
      'n1gger',
      'fuuuuck',
      'a beheading in the square',
      'порно с котами',
      'пoрнo', // Latin "o" among Cyrillic letters
      'п0рн0',
      'ПЕДОФИЛИЯ',
      'расчленённое тело',
      'жид',
      'lo\u200bli', // an invisible mark inside the word
    ];
    for (const text of refused) assert.equal(filter.isAllowed(text), false, text);
  });

  it('lets innocent words through that contain a listed word inside them', () => {
    const allowed = [
      'grapes on a table', // rape
      'a therapist at work', // rapist
      'Scunthorpe town hall',
      'Sussex and Essex', // sex
      'a sextant on a ship', // sex is a whole word only
      'a field of rapeseed',
      'the Niger river', // nigger needs both g
      'a Gore-Tex jacket',
      'жидкий металл', // жид
      'трахея и лёгкие', // трах... stems
      'сексуальность', // секс is a whole word only
      'a lolly in a jar',
      'pedometer on a wrist', // pedo
      'A red fox in the snow, 1000 pixels',
      '',
    ];
    for (const text of allowed) assert.equal(filter.isAllowed(text), true, text);
  });

  it('reads its words from the data it is given', () => {
    const own = createPromptFilter({ en: ['teapot*'], ru: ['чайник'] });
    assert.equal(own.isAllowed('two teapots'), false);
    assert.equal(own.isAllowed('чайник'), false);
    assert.equal(own.isAllowed('a porn teacup'), true);
  });
});
