const CONTAINERS = new Set(['moov', 'trak', 'mdia']);
const TIMED = new Set(['mvhd', 'tkhd', 'mdhd']);

/**
 * Zeroes the creation and modification times the encoder writes into the movie, track and
 * media headers, so the same frames always give the same file. Works in place.
 */
export function clearMp4Times(data: Buffer, start = 0, end = data.length): Buffer {
  let offset = start;
  while (offset + 8 <= end) {
    let size = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    let header = 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(offset + 8));
      header = 16;
    } else if (size === 0) {
      size = end - offset;
    }
    if (size < header || offset + size > end) break;
    if (CONTAINERS.has(type)) {
      clearMp4Times(data, offset + header, offset + size);
    } else if (TIMED.has(type)) {
      const body = offset + header;
      // version 1 keeps both times in 64 bits, version 0 in 32
      const width = data[body] === 1 ? 8 : 4;
      data.fill(0, body + 4, body + 4 + 2 * width);
    }
    offset += size;
  }
  return data;
}
