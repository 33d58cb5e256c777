import { logger } from '../platform/logger';

type Listener<Payload> = (payload: Payload) => void;

/**
 * A small synchronous emitter with named, typed events. Listeners run in the order they
 * were registered; one that throws is logged and does not keep the others (or the poll
 * that emitted) from going on.
 */
export class TypedEmitter<EventMap extends Record<string, unknown>> {
  private readonly listeners = new Map<keyof EventMap, Listener<never>[]>();

  on<Name extends keyof EventMap>(name: Name, listener: Listener<EventMap[Name]>): this {
    const list = this.listeners.get(name) ?? [];
    this.listeners.set(name, [...list, listener as Listener<never>]);
    return this;
  }

  emit<Name extends keyof EventMap>(name: Name, payload: EventMap[Name]): void {
    // A copy, so a listener that registers another does not disturb this round.
    const list = [...(this.listeners.get(name) ?? [])] as Listener<EventMap[Name]>[];
    for (const listener of list) {
      try {
        listener(payload);
      } catch (error) {
        logger.error(`Listener of "${String(name)}" failed:`, error);
      }
    }
  }
}
