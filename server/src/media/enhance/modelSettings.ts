import os from 'node:os';

/** `standard` runs ESRGAN-medium; `high` the thick model, about six times slower. */
export type EnhanceQuality = 'standard' | 'high';

/** What the neural models may cost per picture. */
export type ModelSettings = {
  /** Inputs with more pixels than this take the lanczos path instead of the model. */
  maxPixels: number;
  quality: EnhanceQuality;
  /** onnxruntime threads of one session (one session per worker thread). */
  threads: number;
  /** Side of the square tiles the model works on, in input pixels. */
  tile: number;
  /** Context read past each tile edge and cropped away after, so tiles meet without seams. */
  overlap: number;
  /** Faces restored in one picture at most (the largest ones). */
  maxFaces: number;
  /** Longest side of the copy the face detector looks at. */
  faceDetectSide: number;
};

/**
 * The cores shared among the model runs as if at most four ran at once: a lone enhancement on an
 * idle server (the usual case) would otherwise get one thread when every core is a job slot.
 */
export const MODEL_THREAD_SHARERS = 4;

export const defaultModelThreads = (jobConcurrency: number): number =>
  Math.max(
    1,
    Math.floor(
      os.availableParallelism() / Math.min(MODEL_THREAD_SHARERS, Math.max(1, jobConcurrency)),
    ),
  );

// A 12 MP phone photo still goes through the model; 256 px tiles with 24 px of context keep
// one run near 0.3 GB whatever the picture's size.
export const DEFAULT_MODEL_SETTINGS: ModelSettings = {
  maxPixels: 16_000_000,
  quality: 'standard',
  threads: defaultModelThreads(1),
  tile: 256,
  overlap: 24,
  maxFaces: 10,
  faceDetectSide: 1024,
};
