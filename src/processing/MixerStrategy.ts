import { postMixerRequest, type ProcessingRequest } from '../api';
import { appendFormDataValue, type FormDataValue } from './appendFormDataValue';
import { StyledStrategy } from './StyledStrategy';
import type { UploadFile } from './UploadFile';

export type MixerItem = UploadFile | number;

/** Face mixer: one to three pictures blended by a request text. */
export class MixerStrategy extends StyledStrategy {
  readonly assets: MixerItem[];

  constructor(text: string, assets: MixerItem[]) {
    super(text);
    this.assets = assets;
  }

  async makeRequest(): Promise<ProcessingRequest> {
    const body = new FormData();
    const append = (name: string, value: FormDataValue) => appendFormDataValue(body, name, value);
    await append('text', this.text);
    // The style parts stand in the list even without a chosen style; empty then.
    await append('styleTitle', this.styleTitle ?? '');
    await append('styleText', this.styleText ?? '');
    await append('isManyAssets', true);
    for (const asset of this.assets) await append('assets', asset);
    return postMixerRequest(body);
  }
}
