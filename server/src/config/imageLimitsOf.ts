/*
 * Picks the picture limits out of the full settings, renaming them to the shape media code takes.
 */
import type { ImageLimits } from '../media/imageLimits.ts';
import type { Settings } from './Settings.ts';

export const imageLimitsOf = (settings: Settings): ImageLimits => ({
  maxPixels: settings.imageMaxPixels,
  maxSide: settings.imageMaxSide,
  maxAspect: settings.imageMaxAspect,
  maxOutputPixels: settings.outputMaxPixels,
  model: settings.model,
});
