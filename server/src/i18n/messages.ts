/**
 * Holds the texts the server shows to people, in English and Russian, and fills them in for one
 * answer. The English table fixes the set of keys, and the Russian one is typed against it, so a
 * text missing in either language stops compilation. A raw language value is first reduced to one
 * of the two codes, then code and key select a text, and the named placeholders in it are
 * replaced. The tables are only read, so there is no state between calls.
 */
export type Lang = 'en' | 'ru';

/**
 * It has no type annotation on purpose: `MessageKey` is taken from its inferred keys, and a
 * `Record<string, string>` here would widen that type to plain string. Placeholders are word
 * characters in braces and are matched by name with the params of the call, so renaming one means
 * changing its callers and the Russian text too.
 */
const en = {
  deviceIdRequired: 'The X-Device-Id header must be a UUID',
  authorizationMalformed: 'The Authorization header must be "Bearer" followed by a token',
  tokenInvalid: 'The sign-in token is not valid',
  signInRequired: 'Sign in first',
  profileDeleted: 'This profile has been deleted',
  profileIncomplete: 'Choose a nickname first',
  notFound: 'Not found',
  routeNotFound: 'There is no {method} {path}',
  postNotFound: 'Post not found',
  userNotFound: 'User not found',
  requestNotFound: 'Request not found',
  invalidId: 'The id must be a whole number',
  invalidParameter: 'The parameter "{name}" is not valid: {reason}',
  invalidField: 'The field "{name}" is not valid: {reason}',
  invalidBody: 'The body is not valid: {reason}',
  invalidJson: 'The body is not valid JSON',
  jsonRequired: 'The body must be JSON (Content-Type: application/json)',
  unsupportedMediaType: 'Unsupported Content-Type "{type}"',
  nicknameRule: 'A nickname has 4 to 17 characters, each a letter a-z or A-Z, a digit or "_"',
  nicknameTaken: 'This nickname is taken',
  notAnImage: 'The file "{name}" is not an image',
  fileTooLarge: 'A file may be at most 20 MB',
  imageTooLarge:
    'A picture may have at most {max} megapixels, {side} pixels on a side and one side at most {aspect} times the other',
  bodyTooLarge: 'The request body is too large',
  tooManyImages: 'At most three images can be mixed',
  imageRequired: 'Add an image in the "{name}" part',
  multipartRequired: 'The body must be multipart/form-data',
  malformedMultipart: 'The multipart body is malformed',
  unknownHandler: 'Unknown handler "{handler}"',
  unknownPart: 'Unexpected part "{name}"',
  assetNotUsable: 'Asset {id} is not one of your finished pictures',
  assetAlreadyPublished: 'Asset {id} is already published',
  assetListedTwice: 'Asset {id} is in the list twice',
  cannotFollowSelf: 'You cannot follow yourself',
  cannotReportSelf: 'You cannot report yourself',
  cannotBlockSelf: 'You cannot block yourself',
  blocked: 'Not possible: one of you has blocked the other',
  banned: 'This account has been banned for breaking the community rules',
  textNotAllowed:
    'This text contains words that are not allowed in Lumivance; please change it and try again',
  tooManyIds: 'At most {max} ids at once',
  invalidImageAddress: 'Only pictures of this server can be compared',
  pushTokenUnknown: 'Unknown push token',
  tooManyRequests: 'Too many requests; please try again a little later',
  injectedFault: 'Injected fault',
  internal: 'Something went wrong on the server',
  storageFull: 'The server has no storage space left; try again later',
  pushLike: '{nickname} liked your post',
  pushSubscription: '{nickname} subscribed on you',
  pushPicturesReady: 'Your pictures are ready',
  pushVideoReady: 'Your video is ready',
  compareTitle: 'Before and after',
  compareBefore: 'Before',
  compareAfter: 'After',
  compareHint: 'Drag the slider to compare',
};

/**
 * The union of all keys above, so a misspelt key fails type checking. The identity tests also find
 * these names in the `code` field of error answers ("signInRequired", "tokenInvalid"), so renaming
 * a key changes what clients receive, not only the source.
 */
export type MessageKey = keyof typeof en;

/**
 * The annotation rejects a missing or an extra key, but it cannot compare placeholders: a name
 * spelt differently from the English one would stay in the answer as literal braces. Their order
 * is free, because they are filled by name and not by position.
 */
const ru: Record<MessageKey, string> = {
  deviceIdRequired: 'Заголовок X-Device-Id должен содержать UUID',
  authorizationMalformed: 'Заголовок Authorization должен содержать "Bearer" и токен',
  tokenInvalid: 'Токен входа недействителен',
  signInRequired: 'Сначала войдите',
  profileDeleted: 'Этот профиль удалён',
  profileIncomplete: 'Сначала выберите никнейм',
  notFound: 'Не найдено',
  routeNotFound: 'Нет такого адреса: {method} {path}',
  postNotFound: 'Пост не найден',
  userNotFound: 'Пользователь не найден',
  requestNotFound: 'Запрос не найден',
  invalidId: 'Идентификатор должен быть целым числом',
  invalidParameter: 'Параметр "{name}" указан неверно: {reason}',
  invalidField: 'Поле "{name}" указано неверно: {reason}',
  invalidBody: 'Тело запроса неверно: {reason}',
  invalidJson: 'Тело запроса не является корректным JSON',
  jsonRequired: 'Тело запроса должно быть JSON (Content-Type: application/json)',
  unsupportedMediaType: 'Неподдерживаемый Content-Type "{type}"',
  nicknameRule: 'Никнейм содержит от 4 до 17 символов: латинские буквы, цифры или "_"',
  nicknameTaken: 'Этот никнейм уже занят',
  notAnImage: 'Файл "{name}" не является изображением',
  fileTooLarge: 'Размер файла не может превышать 20 МБ',
  imageTooLarge:
    'Изображение может содержать не больше {max} мегапикселей, не больше {side} пикселей по стороне, и одна сторона может быть длиннее другой не больше чем в {aspect} раз',
  bodyTooLarge: 'Тело запроса слишком велико',
  tooManyImages: 'Смешать можно не больше трёх изображений',
  imageRequired: 'Добавьте изображение в часть "{name}"',
  multipartRequired: 'Тело запроса должно быть multipart/form-data',
  malformedMultipart: 'Тело multipart повреждено',
  unknownHandler: 'Неизвестный обработчик "{handler}"',
  unknownPart: 'Неожиданная часть "{name}"',
  assetNotUsable: 'Результат {id} не является вашим готовым изображением',
  assetAlreadyPublished: 'Результат {id} уже опубликован',
  assetListedTwice: 'Результат {id} указан в списке дважды',
  cannotFollowSelf: 'Нельзя подписаться на себя',
  cannotReportSelf: 'Нельзя пожаловаться на себя',
  cannotBlockSelf: 'Нельзя заблокировать себя',
  blocked: 'Невозможно: один из вас заблокировал другого',
  banned: 'Этот аккаунт заблокирован за нарушение правил сообщества',
  textNotAllowed:
    'В этом тексте есть слова, недопустимые в Lumivance; измените его и попробуйте снова',
  tooManyIds: 'Не больше {max} идентификаторов за раз',
  invalidImageAddress: 'Сравнивать можно только изображения этого сервера',
  pushTokenUnknown: 'Неизвестный push-токен',
  tooManyRequests: 'Слишком много запросов; попробуйте немного позже',
  injectedFault: 'Внедрённая ошибка',
  internal: 'На сервере что-то пошло не так',
  storageFull: 'На сервере закончилось место; попробуйте позже',
  pushLike: '{nickname} оценил(а) ваш пост',
  pushSubscription: '{nickname} подписался(-ась) на вас',
  pushPicturesReady: 'Ваши изображения готовы',
  pushVideoReady: 'Ваше видео готово',
  compareTitle: 'До и после',
  compareBefore: 'До',
  compareAfter: 'После',
  compareHint: 'Потяните ползунок, чтобы сравнить',
};

/**
 * A new member of `Lang` needs a table here before this compiles. `parseLang` must learn it as
 * well, since it returns only "ru" or "en".
 */
const catalogues: Record<Lang, Record<MessageKey, string>> = { en, ru };

/**
 * Params are not tied to a key, so the compiler does not notice a forgotten one; its placeholder
 * then stays as written, and surplus params are ignored. For example, "assetListedTwice" with {
 * id: 7 } gives "Asset 7 is in the list twice". Values go in through a replacer function in a
 * single pass, so braces or dollar signs inside a nickname are plain text.
 */
export type MessageParams = Record<string, string | number>;

/** The server's own text for `key` in `lang`, with {placeholders} filled in. */
export const translate = (lang: Lang, key: MessageKey, params: MessageParams = {}): string =>
  catalogues[lang][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );

/**
 * Accepts whatever the caller has and does not throw: anything that is not a string starting with
 * "ru" means English. " RU-ru " gives "ru", while "en-US,ru;q=0.9" gives "en", because only the
 * start counts and no weights are read.
 */
export const parseLang = (value: unknown): Lang => {
  // For a list the first entry decides; an empty list yields undefined and so English.
  const first = Array.isArray(value) ? value[0] : value;
  // The type test has to come first, as `trim` would throw on undefined or a number.
  return typeof first === 'string' && first.trim().toLowerCase().startsWith('ru') ? 'ru' : 'en';
};
