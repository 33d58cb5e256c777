/*
 * Turns a theme, a time of day and a look into the nine colours a picture is drawn with. A base
 * hue is chosen first and a second one is set at an angle from it; one of three recipes (dark,
 * sunset, daylight) then places the colours around them. The random draws happen in a set order,
 * so adding, moving or dropping one changes the colours an existing seed gives.
 */
import { hsl, mixRgb, type Rgb } from './color.ts';
import type { Look } from './looks.ts';
import type { Random } from './random.ts';
import type { Theme, TimeOfDay } from './themes.ts';

export type Palette = {
  skyTop: Rgb;
  skyBottom: Rgb;
  light: Rgb;
  far: Rgb;
  mid: Rgb;
  near: Rgb;
  accent: Rgb;
  accent2: Rgb;
  dark: Rgb;
};

/**
 * Shortest way round the colour wheel, 0 to 180: hues 350 and 10 give min(340, 20) = 20.
 */
function hueDistance(a: number, b: number): number {
  const d = Math.abs((((a - b) % 360) + 360) % 360);
  return Math.min(d, 360 - d);
}

/**
 * Theme hues win outright, and avoidedHues is then not consulted. The jitter can take the result
 * below 0 or past 360.
 */
function chooseBaseHue(random: Random, theme: Theme): number {
  if (theme.hues.length > 0) return random.pick(theme.hues) + random.range(-12, 12);
  let hue = random.range(0, 360);
  // A negative prompt naming a colour pushes the picture away from it.
  for (
    let tries = 0;
    tries < 8 && theme.avoidedHues.some((avoid) => hueDistance(hue, avoid) < 50);
    tries += 1
  ) {
    // A single avoided hue is cleared in at most two steps: 49 below it goes to 18 above, then 85
    // above. With several, the search stops after eight tries and keeps the hue it has.
    hue = (hue + 67) % 360;
  }
  return hue;
}

// intensity (from the guidance scale) strengthens saturation and contrast.
export function buildPalette(
  random: Random,
  theme: Theme,
  time: TimeOfDay,
  look: Look,
  intensity: number,
): Palette {
  const hue = chooseBaseHue(random, theme);
  const scheme = random.pick([30, 150, 180, 210, 120]);
  const other = hue + scheme;
  const sat = (s: number): number => Math.min(1, s * look.saturation * intensity);
  const light = (l: number): number => Math.max(0.02, Math.min(0.97, l + look.lightness));
  // Spreads lightness around 0.5: at intensity 1 the factor is 1.15, so 0.2 becomes 0.155.
  const contrast = (l: number): number => 0.5 + (l - 0.5) * (0.85 + 0.3 * intensity);

  // A dark look takes this recipe at any hour, so it is tested before sunset.
  if (time === 'night' || look.isDark) {
    return {
      skyTop: hsl(hue + 20, sat(0.55), light(0.06)),
      skyBottom: hsl(other, sat(0.6), light(0.22)),
      light: hsl(hue + 40, sat(0.35), light(0.9)),
      far: hsl(hue, sat(0.4), light(contrast(0.2))),
      mid: hsl(hue + 10, sat(0.45), light(contrast(0.13))),
      near: hsl(hue - 10, sat(0.5), light(contrast(0.07))),
      accent: hsl(other, sat(0.95), light(0.6)),
      accent2: hsl(hue + 300, sat(0.95), light(0.62)),
      dark: hsl(hue, 0.4, 0.04),
    };
  }
  if (time === 'sunset') {
    const warm = random.range(10, 40);
    return {
      skyTop: hsl(hue + 230, sat(0.5), light(0.3)),
      skyBottom: hsl(warm, sat(0.9), light(0.62)),
      light: hsl(warm + 15, sat(1), light(0.78)),
      far: hsl(hue + 260, sat(0.35), light(contrast(0.42))),
      mid: hsl(hue + 280, sat(0.4), light(contrast(0.28))),
      near: hsl(hue + 300, sat(0.45), light(contrast(0.14))),
      accent: hsl(warm - 5, sat(0.95), light(0.55)),
      accent2: hsl(other, sat(0.8), light(0.5)),
      dark: hsl(hue + 280, 0.4, 0.06),
    };
  }
  // Daylight skies stay near blue whatever the theme; the theme's hue colours the land and accents.
  const skyHue = 210 + (((((hue - 210) % 360) + 540) % 360) - 180) * 0.3 + random.range(-15, 15);
  // skyHue goes 30% of the shortest way from 210 to the base hue: 310 is 100 away, which gives 240
  // before the jitter.
  const skyTop = hsl(skyHue, sat(0.6), light(0.55));
  return {
    skyTop,
    skyBottom: mixRgb(hsl(skyHue + 15, sat(0.45), light(0.85)), { r: 255, g: 250, b: 240 }, 0.3),
    light: hsl(50, sat(0.9), light(0.88)),
    far: hsl(hue + 10, sat(0.3), light(contrast(0.66))),
    mid: hsl(other, sat(0.5), light(contrast(0.45))),
    near: hsl(other + 20, sat(0.6), light(contrast(0.28))),
    accent: hsl(other + 180, sat(0.85), light(0.55)),
    accent2: hsl(hue + 90, sat(0.8), light(0.6)),
    dark: hsl(other, 0.5, 0.1),
  };
}
