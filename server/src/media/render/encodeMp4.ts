import HME from 'h264-mp4-encoder';

import { clearMp4Times } from './clearMp4Times.ts';

export type VideoFormat = { width: number; height: number; fps: number };

let nextFile = 0;

// H.264 in MP4 through the WebAssembly encoder. Frames are RGB; the encoder wants RGBA.
export async function encodeMp4(
  format: VideoFormat,
  frames: AsyncIterable<Buffer>,
): Promise<Buffer> {
  const encoder = await HME.createH264MP4Encoder();
  // All encoder instances share one in-memory file system; each job needs its own file name.
  nextFile += 1;
  const fileName = `render-${process.pid}-${nextFile}.mp4`;
  try {
    encoder.outputFilename = fileName;
    encoder.width = format.width;
    encoder.height = format.height;
    encoder.frameRate = format.fps;
    encoder.quantizationParameter = 24;
    encoder.speed = 6;
    encoder.groupOfPictures = format.fps * 2;
    encoder.initialize();
    const rgba = new Uint8Array(format.width * format.height * 4);
    for await (const rgb of frames) {
      if (rgb.length !== format.width * format.height * 3)
        throw new Error('Frame size does not match the video size');
      for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
        rgba[j] = rgb[i]!;
        rgba[j + 1] = rgb[i + 1]!;
        rgba[j + 2] = rgb[i + 2]!;
        rgba[j + 3] = 255;
      }
      encoder.addFrameRgba(rgba);
    }
    encoder.finalize();
    return clearMp4Times(Buffer.from(encoder.FS.readFile(fileName)));
  } finally {
    try {
      encoder.FS.unlink(fileName);
    } catch {
      // Nothing was written when initialisation failed.
    }
    encoder.delete();
  }
}
