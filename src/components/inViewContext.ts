import { createContext } from 'react';
import type { View } from 'react-native';

/** What a marker gives its scroll container: its view to measure and its report. */
export type InViewMarkerEntry = {
  getView: () => View | null;
  report: (isVisible: boolean) => void;
};

export type InViewRegistry = {
  register: (entry: InViewMarkerEntry) => () => void;
  /** The marker moved or changed size inside the content. */
  remeasure: (entry: InViewMarkerEntry) => void;
};

export const InViewContext = createContext<InViewRegistry | null>(null);
