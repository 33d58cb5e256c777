// Joins separately encoded horizontal strips of one picture into a single baseline JPEG. Each strip
// ends on an MCU row, so its entropy-coded data can follow the previous strip's after a restart
// marker (RSTn resets the DC predictors, exactly as a fresh encode starts). All strips must share
// quantisation and Huffman tables, which holds when they come from one encoder with the same
// settings and without optimised Huffman coding.

type Parsed = { header: Buffer; sofOffset: number; sos: Buffer; entropy: Buffer };

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DRI = 0xdd;
const SOF_BASELINE = 0xc0;

function parse(jpeg: Buffer): Parsed {
  if (jpeg[0] !== 0xff || jpeg[1] !== SOI) throw new Error('Strip is not a JPEG');
  let at = 2;
  let sofOffset = -1;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error('Strip has a broken marker sequence');
    const marker = jpeg[at + 1]!;
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === DRI) throw new Error('Strip already uses restart markers');
    if (marker >= 0xc1 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      throw new Error('Strip is not a baseline JPEG');
    }
    if (marker === SOF_BASELINE) sofOffset = at;
    if (marker === SOS) {
      if (sofOffset < 0) throw new Error('Strip has no frame header');
      const sosEnd = at + 2 + length;
      if (jpeg[jpeg.length - 2] !== 0xff || jpeg[jpeg.length - 1] !== EOI)
        throw new Error('Strip does not end with EOI');
      return {
        header: jpeg.subarray(0, at),
        sofOffset,
        sos: jpeg.subarray(at, sosEnd),
        entropy: jpeg.subarray(sosEnd, jpeg.length - 2),
      };
    }
    at += 2 + length;
  }
  throw new Error('Strip has no scan');
}

function withoutHeight(header: Buffer, sofOffset: number): Buffer {
  const copy = Buffer.from(header);
  // SOF: FF C0, length (2), precision (1), height (2).
  copy.writeUInt16BE(0, sofOffset + 5);
  return copy;
}

// mcusPerStrip: MCUs in every strip but the last, which becomes the restart interval.
export function joinJpegStrips(
  strips: Buffer[],
  totalHeight: number,
  mcusPerStrip: number,
): Buffer {
  if (strips.length === 0) throw new Error('No strips to join');
  if (strips.length === 1) return strips[0]!;
  if (mcusPerStrip < 1 || mcusPerStrip > 0xffff) throw new Error('Restart interval out of range');
  const parts = strips.map(parse);
  const first = parts[0]!;
  const reference = withoutHeight(first.header, first.sofOffset);
  for (const part of parts.slice(1)) {
    if (
      !withoutHeight(part.header, part.sofOffset).equals(reference) ||
      !part.sos.equals(first.sos)
    ) {
      throw new Error('Strips were encoded with different tables');
    }
  }
  const header = Buffer.from(first.header);
  header.writeUInt16BE(totalHeight, first.sofOffset + 5);
  const dri = Buffer.from([0xff, DRI, 0x00, 0x04, mcusPerStrip >> 8, mcusPerStrip & 0xff]);
  const chunks: Buffer[] = [header, dri, first.sos];
  parts.forEach((part, k) => {
    if (k > 0) chunks.push(Buffer.from([0xff, 0xd0 + ((k - 1) % 8)]));
    chunks.push(part.entropy);
  });
  chunks.push(Buffer.from([0xff, EOI]));
  return Buffer.concat(chunks);
}
