import { postGenerationRequest, type ProcessingRequest } from '../api';
import { isSet, Strategy } from './Strategy';

/** Text-to-image generation. */
export class GenerateStrategy extends Strategy {
  readonly text: string;
  styleTitle?: string;
  styleText?: string;
  negativePrompt?: string;
  width?: number;
  height?: number;
  guidanceScale?: number;
  /** Exactly as the user typed it. */
  seed?: string;
  numSteps?: number;

  constructor(text: string) {
    super();
    this.text = text;
  }

  setStyleTitle(styleTitle: string): this {
    this.styleTitle = styleTitle;
    return this;
  }

  setStyleText(styleText: string): this {
    this.styleText = styleText;
    return this;
  }

  setNegativePrompt(negativePrompt: string): this {
    this.negativePrompt = negativePrompt;
    return this;
  }

  setWidth(width: number): this {
    this.width = width;
    return this;
  }

  setHeight(height: number): this {
    this.height = height;
    return this;
  }

  setGuidanceScale(guidanceScale: number): this {
    this.guidanceScale = guidanceScale;
    return this;
  }

  setSeed(seed: string): this {
    this.seed = seed;
    return this;
  }

  setNumSteps(numSteps: number): this {
    this.numSteps = numSteps;
    return this;
  }

  start(): Promise<void> {
    return this.postAndCollect();
  }

  makeRequest(): Promise<ProcessingRequest> {
    const record: Record<string, unknown> = {
      text: this.text,
      styleTitle: this.styleTitle,
      styleText: this.styleText,
      isManyAssets: true,
    };
    if (isSet(this.guidanceScale)) record.guidanceScale = this.guidanceScale;
    if (isSet(this.negativePrompt)) record.negativePrompt = this.negativePrompt;
    if (isSet(this.width)) record.width = this.width;
    if (isSet(this.height)) record.height = this.height;
    if (isSet(this.seed)) record.seed = this.seed;
    if (isSet(this.numSteps)) record.numSteps = this.numSteps;
    // JSON text leaves out the style fields that were never set.
    return postGenerationRequest(this.assembleJSON(record));
  }
}
