import { postMixerRequest, type ProcessingRequest } from '../api';
import { appendFormDataValue, type FormDataValue } from './appendFormDataValue';
import { Strategy } from './Strategy';
import type { UploadFile } from './UploadFile';

export type MixerItem = UploadFile | number;

/** Face mixer: one to three pictures blended by a request text. */
export class MixerStrategy extends Strategy {
  readonly text: string;
  readonly assets: MixerItem[];
  styleTitle?: string;
  styleText?: string;

  constructor(text: string, assets: MixerItem[]) {
    super();
    this.text = text;
    this.assets = assets;
  }

  setStyleTitle(styleTitle: string): this {
    this.styleTitle = styleTitle;
    return this;
  }

  setStyleText(styleText: string): this {
    this.styleText = styleText;
    return this;
  }

  start(): Promise<void> {
    return this.postAndCollect();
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
