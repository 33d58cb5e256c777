import { postVariationRequest, type ProcessingRequest } from '../api';
import { isSet, Strategy, type FormDataRecord } from './Strategy';
import type { UploadFile } from './UploadFile';

/** A picked file, or the id of an earlier result asset on the server. */
export type VariateAsset = UploadFile | number;

/** Variations of one image. */
export class VariateStrategy extends Strategy {
  readonly text: string;
  readonly asset: VariateAsset;
  strength?: number;
  styleTitle?: string;
  styleText?: string;
  negativePrompt?: string;
  guidanceScale?: number;
  /** Exactly as the user typed it. */
  seed?: string;
  numSteps?: number;

  constructor(text: string, asset: VariateAsset) {
    super();
    this.text = text;
    this.asset = asset;
  }

  setStrength(strength: number): this {
    this.strength = strength;
    return this;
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

  async makeRequest(): Promise<ProcessingRequest> {
    const record: FormDataRecord = {
      text: this.text,
      asset: this.asset,
      strength: this.strength,
      // The style parts stand in the list even without a chosen style; empty then.
      styleTitle: this.styleTitle ?? '',
      styleText: this.styleText ?? '',
      isManyAssets: true,
    };
    if (isSet(this.guidanceScale)) record.guidanceScale = this.guidanceScale;
    if (isSet(this.negativePrompt)) record.negativePrompt = this.negativePrompt;
    if (isSet(this.seed)) record.seed = this.seed;
    if (isSet(this.numSteps)) record.numSteps = this.numSteps;
    return postVariationRequest(await this.assembleFormData(record));
  }
}
