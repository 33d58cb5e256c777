/**
 * Holds the ready-made request texts in English and Russian as plain constant lists: one for
 * ordinary prompts, one for the face mixer and one for things to avoid. Ids start again from 1 in
 * each list, so an id identifies an entry only together with its list. Both languages of an entry
 * describe the same idea and should be edited together. In the mixer list, the numbered face marks
 * must also agree between the two: entry 4 uses "#1", "#2" and "#3" in its English and its Russian
 * text alike.
 */
export type Suggestion = { id: number; en: string; ru: string };

/** Request texts for text-to-image and text-to-video. */
export const SUGGESTIONS: Suggestion[] = [
  {
    id: 1,
    en: 'A lighthouse on a rocky shore at sunset, waves crashing',
    ru: 'Маяк на скалистом берегу на закате, бьются волны',
  },
  {
    id: 2,
    en: 'A cozy cabin in a snowy pine forest, warm light in the windows',
    ru: 'Уютный домик в заснеженном сосновом лесу, тёплый свет в окнах',
  },
  {
    id: 3,
    en: 'A red fox curled up asleep in autumn leaves',
    ru: 'Рыжая лиса спит, свернувшись в осенних листьях',
  },
  {
    id: 4,
    en: 'A futuristic city skyline at night with flying cars',
    ru: 'Ночной силуэт футуристического города с летающими машинами',
  },
  {
    id: 5,
    en: 'An astronaut floating above a glowing blue planet',
    ru: 'Космонавт парит над светящейся голубой планетой',
  },
  {
    id: 6,
    en: 'A quiet mountain lake at dawn, mist over the water',
    ru: 'Тихое горное озеро на рассвете, туман над водой',
  },
  {
    id: 7,
    en: 'A steaming cup of coffee on a rainy windowsill',
    ru: 'Чашка горячего кофе на подоконнике в дождь',
  },
  {
    id: 8,
    en: 'A whale swimming through clouds above a sleeping town',
    ru: 'Кит плывёт по облакам над спящим городом',
  },
  {
    id: 9,
    en: 'A field of sunflowers under a stormy summer sky',
    ru: 'Поле подсолнухов под грозовым летним небом',
  },
  {
    id: 10,
    en: 'An old library with towering shelves and floating candles',
    ru: 'Старая библиотека с высокими полками и парящими свечами',
  },
  {
    id: 11,
    en: 'A tiny dragon sitting on a stack of books',
    ru: 'Маленький дракон сидит на стопке книг',
  },
  {
    id: 12,
    en: 'Cherry blossoms over a wooden bridge in a Japanese garden',
    ru: 'Цветущая сакура над деревянным мостиком в японском саду',
  },
  {
    id: 13,
    en: 'A desert caravan crossing golden dunes under the stars',
    ru: 'Караван пересекает золотые дюны под звёздным небом',
  },
  {
    id: 14,
    en: 'A portrait of a cat wearing a knight helmet',
    ru: 'Портрет кота в рыцарском шлеме',
  },
  {
    id: 15,
    en: 'Northern lights over a frozen fjord',
    ru: 'Северное сияние над замёрзшим фьордом',
  },
  {
    id: 16,
    en: 'A busy street market in the rain, colourful umbrellas',
    ru: 'Шумный уличный рынок под дождём, разноцветные зонты',
  },
  {
    id: 17,
    en: 'A treehouse village connected by rope bridges',
    ru: 'Деревня домиков на деревьях, соединённых верёвочными мостами',
  },
  {
    id: 18,
    en: 'A vintage train crossing a stone viaduct in the mountains',
    ru: 'Старинный поезд пересекает каменный виадук в горах',
  },
  {
    id: 19,
    en: 'An underwater coral reef full of bright fish',
    ru: 'Подводный коралловый риф, полный ярких рыб',
  },
  {
    id: 20,
    en: 'A robot gardener watering flowers on a balcony',
    ru: 'Робот-садовник поливает цветы на балконе',
  },
];

/** Request texts for the face mixer; "#1", "#2" and "#3" stand for the added faces. */
export const MIXER_SUGGESTIONS: Suggestion[] = [
  {
    id: 1,
    en: '#1 as a medieval queen in a castle hall, oil painting',
    ru: '#1 в образе средневековой королевы в зале замка, масляная живопись',
  },
  { id: 2, en: '#1 and #2 as astronauts on the Moon', ru: '#1 и #2 в образе космонавтов на Луне' },
  {
    id: 3,
    en: '#1 as a superhero flying over the city at night',
    ru: '#1 в образе супергероя, летящего над ночным городом',
  },
  {
    id: 4,
    en: '#1, #2 and #3 as a rock band on stage',
    ru: '#1, #2 и #3 в образе рок-группы на сцене',
  },
  {
    id: 5,
    en: '#1 as an elf archer in an enchanted forest',
    ru: '#1 в образе эльфа-лучника в зачарованном лесу',
  },
  {
    id: 6,
    en: '#1 and #2 dancing in the rain, watercolor',
    ru: '#1 и #2 танцуют под дождём, акварель',
  },
  {
    id: 7,
    en: '#1 as a cyberpunk hacker in neon light',
    ru: '#1 в образе хакера-киберпанка в неоновом свете',
  },
  {
    id: 8,
    en: '#1 as a pirate captain on a ship deck in a storm',
    ru: '#1 в образе капитана пиратов на палубе в шторм',
  },
  { id: 9, en: '#1 and #2 as characters of an anime film', ru: '#1 и #2 в образе героев аниме' },
  {
    id: 10,
    en: '#1 as an old explorer with a map in the jungle',
    ru: '#1 в образе старого путешественника с картой в джунглях',
  },
];

/** What a generation should avoid. */
export const NEGATIVE_PROMPT_SUGGESTIONS: Suggestion[] = [
  { id: 1, en: 'blurry, out of focus', ru: 'размыто, не в фокусе' },
  { id: 2, en: 'low quality, jpeg artifacts', ru: 'низкое качество, артефакты сжатия' },
  { id: 3, en: 'extra fingers, deformed hands', ru: 'лишние пальцы, искажённые руки' },
  { id: 4, en: 'text, watermark, signature', ru: 'текст, водяной знак, подпись' },
  { id: 5, en: 'oversaturated colours', ru: 'перенасыщенные цвета' },
  { id: 6, en: 'cropped, cut off', ru: 'обрезано по краям' },
  { id: 7, en: 'noise, grain', ru: 'шум, зерно' },
  { id: 8, en: 'distorted face, asymmetric eyes', ru: 'искажённое лицо, несимметричные глаза' },
  { id: 9, en: 'dark, underexposed', ru: 'темно, недоэкспонировано' },
  {
    id: 10,
    en: 'duplicate objects, cluttered background',
    ru: 'повторяющиеся объекты, перегруженный фон',
  },
];
