// Tests of the layout by window width set the window's size; each file puts the start size
// back after every test, so no later test runs on a window it did not ask for.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Makes the window `width` wide (and `height` high, when given). */
export const setWindowSize = (width: number, height = start.window.height) =>
  act(() => Dimensions.set({ window: { ...start.window, width, height }, screen: start.screen }));

/** Puts the start size back after each test of the file. */
export const restoreWindowSizeAfterEach = () => afterEach(() => act(() => Dimensions.set(start)));
