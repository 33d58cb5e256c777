/*
 * Picks one of three enhancement pipelines by handler and returns its promise as it is, leaving
 * size checks and decoding of the bytes to that pipeline.
 */
import { DEFAULT_IMAGE_LIMITS, type ImageLimits } from '../imageLimits.ts';
import type { MediaResult } from '../mediaResult.ts';
import type { OutputFormat } from './encodeImage.ts';
import { faceRestore } from './faceRestore.ts';
import { removeBackground } from './removeBackground.ts';
import { standardEnhance } from './standardEnhance.ts';

export type EnhanceHandler = 'Cobalt_Harbor' | 'Amber_Lantern' | 'Silver_Meadow';

// Background removal always gives a transparent PNG, whatever format was asked for.
export function enhance(
  data: Buffer,
  handler: EnhanceHandler,
  format: OutputFormat,
  limits: ImageLimits = DEFAULT_IMAGE_LIMITS,
): Promise<MediaResult> {
  switch (handler) {
    case 'Cobalt_Harbor':
      return standardEnhance(data, format, limits);
    case 'Amber_Lantern':
      return faceRestore(data, format, limits);
    case 'Silver_Meadow':
      return removeBackground(data, limits);
    default:
      // Reached only by a value that got past the type check; rejecting instead of throwing lets
      // callers handle it like a pipeline failure.
      return Promise.reject(new Error(`Unknown enhancement handler: ${String(handler)}`));
  }
}
