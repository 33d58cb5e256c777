// Contrast-limited adaptive histogram equalisation (Zuiderveld): one clipped, equalised mapping per
// tile, blended bilinearly between tile centres so no tile edges show. Runs on luminance only.
export type ClaheOptions = { tilesX: number; tilesY: number; clipLimit: number };

/**
 * Changes `histogram` in place, so each one can be used only once. A uniform tile of 1024 pixels
 * at tone 90 with clip limit 2 keeps 8 counts there; the other 1016 are spread out, and 90 maps to
 * 93 instead of jumping to 255.
 */
function tileMapping(histogram: Uint32Array, pixels: number, clipLimit: number): Uint8Array {
  // A tile of 1024 pixels with clip limit 4 allows 16 counts per tone. At least 1 is kept, or tiny
  // tiles would lose their whole histogram.
  const limit = Math.max(1, Math.floor((clipLimit * pixels) / 256));
  let excess = 0;
  for (let v = 0; v < 256; v += 1) {
    if (histogram[v]! > limit) {
      excess += histogram[v]! - limit;
      histogram[v] = limit;
    }
  }
  // Clipped counts are spread evenly, which bounds the slope of the mapping.
  const share = Math.floor(excess / 256);
  // The remainder goes one each to the lowest tones, so the total count stays the same.
  let rest = excess - share * 256;
  for (let v = 0; v < 256; v += 1) {
    histogram[v] = histogram[v]! + share + (rest > 0 ? 1 : 0);
    if (rest > 0) rest -= 1;
  }
  const map = new Uint8Array(256);
  let sum = 0;
  for (let v = 0; v < 256; v += 1) {
    sum += histogram[v]!;
    // With fractional tile sizes a tile can count more pixels than `pixels` says. The cap keeps
    // such a value from wrapping around in the byte array.
    map[v] = Math.min(255, Math.round((sum * 255) / pixels));
  }
  return map;
}

/**
 * Expects `luma` row by row, one byte per pixel, and returns a new array without changing it.
 */
export function clahe(
  luma: Uint8Array,
  width: number,
  height: number,
  options: ClaheOptions,
): Uint8Array {
  // No more tiles than pixels along a side: a 3x1 picture asked for 8x8 gets 3x1.
  const tilesX = Math.max(1, Math.min(options.tilesX, width));
  const tilesY = Math.max(1, Math.min(options.tilesY, height));
  const tileW = width / tilesX;
  const tileH = height / tilesY;
  const histograms = Array.from({ length: tilesX * tilesY }, () => new Uint32Array(256));
  const columnTile = new Uint16Array(width);
  for (let x = 0; x < width; x += 1) columnTile[x] = Math.min(tilesX - 1, Math.floor(x / tileW));
  for (let y = 0; y < height; y += 1) {
    const rowBase = Math.min(tilesY - 1, Math.floor(y / tileH)) * tilesX;
    const offset = y * width;
    for (let x = 0; x < width; x += 1)
      histograms[rowBase + columnTile[x]!]![luma[offset + x]!]! += 1;
  }
  const maps = histograms.map((histogram, k) => {
    const tx = k % tilesX;
    const ty = Math.floor(k / tilesX);
    const pixels =
      (Math.round((tx + 1) * tileW) - Math.round(tx * tileW)) *
      (Math.round((ty + 1) * tileH) - Math.round(ty * tileH));
    return tileMapping(histogram, Math.max(1, pixels), options.clipLimit);
  });

  // Per column: the two tiles to blend between and the weight of the right one.
  const left = new Uint16Array(width);
  const right = new Uint16Array(width);
  const weightX = new Float32Array(width);
  for (let x = 0; x < width; x += 1) {
    // Position measured in tile centres. With tiles 32 wide, column 32 gives about 0.52, an almost
    // even blend of tiles 0 and 1. Clamping makes pixels outside the outermost centres use the
    // edge tile alone.
    const gx = Math.max(0, Math.min(tilesX - 1, (x + 0.5) / tileW - 0.5));
    left[x] = Math.floor(gx);
    right[x] = Math.min(tilesX - 1, left[x]! + 1);
    weightX[x] = gx - left[x]!;
  }
  const out = new Uint8Array(luma.length);
  for (let y = 0; y < height; y += 1) {
    const gy = Math.max(0, Math.min(tilesY - 1, (y + 0.5) / tileH - 0.5));
    const top = Math.floor(gy);
    const bottom = Math.min(tilesY - 1, top + 1);
    const wy = gy - top;
    const offset = y * width;
    for (let x = 0; x < width; x += 1) {
      const v = luma[offset + x]!;
      const wx = weightX[x]!;
      const a = maps[top * tilesX + left[x]!]![v]!;
      const b = maps[top * tilesX + right[x]!]![v]!;
      const c = maps[bottom * tilesX + left[x]!]![v]!;
      const d = maps[bottom * tilesX + right[x]!]![v]!;
      // Blends across in the upper and lower tile rows, then between the two rows. The weights lie
      // between 0 and 1, so the result stays within a byte.
      out[offset + x] = Math.round((a + (b - a) * wx) * (1 - wy) + (c + (d - c) * wx) * wy);
    }
  }
  return out;
}
