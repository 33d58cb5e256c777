/*
 * Holds the settings that tell the painter and the pixel filters how each style should look. A
 * style lists only what differs from a common base, and the lookup merges the two into a complete
 * record, so later code needs no defaults of its own.
 */
import type { LookId } from './styles.ts';

export type Look = {
  id: LookId;
  /**
   * Values above 1 are halved in effect by applyLook, so 1.6 saturates by 1.3; values up to 1 pass
   * as 1 there.
   */
  saturation: number;
  lightness: number;
  isFlat: boolean;
  /**
   * Line width as a fraction of the shorter side: 0.004 on 1080 pixels gives 4.32. Zero means no
   * outlines.
   */
  outline: number;
  isNeonOutline: boolean;
  shapeOpacity: number;
  grain: number;
  posterize: number;
  pixelBlocks: number;
  blur: number;
  bloom: number;
  vignette: number;
  hasHalftone: boolean;
  hasBrushStrokes: boolean;
  paper: number;
  isLowPoly: boolean;
  isSketch: boolean;
  isDark: boolean;
};

const BASE: Omit<Look, 'id'> = {
  saturation: 1,
  lightness: 0,
  isFlat: false,
  outline: 0,
  isNeonOutline: false,
  shapeOpacity: 1,
  grain: 6,
  posterize: 0,
  pixelBlocks: 0,
  blur: 0,
  bloom: 0,
  vignette: 0.25,
  hasHalftone: false,
  hasBrushStrokes: false,
  paper: 0,
  isLowPoly: false,
  isSketch: false,
  isDark: false,
};

/**
 * The Record type makes the compiler demand an entry for each LookId, while Partial lets an entry
 * leave fields to BASE.
 */
const LOOKS: Record<LookId, Partial<Look>> = {
  anime: {
    saturation: 1.15,
    lightness: 0.04,
    isFlat: true,
    outline: 0.004,
    grain: 0,
    posterize: 6,
    vignette: 0.1,
  },
  oil: { saturation: 1.05, grain: 10, hasBrushStrokes: true, vignette: 0.3 },
  watercolor: {
    saturation: 0.95,
    lightness: 0.14,
    shapeOpacity: 0.7,
    grain: 0,
    blur: 2.5,
    paper: 0.12,
    vignette: 0,
  },
  cyberpunk: {
    saturation: 1.4,
    lightness: -0.05,
    outline: 0.003,
    isNeonOutline: true,
    grain: 5,
    bloom: 0.55,
    vignette: 0.4,
    isDark: true,
  },
  pixel: { saturation: 1.2, isFlat: true, grain: 0, posterize: 5, pixelBlocks: 96, vignette: 0 },
  sketch: {
    saturation: 0,
    lightness: 0.2,
    isFlat: true,
    outline: 0.003,
    grain: 2,
    paper: 0.1,
    vignette: 0.08,
    isSketch: true,
  },
  realistic: { saturation: 0.95, grain: 7, blur: 0.6, vignette: 0.35 },
  fantasy: { saturation: 1.2, lightness: 0.02, grain: 4, bloom: 0.4, vignette: 0.3 },
  lowpoly: { saturation: 1.05, isFlat: true, grain: 0, vignette: 0.15, isLowPoly: true },
  popart: {
    saturation: 1.6,
    lightness: 0.05,
    isFlat: true,
    outline: 0.006,
    grain: 0,
    posterize: 4,
    hasHalftone: true,
    vignette: 0,
  },
};

export function lookFor(id: LookId): Look {
  // Later spreads win, so the style overrides the base. The result is a new object, and changing
  // it leaves both tables alone.
  return { ...BASE, ...LOOKS[id], id };
}
