import type { Handler, Photo } from '../store';

/**
 * What a generation form hands over, plus the handler the generation home adds. Optional
 * fields are present only for the handlers that use them, and only when set.
 */
export type GenerationParams = {
  handler: Handler;
  text: string;
  styleTitle?: string;
  styleText?: string;
  /** 2 to 20; text-to-image and variations. */
  guidanceScale?: number;
  /** 10 to 100; text-to-image and variations. */
  numSteps?: number;
  negativePrompt?: string;
  /** As typed. */
  seed?: string;
  /** Pixels; text-to-image. */
  width?: number;
  height?: number;
  /** Variations. */
  strength?: number;
  /** The image to vary: a picked photo or the id of an earlier result asset. */
  asset?: Photo | number;
  /** One to three faces to mix, in slot order. */
  assets?: Photo[];
  /**
   * The server's id of the run's request once it has been accepted, kept in the processing
   * screen's address so a reloaded page follows that request instead of posting another.
   */
  requestId?: number;
};
