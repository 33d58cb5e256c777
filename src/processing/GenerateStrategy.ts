/*
 * Gathers the prompt, style and tuning fields into one JSON body and posts it when the inherited
 * `start` calls `makeRequest`, so the setters have to run before that.
 */
import { postGenerationRequest, type ProcessingRequest } from '../api';
import { isSet } from './Strategy';
import { TunedStrategy } from './TunedStrategy';

/** Text-to-image generation. */
export class GenerateStrategy extends TunedStrategy {
  width?: number;
  height?: number;

  setWidth(width: number): this {
    this.width = width;
    return this;
  }

  setHeight(height: number): this {
    this.height = height;
    return this;
  }

  makeRequest(): Promise<ProcessingRequest> {
    const record: Record<string, unknown> = {
      text: this.text,
      styleTitle: this.styleTitle,
      styleText: this.styleText,
      isManyAssets: true,
    };
    // `isSet` drops 0 and '' as well as undefined: a guidance scale of 0 is left out, while the
    // seed, being a string, is still sent when it is '0'.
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
