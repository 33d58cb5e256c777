/**
 * Colour arithmetic on red, green and blue channels of 0 to 255: making a colour from hue,
 * saturation and lightness, blending two, writing hex and measuring brightness. New colours are
 * rounded and clamped to whole bytes, so a blend can be blended again.
 */
export type Rgb = { r: number; g: number; b: number };

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

// h in degrees, s and l in 0..1.
export function hsl(h: number, s: number, l: number): Rgb {
  // The second remainder brings negative hues into range: -30 becomes 330, then 330 / 360.
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = Math.max(0, Math.min(1, s));
  const light = Math.max(0, Math.min(1, l));
  if (sat === 0)
    return { r: clampByte(light * 255), g: clampByte(light * 255), b: clampByte(light * 255) };
  const q = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const p = 2 * light - q;
  const channel = (t: number): number => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return {
    r: clampByte(channel(hue + 1 / 3) * 255),
    g: clampByte(channel(hue) * 255),
    b: clampByte(channel(hue - 1 / 3) * 255),
  };
}

/**
 * Amount 0 gives `a` and 1 gives `b`; 0.25 between channels 100 and 200 gives 125.
 */
export function mixRgb(a: Rgb, b: Rgb, amount: number): Rgb {
  return {
    r: clampByte(a.r + (b.r - a.r) * amount),
    g: clampByte(a.g + (b.g - a.g) * amount),
    b: clampByte(a.b + (b.b - a.b) * amount),
  };
}

export function toHex(c: Rgb): string {
  return `#${[c.r, c.g, c.b].map((v) => clampByte(v).toString(16).padStart(2, '0')).join('')}`;
}

export function luminanceOf(c: Rgb): number {
  return (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255;
}
