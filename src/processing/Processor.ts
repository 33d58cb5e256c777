import type { Strategy } from './Strategy';
import type { StrategyEventMap } from './StrategyEmitter';

/** Joins a strategy to the listeners of the run that started it. */
export class Processor {
  private readonly strategy: Strategy;

  constructor(strategy: Strategy) {
    this.strategy = strategy;
  }

  on<Name extends keyof StrategyEventMap>(
    name: Name,
    listener: (payload: StrategyEventMap[Name]) => void,
  ): this {
    this.strategy.emitter.on(name, listener);
    return this;
  }

  /** Resolves once the request has been posted and accepted; fails with the posting error. */
  start(): Promise<void> {
    return this.strategy.start();
  }
}
