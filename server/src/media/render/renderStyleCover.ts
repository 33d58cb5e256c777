/*
 * Makes the cover for a style by rendering one fixed scene in it and laying the title over the
 * lower part. Prompt, seed and size are constant, so covers differ by style and title. The picture
 * goes through the same planFor and renderRgb path as ordinary stills, and the title is added
 * afterwards as an SVG overlay, untouched by the style's finish.
 */
import sharp from 'sharp';
import { RENDER_JPEG, renderRgb, planFor } from './renderImage.ts';
import { rawOf } from './rgbImage.ts';

const COVER_SIZE = 512;

/**
 * Replaces in a single pass, so the & of a new entity is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

// A sample picture in the style itself, with its title on a dark band at the bottom.
export async function renderStyleCover(styleId: string, title: string): Promise<Buffer> {
  const options = {
    prompt: 'mountains and a lake at sunset',
    style: styleId,
    seed: 1,
    index: 0,
    width: COVER_SIZE,
    height: COVER_SIZE,
  };
  const picture = await renderRgb(options, planFor(options));
  // Cut to 40 before escaping; the other way round, the cut could split an entity such as &amp;
  // and break the SVG.
  const label = escapeXml(title.trim().slice(0, 40));
  const fontSize = label.length > 16 ? 34 : 44;
  const band = `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_SIZE}" height="${COVER_SIZE}">
<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/></linearGradient></defs>
<rect x="0" y="${COVER_SIZE * 0.62}" width="${COVER_SIZE}" height="${COVER_SIZE * 0.38}" fill="url(#b)"/>
<text x="${COVER_SIZE / 2}" y="${COVER_SIZE - 38}" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="${fontSize}" fill="#fff">${label}</text>
</svg>`;
  return sharp(picture.data, rawOf(picture))
    .composite([{ input: Buffer.from(band), top: 0, left: 0 }])
    .jpeg(RENDER_JPEG)
    .toBuffer();
}
