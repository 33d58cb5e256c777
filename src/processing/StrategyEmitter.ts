/*
 * Ties each event name to its payload type, so a listener or payload that doesn't match its event
 * fails type checking.
 */
import type { ProcessingRequest } from '../api';
import { EmitEvents } from './EmitEvents';
import type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
import type { PollInterruptedEvent, ProcessingFailedEvent } from './ProcessingFailedEvent';
import { TypedEmitter } from './TypedEmitter';

export type StrategyEventMap = {
  [EmitEvents.PROCESSED_ASSETS_CHANGED]: ProcessedAssetsChangedEvent;
  [EmitEvents.PROCESSING_FAILED]: ProcessingFailedEvent;
  [EmitEvents.POLL_INTERRUPTED]: PollInterruptedEvent;
  [EmitEvents.REQUEST_READ]: ProcessingRequest;
};

export type StrategyEmitter = TypedEmitter<StrategyEventMap>;

/**
 * Every call returns a separate emitter; each strategy holds its own, so its listeners hear only
 * that run.
 */
export const createStrategyEmitter = (): StrategyEmitter => new TypedEmitter<StrategyEventMap>();
