import { getRequestById, type LumivanceAssetBase, type ProcessingRequest } from '../api';
import { logger } from '../platform/logger';
import { isSettledSlot, Status } from '../vocabulary';
import { createDeadline, TIMED_OUT } from './createDeadline';
import { EmitEvents } from './EmitEvents';
import { errorMessageOf } from './errorMessageOf';
import { isProcessingRequest } from './isProcessingRequest';
import type { ProcessingFailureReason } from './ProcessingFailedEvent';
import type { StrategyEmitter } from './StrategyEmitter';
import { wait } from './wait';

export const POLL_INTERVAL_MS = 3000;
/** Waits before the retries of a failed read; after the last one the poll gives up. */
export const RETRY_DELAYS_MS = [3000, 6000, 12000] as const;

export const POLL_TIMEOUT_MESSAGE = 'Processing took too long';
export const NO_ASSETS_MESSAGE = 'The request has no results to wait for';
export const REQUEST_FAILED_MESSAGE = 'The server could not process the request';
export const CANCELLED_MESSAGE = 'The request was cancelled';

/** Polls one request until none of its slots is pending and reports each change. */
export class AssetsCollector {
  readonly requestId: number;
  readonly expectedAssetsLength: number;
  counter = 1;
  processedAssetsLength = 0;
  isFirstSucceededResult = true;
  emitter?: StrategyEmitter;
  private timeLimitMs?: number;
  private isEnded = false;
  /** No slot pending and at least one result: the poll is done. */
  private isSettled = false;
  /** A read failed and the last read since has not succeeded. */
  private isInterrupted = false;

  constructor(requestId: number, expectedAssetsLength: number) {
    this.requestId = requestId;
    this.expectedAssetsLength = expectedAssetsLength;
  }

  setEmitter(emitter: StrategyEmitter): this {
    this.emitter = emitter;
    return this;
  }

  /** Longest time the poll may run, counted from `start`. */
  setTimeLimit(ms: number): this {
    this.timeLimitMs = ms;
    return this;
  }

  /** Resolves when polling has ended; never rejects (failures go out as an event). */
  async start(): Promise<void> {
    if (this.expectedAssetsLength <= 0) {
      this.fail('noAssets', NO_ASSETS_MESSAGE);
      return;
    }
    const deadline = createDeadline(this.timeLimitMs);
    try {
      while (!this.isEnded && !this.isSettled) {
        const outcome = await deadline.race(this.makeRequest());
        if (outcome === TIMED_OUT) {
          // Time can run out during the wait after the last poll; that is no failure.
          if (!this.isSettled) {
            this.fail('timeout', POLL_TIMEOUT_MESSAGE);
          }
          this.isEnded = true;
          return;
        }
        this.counter += 1;
      }
    } catch (error) {
      this.fail('error', errorMessageOf(error), error);
    } finally {
      this.isEnded = true;
      deadline.clear();
    }
  }

  /** One poll step: read the request, report a change, then wait before the next one. */
  async makeRequest(): Promise<void> {
    const request = await this.readRequest();
    if (this.isEnded) return;
    console.log(`Request: ${this.requestId} ${request.status} #${this.counter}`);
    this.emitter?.emit(EmitEvents.REQUEST_READ, request);
    this.extractProcessedAssets(request.assets);
    const status = String(request.status);
    // Nothing can arrive any more: every slot failed or was cancelled, or the server says so.
    const isHopeless =
      this.hasNoPendingSlot(request.assets) ||
      status === Status.FAILED ||
      status === Status.CANCELLED;
    if (!this.isSettled && isHopeless) {
      const isCancelled =
        status === Status.CANCELLED ||
        request.assets.some((asset) => asset.status === Status.CANCELLED);
      if (isCancelled) this.fail('cancelled', CANCELLED_MESSAGE);
      else this.fail('error', REQUEST_FAILED_MESSAGE);
      return;
    }
    await wait(POLL_INTERVAL_MS);
  }

  extractProcessedAssets(assets: LumivanceAssetBase[]): void {
    const succeeded = assets.filter((asset) => asset.status === Status.SUCCESS).length;
    // More finished assets than slots also ends the poll, so it must count as the finish.
    const isSettled =
      succeeded >= this.expectedAssetsLength || (succeeded > 0 && this.hasNoPendingSlot(assets));
    this.emitProcessedAssetChangedIfNeeded(assets, succeeded, isSettled);
    this.toggleIsFirstSucceededResultIfNeeded(succeeded);
    this.processedAssetsLength = succeeded;
    this.isSettled = isSettled;
  }

  emitProcessedAssetChangedIfNeeded(
    assets: LumivanceAssetBase[],
    succeeded: number,
    finish = succeeded >= this.expectedAssetsLength,
  ): void {
    // A slot that failed last changes no count but still ends the poll: that is the finish.
    if (succeeded === this.processedAssetsLength && !finish) return;
    this.emitter?.emit(EmitEvents.PROCESSED_ASSETS_CHANGED, {
      assets,
      finish,
      isFirstSucceededResult: this.isFirstSucceededResult,
    });
  }

  /** Every expected slot is there and has succeeded, failed or been cancelled. */
  private hasNoPendingSlot(assets: LumivanceAssetBase[]): boolean {
    return (
      assets.length >= this.expectedAssetsLength &&
      assets.every((asset) => isSettledSlot(asset.status))
    );
  }

  toggleIsFirstSucceededResultIfNeeded(succeeded: number): void {
    if (succeeded !== this.processedAssetsLength) this.isFirstSucceededResult = false;
  }

  /** `getRequestById` with retries after a growing wait; rejects once they are used up. */
  private async readRequest(): Promise<ProcessingRequest> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const request: unknown = await getRequestById(this.requestId);
        if (!isProcessingRequest(request)) {
          throw new Error(`Malformed answer for request ${this.requestId}`);
        }
        this.setInterrupted(false);
        return request;
      } catch (error) {
        const delay = RETRY_DELAYS_MS[attempt];
        if (this.isEnded || delay === undefined) throw error;
        logger.warn(`Request ${this.requestId} poll failed, retry in ${delay} ms:`, error);
        this.setInterrupted(true);
        await wait(delay);
        if (this.isEnded) throw error;
      }
    }
  }

  /** Tells the run when the poll loses the server and when it has it back. */
  private setInterrupted(isInterrupted: boolean): void {
    if (this.isInterrupted === isInterrupted || this.isEnded) return;
    this.isInterrupted = isInterrupted;
    this.emitter?.emit(EmitEvents.POLL_INTERRUPTED, { requestId: this.requestId, isInterrupted });
  }

  private fail(reason: ProcessingFailureReason, message: string, cause?: unknown): void {
    if (this.isEnded) return;
    this.isEnded = true;
    logger.warn(`Request ${this.requestId} poll ended (${reason}): ${message}`);
    this.emitter?.emit(EmitEvents.PROCESSING_FAILED, {
      requestId: this.requestId,
      reason,
      message,
      cause,
    });
  }
}
