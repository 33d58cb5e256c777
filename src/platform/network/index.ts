// Web: the browser's own page-visibility and connection events.
import type { NetworkEvents } from './types';

/**
 * Reports changes only, so the caller hears nothing at the moment of subscribing; without a
 * document it still gets an unwatch it can call.
 */
export const watchAppFocus: NetworkEvents['watchAppFocus'] = (onChange) => {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => onChange(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

/**
 * Two browser events feed one callback, so the unwatch has to remove both listeners, using the
 * same function references that were added.
 */
export const watchConnectivity: NetworkEvents['watchConnectivity'] = (onChange) => {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

export type { NetworkEvents, Unwatch } from './types';
