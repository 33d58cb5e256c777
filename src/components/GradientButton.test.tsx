/*
 * Checks the button through what it renders: presses, the places of loader and icons, colours for
 * each variant, sizes and style merging. `renderButton` supplies a title and a mock handler and
 * finds the button by its role, while `fillOf` and `textColorOf` read the drawn colours back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { GradientButton, type GradientButtonProps } from './GradientButton';

/**
 * `props` is spread last, so a case can replace the defaults. The lookup needs "Start processing"
 * in the name, and the returned mock sees presses only while `onPress` is not replaced.
 */
const renderButton = (props: Partial<GradientButtonProps> = {}) => {
  const onPress = jest.fn();
  render(<GradientButton title="Start processing" onPress={onPress} {...props} />);
  // A pattern instead of an exact string still matches when a caption adds to the button's name.
  return { onPress, button: screen.getByRole('button', { name: /Start processing/ }) };
};

/**
 * The rendered gradient holds its colours as numbers, so expected hex strings go through
 * `processColor` before the comparison.
 */
const fillOf = (button: ReturnType<typeof screen.getByRole>) =>
  within(button).getByTestId('gradient-button-fill').props.colors as number[];

/**
 * Returns the style as it stands, not flattened: the colour test looks for an entry that is
 * exactly `{ color }`, so merging the colour with other text styles would fail it.
 */
const textColorOf = (text: string) => screen.getByText(text).props.style;

describe('GradientButton', () => {
  test('shows its title and caption and reports a press', () => {
    const { onPress, button } = renderButton({ caption: 'No account yet?' });

    expect(screen.getByText('Start processing')).toBeOnTheScreen();
    expect(screen.getByText('No account yet?')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last case guards against an explicit `disabled: false` switching presses back on during
  // loading.
  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['loading but not disabled', { loading: true, disabled: false }],
  ])('ignores presses while %s', (_, props) => {
    const { onPress, button } = renderButton(props);

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test('a loader at the start takes the start icon place', () => {
    // `loadingPosition` is left out, so this also covers its default, "start".
    renderButton({ loading: true, startIcon: 'plusMathFilled', endIcon: 'moreThanFilled' });

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-plusMathFilled')).toBeNull();
    expect(screen.getByTestId('icon-moreThanFilled')).toBeOnTheScreen();
  });

  test('a loader at the end takes the end icon place and keeps the start icon', () => {
    renderButton({
      loading: true,
      loadingPosition: 'end',
      startIcon: 'plusMathFilled',
      endIcon: 'moreThanFilled',
    });

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-plusMathFilled')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-moreThanFilled')).toBeNull();
  });

  test('without loading no loader shows', () => {
    renderButton({ startIcon: 'plusMathFilled' });

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('icon-plusMathFilled')).toBeOnTheScreen();
  });

  // Only the filled variant changes its fill when disabled; the other two stay transparent and
  // show the state by the dimmer label.
  test.each([
    ['filled', false, ['#c400d6', '#4529ff'], '#ffffff'],
    ['filled', true, ['#70007a', '#10007a'], '#d1d1d6'],
    ['outlined', false, ['#ffffff00', '#ffffff00'], '#ffffff'],
    ['outlined', true, ['#ffffff00', '#ffffff00'], '#d1d1d6'],
    ['empty', true, ['#ffffff00', '#ffffff00'], '#d1d1d6'],
  ] as const)('%s, disabled %s: fill %j, label %s', (variant, disabled, fill, labelColor) => {
    const { button } = renderButton({ variant, disabled });

    expect(fillOf(button)).toEqual(fill.map((color) => processColor(color)));
    expect(textColorOf('Start processing')).toContainEqual({ color: labelColor });
  });

  // A radius of 30 is more than half of each height (15, 20 and 25), so the ends are fully round
  // at all three sizes.
  test.each([
    ['small', 30],
    ['short', 40],
    ['medium', 50],
  ] as const)('size %s is %i high', (size, height) => {
    const { button } = renderButton({ size });

    expect(button).toHaveStyle({ height, borderRadius: 30 });
  });

  test('an end icon size with only a width keeps the height of the size table', () => {
    // Width and height fall back separately: 30 comes from the caller and 16 from the small size.
    renderButton({ size: 'small', endIcon: 'moreThanFilled', endIconSizes: { width: 30 } });

    const icon = screen.getByTestId('icon-moreThanFilled');
    expect(icon.props).toMatchObject({ width: 30, height: 16 });
  });

  test('a style from the caller is merged over the base style', () => {
    // 64 replaces the default medium height of 50, while the radius, which the caller does not
    // name, must survive.
    const { button } = renderButton({ style: { height: 64, marginTop: 12 } });

    expect(button).toHaveStyle({ height: 64, marginTop: 12, borderRadius: 30 });
  });
});
