import { useSyncExternalStore } from 'react';

/**
 * On/off flags kept per list item (a post id), outside the row that draws it: a recycled list
 * row that moves on to another item reads that item's flag, never the one it drew before.
 */
export type ItemFlags = {
  isSet: (key: string) => boolean;
  set: (key: string, value: boolean) => void;
  subscribe: (listener: () => void) => () => void;
};

export const createItemFlags = (): ItemFlags => {
  const keys = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    isSet: (key) => keys.has(key),
    set: (key, value) => {
      if (keys.has(key) === value) return;
      if (value) keys.add(key);
      else keys.delete(key);
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

export const useItemFlag = (flags: ItemFlags, key: string): boolean =>
  useSyncExternalStore(flags.subscribe, () => flags.isSet(key));
