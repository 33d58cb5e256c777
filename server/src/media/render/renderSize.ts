/**
 * Holds the size limits for still pictures and the check that enforces them.
 */
export const MIN_RENDER_SIDE = 16;
export const MAX_RENDER_SIDE = 2048;

/**
 * Throws instead of clamping. Both bounds are allowed, and NaN or fractions fail the whole-pixel
 * test.
 */
export function checkRenderSize(width: number, height: number): { width: number; height: number } {
  if (!Number.isInteger(width) || !Number.isInteger(height))
    throw new Error(`Render size must be whole pixels, got ${width}x${height}`);
  if (
    width < MIN_RENDER_SIDE ||
    height < MIN_RENDER_SIDE ||
    width > MAX_RENDER_SIDE ||
    height > MAX_RENDER_SIDE
  ) {
    throw new Error(
      `Render size ${width}x${height} is outside ${MIN_RENDER_SIDE}..${MAX_RENDER_SIDE}`,
    );
  }
  return { width, height };
}
