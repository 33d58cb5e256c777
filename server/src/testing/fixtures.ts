import sharp from 'sharp';

/** A small real picture with some structure, as a photo from the library would be. */
export const pictureFile = async (
  format: 'jpeg' | 'png' | 'webp' = 'jpeg',
  width = 96,
  height = 64,
): Promise<Buffer> => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#3a6ea5"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#f4d35e"/></svg>`;
  return sharp(Buffer.from(svg)).toFormat(format).toBuffer();
};

/** A file part for FormData with the bytes, name and declared type given. */
export const filePart = (data: Buffer, name: string, type: string): Blob & { name?: string } =>
  new File([new Uint8Array(data)], name, { type });
