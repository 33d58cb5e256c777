/**
 * Turns a free-text request into picture hints by running a fixed rule table over it. Each rule
 * pairs trigger words with a hue, a subject, a time or a weather, and its words are compiled once
 * at load into one pattern. readTheme walks the rules in table order on every call, so that order
 * is the priority: the first match fixes subject, time and weather, while hues pile up. The
 * negative prompt goes through the same rules but contributes hues to avoid and nothing else.
 */
export type Composition =
  | 'landscape'
  | 'sea'
  | 'forest'
  | 'city'
  | 'cosmic'
  | 'portrait'
  | 'abstract';
/**
 * No rule sets 'day': a request without a sunset or night word leaves the time null.
 */
export type TimeOfDay = 'day' | 'sunset' | 'night';
export type Weather = 'clear' | 'snow' | 'rain';

/**
 * Hues are colour-wheel degrees (0 red, 120 green) in rule order, not in the order of the request,
 * and may repeat: "blue rain" gives 215 twice. Null means the request named nothing.
 */
export type Theme = {
  hues: number[];
  composition: Composition | null;
  time: TimeOfDay | null;
  weather: Weather;
  avoidedHues: number[];
};

/**
 * An omitted field means the rule has no say on it, so a match can add a hue and leave the subject
 * open.
 */
type Rule = {
  words: string[];
  hue?: number;
  composition?: Composition;
  time?: TimeOfDay;
  weather?: Weather;
};

// English words and Russian stems, matched on the lower-cased request. City comes before landscape: "город" starts with "гор".
const RULES: Rule[] = [
  { words: ['sunset', 'sunrise', 'dawn', 'dusk', 'закат', 'рассвет'], time: 'sunset', hue: 22 },
  { words: ['night', 'moon', 'stars', 'midnight', 'ночь', 'ночн', 'луна', 'звезд'], time: 'night' },
  {
    words: [
      'sea',
      'ocean',
      'beach',
      'wave',
      'lake',
      'river',
      'море',
      'морск',
      'океан',
      'пляж',
      'волн',
      'озер',
      'река',
    ],
    composition: 'sea',
    hue: 200,
  },
  {
    words: [
      'city',
      'street',
      'town',
      'building',
      'skyscraper',
      'skyline',
      'город',
      'улиц',
      'здани',
      'небоскр',
    ],
    composition: 'city',
  },
  {
    words: [
      'mountain',
      'hill',
      'valley',
      'landscape',
      'field',
      'гор',
      'холм',
      'долин',
      'пейзаж',
      'поле',
    ],
    composition: 'landscape',
  },
  {
    words: ['forest', 'tree', 'wood', 'jungle', 'лес', 'дерев', 'джунгл'],
    composition: 'forest',
    hue: 125,
  },
  {
    words: [
      'space',
      'galaxy',
      'planet',
      'cosmos',
      'nebula',
      'universe',
      'космос',
      'космич',
      'планет',
      'галакт',
      'туманност',
      'вселен',
    ],
    composition: 'cosmic',
    hue: 265,
  },
  {
    words: [
      'portrait',
      'face',
      'man',
      'woman',
      'girl',
      'boy',
      'lady',
      'person',
      'people',
      'king',
      'queen',
      '#1',
      '#2',
      '#3',
      'портрет',
      'лицо',
      'девушк',
      'парень',
      'мужчин',
      'женщин',
      'мальчик',
      'девочк',
      'король',
      'королев',
      'человек',
    ],
    composition: 'portrait',
  },
  {
    words: ['abstract', 'pattern', 'shapes', 'абстракц', 'узор', 'фигур'],
    composition: 'abstract',
  },
  {
    words: [
      'fire',
      'flame',
      'lava',
      'dragon',
      'volcano',
      'огон',
      'огн',
      'плам',
      'лава',
      'дракон',
      'вулкан',
    ],
    hue: 12,
  },
  {
    words: ['snow', 'winter', 'ice', 'frost', 'снег', 'снеж', 'зим', 'лёд', 'лед', 'мороз'],
    weather: 'snow',
    hue: 205,
  },
  { words: ['rain', 'storm', 'дожд', 'гроз', 'шторм'], weather: 'rain', hue: 215 },
  { words: ['flower', 'rose', 'garden', 'bloom', 'цвет', 'роз', 'сад'], hue: 335 },
  {
    words: ['desert', 'sand', 'dune', 'пустын', 'песок', 'песк', 'дюн'],
    composition: 'landscape',
    hue: 38,
  },
  { words: ['red', 'красн', 'алый'], hue: 0 },
  { words: ['orange', 'оранж'], hue: 30 },
  { words: ['yellow', 'gold', 'желт', 'жёлт', 'золот'], hue: 48 },
  { words: ['green', 'зелен', 'зелён'], hue: 120 },
  { words: ['blue', 'син', 'голуб'], hue: 215 },
  { words: ['purple', 'violet', 'фиолет', 'пурпур', 'лилов'], hue: 275 },
  { words: ['pink', 'розов'], hue: 330 },
];

/**
 * Escapes only regex syntax characters. The patterns use the u flag, under which a needless escape
 * such as "\#" is a syntax error, and "#1" is among the words.
 */
function escape(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Words match at the start of a word, so "ice" does not fire on "nice" and stems still catch endings.
const PATTERNS = new Map(
  RULES.map((rule) => [
    rule,
    new RegExp(rule.words.map((w) => `(?<!\\p{L})${escape(w)}`).join('|'), 'u'),
  ]),
);

/**
 * The lookup is by object identity, so the rule must be an element of RULES. The text must already
 * be lower-cased, as the patterns are case-sensitive.
 */
function matches(text: string, rule: Rule): boolean {
  return PATTERNS.get(rule)!.test(text);
}

// What the request says about the picture: hues, subject and mood. Everything not named stays
// open for the seed to decide.
export function readTheme(prompt: string, negativePrompt: string | undefined): Theme {
  const text = prompt.toLowerCase();
  const avoid = (negativePrompt ?? '').toLowerCase();
  const theme: Theme = {
    hues: [],
    composition: null,
    time: null,
    weather: 'clear',
    avoidedHues: [],
  };
  for (const rule of RULES) {
    // Runs before the skip below, so a hue is avoided even when the request never matches that
    // rule. The undefined check matters because red is hue 0, which is falsy.
    if (avoid && matches(avoid, rule) && rule.hue !== undefined) theme.avoidedHues.push(rule.hue);
    if (!matches(text, rule)) continue;
    if (rule.hue !== undefined) theme.hues.push(rule.hue);
    // First match wins: "mountains above a lake at sunset" gives 'sea', since the lake rule
    // precedes the mountain one, with hues 22 and 200.
    if (rule.composition && !theme.composition) theme.composition = rule.composition;
    if (rule.time && !theme.time) theme.time = rule.time;
    if (rule.weather && theme.weather === 'clear') theme.weather = rule.weather;
  }
  return theme;
}
