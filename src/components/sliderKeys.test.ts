/*
 * Checks which value `sliderValueForKey` gives for a key, and that it gives undefined when nothing
 * would change.
 */
import { sliderValueForKey } from './sliderKeys';

const range = { value: 0.5, minimumValue: 0, maximumValue: 1, step: 0.1 };

// PageUp from 0.2 aims at 1.2 and is held at 1; ArrowDown from 0.3 needs rounding to land on
// exactly 0.2.
test.each([
  ['ArrowRight', range, 0.6],
  ['ArrowUp', range, 0.6],
  ['ArrowLeft', range, 0.4],
  ['ArrowDown', { ...range, value: 0.3 }, 0.2],
  ['PageUp', { ...range, value: 0.2 }, 1],
  ['PageDown', { ...range, value: 25, minimumValue: 1, maximumValue: 50, step: 1 }, 15],
  ['Home', range, 0],
  ['End', range, 1],
  // held at the ends
  ['ArrowRight', { ...range, value: 1 }, undefined],
  ['ArrowLeft', { ...range, value: 0 }, undefined],
  ['Enter', range, undefined],
  ['a', range, undefined],
])('%s on %j gives %p', (key, slider, expected) => {
  expect(sliderValueForKey(key, slider)).toBe(expected);
});
