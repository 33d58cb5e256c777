/*
 * Turns the English and Russian catalogues into flat tables of dotted keys and compares them: same
 * keys, no empty texts, Cyrillic in the Russian ones, and fixed wording for a chosen set. The last
 * block sends the same tables through i18next, so the lookup is tested as well as the data. The
 * flat tables are built once at load and only read by the tests.
 */
import { en } from './en';
import { i18n } from './i18n';
import { initI18n } from './initI18n';
import { loadLanguage } from './loadLanguage';
import { resources } from './resources';
import { ru } from './ru';

type Tree = { [name: string]: string | Tree };

/**
 * Walks the tree depth first and carries the path so far in the prefix: { time: { days: 'd.' } }
 * recurses with "time." and gives [['time.days', 'd.']]. An empty branch adds no pair, so the key
 * comparison below does not see it.
 */
const flatten = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [[`${prefix}${name}`, value]] : flatten(value, `${prefix}${name}.`),
  );

const enTexts = Object.fromEntries(flatten(en));
const ruTexts = Object.fromEntries(flatten(ru));

test('both languages have the same keys', () => {
  // Sorted, because the two catalogues may list the same keys in a different order.
  expect(Object.keys(ruTexts).sort()).toEqual(Object.keys(enTexts).sort());
  // Russian must stay out of the resources given to init; adding it there fails here.
  expect(resources).toEqual({ en: { translation: en } });
});

test('no text is empty or holds a placeholder', () => {
  for (const text of [...Object.values(enTexts), ...Object.values(ruTexts)]) {
    expect(text.trim()).not.toBe('');
    // i18next would treat "{{" as interpolation and "$t(" as nesting, so such a text might not
    // come back as written.
    expect(text).not.toMatch(/{{|\$t\(/);
  }
});

// Written in Latin letters on purpose: the Russian catalogue keeps this term in English.
const latinInRussian = ['generationHome.neuroArt.guidanceScale'];

test('every Russian text is a translation, not a copy of the English one', () => {
  for (const [key, text] of Object.entries(ruTexts)) {
    if (latinInRussian.includes(key)) continue;
    // One Cyrillic letter is enough, so a mixed text such as "AI Фото" passes. The key sits in
    // both arrays so that a failure names the text at fault.
    expect([key, /[а-яё]/i.test(text)]).toEqual([key, true]);
  }
});

test.each([
  ['error.api', 'API error', 'Ошибка API'],
  ['time.years', 'y.', 'г.'],
  ['time.months', 'mon.', 'мес.'],
  ['time.days', 'd.', 'дн.'],
  ['time.hours', 'h.', 'ч.'],
  ['time.minutes', 'm.', 'м.'],
  ['navigationTabs.feed', 'Feed', 'Лента'],
  ['navigationTabs.enhancement', 'AI Images', 'AI Фото'],
  ['navigationTabs.generation', 'AI Art', 'AI Арт'],
  ['navigationTabs.profile', 'Profile', 'Профиль'],
  ['navigationTabs.emptyList', 'No notifications yet', 'Пока нет уведомлений'],
  ['modals.update.title', 'An update is available!', 'Для приложения доступно обновление!'],
  [
    'modals.update.body',
    'Please update to continue using.',
    'Пожалуйста, обновите версию для продолжения работы.',
  ],
  ['modals.update.button', 'Update', 'Обновить'],
  ['notification.subscribed', 'subscribed on you', 'подписался на вас'],
  ['notification.like', 'liked your post', 'поставил лайк вашей фотографии'],
  [
    'authWelcome.title',
    'Sign in and dive in the magical World of LumiVance',
    'Войдите и погрузитесь в волшебный мир LumiVance',
  ],
  ['photo.jpegDescription', 'Fast processing', 'Быстрая обработка'],
  ['photo.pngDescription', 'Best quality', 'Высокое качество'],
  ['generationHome.neuroArt.Match prompt', 'Match prompt', 'Соответствует запросу'],
  ['generationHome.neuroArt.guidanceScale', 'Guidance scale', 'Guidance Scale'],
  ['feedHome.trending', 'Trending NeuroArt', 'Тренды NeuroArt'],
  ['feedHome.trendingVideo', 'Trending VideoArt', 'Тренды VideoArt'],
  ['quiz.question', 'Do you like it?', 'Вам понравилось фото?'],
  [
    'alerts.requestDeletion.text',
    'Request deletion cannot be undone',
    'Удаление генерации невозможно отменить',
  ],
  ['settings.profile.nicknameInputLabel', 'Nickname', 'Имя профиля'],
])('%s is "%s" / "%s"', (key, english, russian) => {
  expect([enTexts[key], ruTexts[key]]).toEqual([english, russian]);
});

describe('lookup through i18next', () => {
  // Runs while the tests are being collected and brings in English only. The Russian texts need
  // the beforeAll load, without which the 'ru' lookups would fall back to English.
  initI18n();
  beforeAll(() => loadLanguage('ru'));

  // Covers the dotted keys, the key with a blank and texts with "#", "!" or "?" as they are.
  test.each([
    ['en', enTexts],
    ['ru', ruTexts],
  ])('every key gives its %s text unchanged', (lang, texts) => {
    // Binds the lookup to one language without changing the current one, so the two cases do not
    // depend on each other's order.
    const t = i18n.getFixedT(lang);
    for (const [key, text] of Object.entries(texts)) {
      // Object.entries gives plain strings, while the typed lookup accepts only catalogue keys;
      // the cast affects types alone.
      expect([key, t(key as never)]).toEqual([key, text]);
    }
  });
});
