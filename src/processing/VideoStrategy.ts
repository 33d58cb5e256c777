/*
 * Sends the text and the chosen style as a JSON video request, and polls under the config's own
 * time limit for video.
 */
import { postVideoRequest, type ProcessingRequest } from '../api';
import { config } from '../config';
import { StyledStrategy } from './StyledStrategy';

/** Text-to-video generation. */
export class VideoStrategy extends StyledStrategy {
  protected pollTimeLimitMs = config.pollTimeoutVideoMs;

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
