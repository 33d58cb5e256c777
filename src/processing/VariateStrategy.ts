import { postVariationRequest, type ProcessingRequest } from '../api';
import { isSet, type FormDataRecord } from './Strategy';
import { TunedStrategy } from './TunedStrategy';
import type { UploadFile } from './UploadFile';

/** A picked file, or the id of an earlier result asset on the server. */
export type VariateAsset = UploadFile | number;

/** Variations of one image. */
export class VariateStrategy extends TunedStrategy {
  readonly asset: VariateAsset;
  strength?: number;

  constructor(text: string, asset: VariateAsset) {
    super(text);
    this.asset = asset;
  }

  setStrength(strength: number): this {
    this.strength = strength;
    return this;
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
