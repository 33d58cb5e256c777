import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { columnWidthOf, layoutClassOf, type LayoutClass } from './layoutClass';

/** The width of the column the screen around draws in; absent outside a screen frame. */
export const ColumnWidthContext = createContext<number | undefined>(undefined);

/** The window's layout class, read from its current width. */
export const useLayoutClass = (): LayoutClass => layoutClassOf(useWindowDimensions().width);

/**
 * The width a piece of a screen may fill: its screen's column, or outside any screen frame the
 * window's (the phone value, unchanged).
 */
export const useColumnWidth = (): number => {
  const { width } = useWindowDimensions();
  const column = useContext(ColumnWidthContext);
  return column ?? columnWidthOf(width);
};

/**
 * How a whole picture fits its box: filling it on a phone, as ever; on a wider window never
 * past the picture's own size.
 */
export const useWholePictureFit = (): 'contain' | 'scale-down' =>
  useLayoutClass() === 'phone' ? 'contain' : 'scale-down';
