export type SliderRange = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
};

// Ten steps at a time, as the page keys of a native range input move.
const PAGE_STEPS = 10;

/**
 * The value a slider takes for a key pressed on it: the arrows move one step, Page Up and Page
 * Down ten, Home and End to the ends. Undefined for any other key, or when it would not move.
 */
export const sliderValueForKey = (
  key: string,
  { value, minimumValue, maximumValue, step }: SliderRange,
): number | undefined => {
  const by = (steps: number) => value + steps * step;
  const next: Record<string, number> = {
    ArrowRight: by(1),
    ArrowUp: by(1),
    ArrowLeft: by(-1),
    ArrowDown: by(-1),
    PageUp: by(PAGE_STEPS),
    PageDown: by(-PAGE_STEPS),
    Home: minimumValue,
    End: maximumValue,
  };
  if (!(key in next)) return undefined;
  // Keeps to the step's decimals, so 0.1 + 0.2 lands on 0.3.
  const decimals = (String(step).split('.')[1] ?? '').length;
  const clamped = Math.min(maximumValue, Math.max(minimumValue, next[key]!));
  const rounded = Number(clamped.toFixed(decimals));
  return rounded === value ? undefined : rounded;
};

/** The pages a slide show moves for a key: the left and right arrows one back and forward. */
export const pageStepForKey = (key: string): -1 | 1 | undefined =>
  key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : undefined;
