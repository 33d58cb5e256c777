import { EmitEvents } from './EmitEvents';
import type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
import type { ProcessingFailedEvent } from './ProcessingFailedEvent';
import { TypedEmitter } from './TypedEmitter';

export type StrategyEventMap = {
  [EmitEvents.PROCESSED_ASSETS_CHANGED]: ProcessedAssetsChangedEvent;
  [EmitEvents.PROCESSING_FAILED]: ProcessingFailedEvent;
};

export type StrategyEmitter = TypedEmitter<StrategyEventMap>;

export const createStrategyEmitter = (): StrategyEmitter => new TypedEmitter<StrategyEventMap>();
