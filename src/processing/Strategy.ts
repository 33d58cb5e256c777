import type { ProcessingRequest } from '../api';
import { config } from '../config';
import { logger } from '../platform/logger';
import { AssetsCollector } from './AssetsCollector';
import { appendFormDataValue, type FormDataValue } from './appendFormDataValue';
import { EmitEvents } from './EmitEvents';
import { isProcessingRequest } from './isProcessingRequest';
import { createStrategyEmitter, type StrategyEmitter } from './StrategyEmitter';

export type FormDataRecord = Record<string, FormDataValue | undefined>;
export type JSONRecord = Record<string, unknown>;

/** One kind of server work: builds the request body, posts it and polls the result. */
export abstract class Strategy {
  readonly emitter: StrategyEmitter = createStrategyEmitter();
  /** How long the poll of this kind of work may run. */
  protected pollTimeLimitMs: number = config.pollTimeoutImageMs;
  /** The server's id of the request, once it has been accepted. */
  acceptedRequestId?: number;

  /** Posts the request and starts the poll without waiting for it. */
  abstract start(): Promise<void>;

  async makeRequest(): Promise<ProcessingRequest> {
    throw new Error('Void method makeRequest() of abstract class Strategy');
  }

  collectAssets(requestId: number, expectedAssetsLength: number): Promise<void> {
    return new AssetsCollector(requestId, expectedAssetsLength)
      .setEmitter(this.emitter)
      .setTimeLimit(this.pollTimeLimitMs)
      .start();
  }

  /** One part per field, in the record's order; a field without a value has no part. */
  async assembleFormData(record: FormDataRecord): Promise<FormData> {
    const formData = new FormData();
    // One at a time: reading a file must not let a later part overtake it.
    for (const [name, value] of Object.entries(record)) {
      if (value !== undefined) await appendFormDataValue(formData, name, value);
    }
    return formData;
  }

  assembleJSON(record: JSONRecord): string {
    return JSON.stringify(record);
  }

  /** What every concrete `start` does: post, then poll in the background. */
  protected async postAndCollect(): Promise<void> {
    const request: unknown = await this.makeRequest();
    if (!isProcessingRequest(request)) {
      throw new Error('Malformed answer to a processing request');
    }
    this.acceptedRequestId = request.id;
    this.emitter.emit(EmitEvents.REQUEST_READ, request);
    // The run only needs to know the request was accepted; the poll reports by events.
    this.collectAssets(request.id, request.assets.length).catch((error: unknown) => {
      logger.error('Collect assets error:', error);
    });
  }
}

/** Optional values count only when present and not zero or empty. */
export const isSet = <T>(value: T | undefined | null): value is T =>
  value !== undefined && value !== null && (value as unknown) !== 0 && (value as unknown) !== '';
