/*
 * Sends one file as form data for enhancement and leaves the polling to the inherited
 * `postAndCollect`; handler and output format must be set before `start`.
 */
import { postEnhancementRequest, type ProcessingRequest } from '../api';
import { Handler } from '../vocabulary';
import { Strategy } from './Strategy';
import type { UploadFile } from './UploadFile';

/** Enhancement of one photo by one of the enhancement handlers. */
export class EnhanceStrategy extends Strategy {
  readonly file: UploadFile;
  handler: Handler = Handler.STANDARD_ENHANCEMENT;
  outputFormat = 'jpeg';

  constructor(file: UploadFile) {
    super();
    this.file = file;
  }

  setHandler(handler: Handler): this {
    this.handler = handler;
    return this;
  }

  setOutputFormat(outputFormat: string): this {
    this.outputFormat = outputFormat;
    return this;
  }

  start(): Promise<void> {
    return this.postAndCollect();
  }

  async makeRequest(): Promise<ProcessingRequest> {
    // The parts are appended in this order, `outputFormat` first, because `assembleFormData`
    // awaits each one.
    const body = await this.assembleFormData({
      outputFormat: this.outputFormat,
      assets: this.file,
    });
    // The handler is passed beside the form, not as a part of it.
    return postEnhancementRequest(this.handler, body);
  }
}
