export type MediaResult = {
  data: Buffer;
  width: number;
  height: number;
  mime: string;
  ext: 'jpg' | 'png' | 'mp4';
  /** Why the work took another path than usual (for the log). */
  notes?: string[];
};

export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'gif' | 'heif' | 'avif' | 'tiff';

export type ImageInfo = { width: number; height: number; format: ImageFormat };
