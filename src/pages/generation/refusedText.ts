import { useCallback, useSyncExternalStore } from 'react';

import { isApiError } from '../../api';
import type { Handler } from '../../vocabulary';

/** The server's code for a request text its filter does not take. */
export const TEXT_NOT_ALLOWED = 'textNotAllowed';

/** The server's own words when it refused the request's text, else nothing. */
export const refusedTextOf = (failure: unknown): string | undefined =>
  isApiError(failure) && failure.code === TEXT_NOT_ALLOWED
    ? (failure.serverMessage ?? failure.message)
    : undefined;

// Per form (its handler): the refusal its last request got. The processing screen that heard it
// goes back to the form, which shows it under its request field until the text changes.
const refusals = new Map<Handler, string>();
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

export const reportRefusedText = (handler: Handler, message: string): void => {
  refusals.set(handler, message);
  notify();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The refusal the form of `handler` shows, and the way to drop it (the text was changed). */
export const useRefusedText = (handler: Handler): [string | undefined, () => void] => {
  const message = useSyncExternalStore(
    subscribe,
    () => refusals.get(handler),
    () => refusals.get(handler),
  );
  const clear = useCallback(() => {
    if (!refusals.has(handler)) return;
    refusals.delete(handler);
    notify();
  }, [handler]);
  return [message, clear];
};
