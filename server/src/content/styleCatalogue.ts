/*
 * Translates between a style and the words that stand for it, in both directions. Going out, a
 * style gives its prompt text and a title in the reader's language. Coming back, a request's title
 * or prompt text is matched against the same values to recover the style id. The styles themselves
 * come from the media module; only the prompt texts are kept here, keyed by style id.
 */
import type { Lang } from '../i18n/messages.ts';
import { STYLES } from '../media/index.ts';

// The prompt text each style adds to a generation (sent back by the app as "styleText").
const STYLE_TEXTS: Record<string, string> = {
  anime: 'anime style, clean line art, vivid cel shading, expressive eyes',
  oil: 'oil painting, thick impasto brush strokes, rich canvas texture, warm light',
  watercolor: 'watercolor painting, soft washes, paper texture, gentle bleeding edges',
  cyberpunk: 'cyberpunk, neon lights, rainy night streets, high-tech glow',
  pixel: 'pixel art, 8-bit palette, crisp pixels, retro game look',
  sketch: 'pencil sketch, graphite shading, cross-hatching, hand-drawn lines',
  realistic: 'photorealistic, natural light, sharp focus, detailed textures',
  fantasy: 'fantasy art, magical atmosphere, glowing light, epic scenery',
  lowpoly: 'low poly, geometric facets, flat shaded polygons, clean gradients',
  popart: 'pop art, bold outlines, halftone dots, bright flat colours',
};

/**
 * The id is also the key into STYLE_TEXTS, so renaming one without the other drops the style to
 * the generic text.
 */
export type StyleEntry = { id: string; en: string; ru: string };

/**
 * A style without an entry still gets a usable text: an English title "Ink Wash" would give "ink
 * wash style". resolveStyleId compares with this result, so after a wording change, requests
 * carrying the old text no longer match by text.
 */
export const styleText = (style: StyleEntry): string =>
  STYLE_TEXTS[style.id] ?? `${style.en.toLowerCase()} style`;

export const styleTitle = (style: StyleEntry, lang: Lang): string =>
  lang === 'ru' ? style.ru : style.en;

/**
 * Exact, case-sensitive match on the id; an unknown id gives undefined.
 */
export const findStyle = (id: string): StyleEntry | undefined =>
  STYLES.find((style) => style.id === id);

/** The style of this service that a request's style title or text names, if any. */
export const resolveStyleId = (title?: string, text?: string): string | undefined => {
  // A missing or blank title ends up falsy here, which skips the title search and leaves the
  // decision to the text.
  const wanted = title?.trim().toLowerCase();
  // Both languages are tried, so the title matches whatever language the app showed it in. The id
  // is compared as it is against a lower-cased title, so an id with capitals would not match.
  const byTitle = wanted
    ? STYLES.find((style) =>
        [style.id, style.en.toLowerCase(), style.ru.toLowerCase()].includes(wanted),
      )
    : undefined;
  // A recognised title wins even when the text belongs to another style.
  if (byTitle) return byTitle.id;
  // The whole text must equal a style's prompt text, apart from spaces around it; letter case
  // counts.
  const byText = text ? STYLES.find((style) => styleText(style) === text.trim()) : undefined;
  return byText?.id;
};
