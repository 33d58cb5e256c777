import { postVideoRequest, type ProcessingRequest } from '../api';
import { config } from '../config';
import { Strategy } from './Strategy';

/** Text-to-video generation. */
export class VideoStrategy extends Strategy {
  readonly text: string;
  styleTitle?: string;
  styleText?: string;
  protected pollTimeLimitMs = config.pollTimeoutVideoMs;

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

  start(): Promise<void> {
    return this.postAndCollect();
  }

  makeRequest(): Promise<ProcessingRequest> {
    return postVideoRequest(
      this.assembleJSON({
        text: this.text,
        styleTitle: this.styleTitle,
        styleText: this.styleText,
        isManyAssets: true,
      }),
    );
  }
}
