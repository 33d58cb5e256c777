export type LookId =
  | 'anime'
  | 'oil'
  | 'watercolor'
  | 'cyberpunk'
  | 'pixel'
  | 'sketch'
  | 'realistic'
  | 'fantasy'
  | 'lowpoly'
  | 'popart';

export type StyleEntry = { id: LookId; en: string; ru: string };

export const STYLES: StyleEntry[] = [
  { id: 'anime', en: 'Anime', ru: 'Аниме' },
  { id: 'oil', en: 'Oil painting', ru: 'Масляная живопись' },
  { id: 'watercolor', en: 'Watercolor', ru: 'Акварель' },
  { id: 'cyberpunk', en: 'Cyberpunk', ru: 'Киберпанк' },
  { id: 'pixel', en: 'Pixel art', ru: 'Пиксель-арт' },
  { id: 'sketch', en: 'Pencil sketch', ru: 'Карандашный набросок' },
  { id: 'realistic', en: 'Photorealistic', ru: 'Фотореализм' },
  { id: 'fantasy', en: 'Fantasy', ru: 'Фэнтези' },
  { id: 'lowpoly', en: 'Low poly', ru: 'Низкополигональный' },
  { id: 'popart', en: 'Pop art', ru: 'Поп-арт' },
];

// Words that name a look in a style text or in the request itself, English and Russian stems.
const LOOK_WORDS: Record<LookId, string[]> = {
  anime: ['anime', 'manga', 'cartoon', 'ghibli', 'аниме', 'манга', 'мульт'],
  oil: ['oil', 'impasto', 'canvas', 'van gogh', 'масл', 'холст'],
  watercolor: ['watercolor', 'watercolour', 'aquarelle', 'акварел'],
  cyberpunk: ['cyberpunk', 'cyber', 'neon', 'synthwave', 'киберпанк', 'неон'],
  pixel: ['pixel', '8-bit', '8 bit', 'retro game', 'пиксел', 'пиксель'],
  sketch: [
    'sketch',
    'pencil',
    'drawing',
    'charcoal',
    'ink',
    'набросок',
    'карандаш',
    'эскиз',
    'рисун',
  ],
  realistic: ['realistic', 'photo', 'cinematic', 'realism', 'реализм', 'фото', 'реалист'],
  fantasy: ['fantasy', 'magic', 'fairy', 'dream', 'фэнтези', 'магия', 'волшеб', 'сказ'],
  lowpoly: ['low poly', 'lowpoly', 'polygon', 'geometric', 'низкополиг', 'полигон', 'геометр'],
  popart: ['pop art', 'pop-art', 'popart', 'comic', 'warhol', 'поп-арт', 'комикс'],
};

const LOOK_IDS = STYLES.map((s) => s.id);

function findLookIn(text: string): LookId | null {
  const lower = text.toLowerCase();
  for (const id of LOOK_IDS) {
    if (LOOK_WORDS[id].some((word) => lower.includes(word))) return id;
  }
  return null;
}

function namedLook(style: string): LookId | null {
  const lower = style.trim().toLowerCase();
  if (!lower) return null;
  const exact = STYLES.find(
    (s) => s.id === lower || s.en.toLowerCase() === lower || s.ru.toLowerCase() === lower,
  );
  return exact?.id ?? findLookIn(lower);
}

// A style may arrive as our id, a display name, or a free style text; failing that the request
// may name one ("... watercolor painting"). Unknown styles still pick a stable look of their own.
export function resolveLook(style: string | undefined, prompt: string): LookId {
  const given = style?.trim() ?? '';
  if (!given) return findLookIn(prompt) ?? 'realistic';
  const named = namedLook(given);
  if (named) return named;
  let hash = 0;
  for (const ch of given.toLowerCase()) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return LOOK_IDS[hash % LOOK_IDS.length]!;
}

// What seeds the picture for a style: every way of naming one style draws the same picture.
export function styleSeedKey(style: string | undefined): string {
  const given = style?.trim() ?? '';
  return namedLook(given) ?? given;
}
