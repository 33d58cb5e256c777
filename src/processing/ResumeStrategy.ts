import { getRequestById, type ProcessingRequest } from '../api';
import { config } from '../config';
import { Strategy } from './Strategy';

/**
 * Follows a request posted earlier, whose page was reloaded during the run: it reads the
 * request instead of posting a new one, then polls it like any run.
 */
export class ResumeStrategy extends Strategy {
  readonly requestId: number;

  constructor(requestId: number, isVideo: boolean) {
    super();
    this.requestId = requestId;
    this.pollTimeLimitMs = isVideo ? config.pollTimeoutVideoMs : config.pollTimeoutImageMs;
  }

  makeRequest(): Promise<ProcessingRequest> {
    return getRequestById(this.requestId);
  }

  start(): Promise<void> {
    return this.postAndCollect();
  }
}
