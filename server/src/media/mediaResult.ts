export type MediaResult = {
  data: Buffer;
  width: number;
  height: number;
  mime: string;
  ext: 'jpg' | 'png' | 'mp4';
};

export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'gif' | 'heif' | 'avif' | 'tiff';

export type ImageInfo = { width: number; height: number; format: ImageFormat };
