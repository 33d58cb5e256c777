import sharp from 'sharp';
import { scaledSize } from '../imageLimits.ts';
import { JPEG_OPTIONS } from './encodeImage.ts';
import { joinJpegStrips } from './stripJpeg.ts';

export type RawPicture = { data: Buffer; width: number; height: number; channels: 1 | 2 | 3 | 4 };

// Work done on the picture at its input size, before it is scaled up.
export type Prepare = (image: sharp.Sharp) => sharp.Sharp;

// 4:2:0 JPEG codes 16x16 blocks; strips must end on a block row.
const MCU = 16;
const STRIPS = 4;
// Below this many output pixels one encoder is quick enough.
const MIN_STRIPPED_PIXELS = 4_000_000;
// Input rows read past each strip edge: more than the 3x3 filters and the lanczos3 kernel reach.
const MARGIN = 8;

function open(source: RawPicture): sharp.Sharp {
  return sharp(source.data, {
    raw: { width: source.width, height: source.height, channels: source.channels },
  });
}

async function prepared(source: RawPicture, prepare: Prepare): Promise<RawPicture> {
  const { data, info } = await prepare(open(source)).raw().toBuffer({ resolveWithObject: true });
  return {
    data,
    width: info.width,
    height: info.height,
    channels: info.channels as RawPicture['channels'],
  };
}

// Prepared at the input size (a quarter of the pixels), then scaled with lanczos3. The factor
// need not be whole: it shrinks when the output cap calls for it.
export async function upscale(
  source: RawPicture,
  scale: number,
  prepare: Prepare,
): Promise<sharp.Sharp> {
  const ready = await prepared(source, prepare);
  const target = scaledSize(ready, scale);
  return open(ready).resize(target.width, target.height, { kernel: 'lanczos3', fit: 'fill' });
}

async function strip(
  source: RawPicture,
  top: number,
  bottom: number,
  scale: number,
  prepare: Prepare,
): Promise<Buffer> {
  const readTop = Math.max(0, top - MARGIN);
  const readBottom = Math.min(source.height, bottom + MARGIN);
  const band = await prepared(source, (image) =>
    prepare(
      image.extract({ left: 0, top: readTop, width: source.width, height: readBottom - readTop }),
    ),
  );
  return open(band)
    .resize(band.width * scale, band.height * scale, { kernel: 'lanczos3', fit: 'fill' })
    .extract({
      left: 0,
      top: (top - readTop) * scale,
      width: band.width * scale,
      height: (bottom - top) * scale,
    })
    .jpeg(JPEG_OPTIONS)
    .toBuffer();
}

// An integer upscale encoded as JPEG. Large outputs are cut into strips that are prepared, scaled
// and encoded in parallel (the JPEG encoder is single-threaded and the upscale is heavy), then
// joined into one file with restart markers.
export async function upscaleToJpeg(
  source: RawPicture,
  scale: number,
  prepare: Prepare,
): Promise<Buffer> {
  const { width, height } = scaledSize(source, scale);
  const mcusPerRow = Math.ceil(width / MCU);
  const maxRows = Math.floor(0xffff / mcusPerRow);
  const single = async (): Promise<Buffer> =>
    (await upscale(source, scale, prepare)).jpeg(JPEG_OPTIONS).toBuffer();
  // Strips need a whole factor that divides the block size.
  if (
    width * height < MIN_STRIPPED_PIXELS ||
    maxRows < 1 ||
    !Number.isInteger(scale) ||
    MCU % scale !== 0
  )
    return single();

  const mcuRows = Math.min(maxRows, Math.ceil(Math.ceil(height / MCU) / STRIPS));
  const stripRows = (mcuRows * MCU) / scale;
  const jobs: Promise<Buffer>[] = [];
  for (let top = 0; top < source.height; top += stripRows) {
    jobs.push(strip(source, top, Math.min(source.height, top + stripRows), scale, prepare));
  }
  const strips = await Promise.all(jobs);
  try {
    return joinJpegStrips(strips, height, mcuRows * mcusPerRow);
  } catch {
    // An encoder that varies its tables per strip cannot be joined; one pass still gives the picture.
    return single();
  }
}
