/*
 * Checks the round icon button, then the header row in which a filler stands opposite it. Buttons
 * are found by a test id made from the icon's name, and the ring is looked up inside the button.
 * The size and colour tests keep these two apart, because the pressable box is larger than the
 * ring that is seen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Header } from './Header';
import { HeaderFiller } from './HeaderFiller';
import { HeaderText } from './HeaderText';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  test('reports a press and ignores it while disabled', () => {
    const onPress = jest.fn();
    const view = render(<IconButton icon="lessThanFilled" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('icon-button-lessThanFilled'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock stays in use after the rerender, so a count still at 1 means that the disabled
    // button added no call.
    view.rerender(<IconButton icon="lessThanFilled" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('icon-button-lessThanFilled'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-button-lessThanFilled')).toBeDisabled();
  });

  test('ignores presses while busy, so a save under way is not started twice', () => {
    const onPress = jest.fn();
    render(<IconButton icon="downloadingUpdatesFilled" loading onPress={onPress} />);
    const button = screen.getByTestId('icon-button-downloadingUpdatesFilled');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Busy is checked beside disabled, so assistive technology can tell work under way from a
    // button that is merely off.
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
  });

  test('with loading shows a loader in place of the icon', () => {
    // The outlined variant takes the gradient ring's branch, so this also proves that the loader
    // is drawn inside that ring.
    render(<IconButton icon="downloadingUpdatesFilled" variant="outlined" loading />);

    const button = screen.getByTestId('icon-button-downloadingUpdatesFilled');
    expect(within(button).getByRole('progressbar')).toBeOnTheScreen();
    expect(within(button).queryByTestId('icon-downloadingUpdatesFilled')).toBeNull();
  });

  // The negative margin is half the difference between ring and target: (40 - 44) / 2 = -2 and (30
  // - 44) / 2 = -7. The 44 box with its margins then takes 40 or 30 points in a row. The undefined
  // size covers the default.
  test.each([
    [undefined, 40, 20, -2],
    ['small', 30, 16, -7],
  ] as const)(
    "size %s: a %i ring with a %i icon in a 44 pressable box that takes only the ring's room",
    (size, box, icon, margin) => {
      render(<IconButton icon="closeFilled" size={size} />);

      const button = screen.getByTestId('icon-button-closeFilled');
      expect(within(button).getByTestId('icon-button-ring')).toHaveStyle({
        width: box,
        height: box,
      });
      expect(button).toHaveStyle({ width: 44, height: 44, margin });
      expect(screen.getByTestId('icon-closeFilled').props).toMatchObject({
        width: icon,
        height: icon,
      });
    },
  );

  test('a fill colours the inside of the ring, not the larger pressable box', () => {
    render(<IconButton icon="closeFilled" size="small" fill="rgba(8, 7, 14, 0.72)" />);

    const button = screen.getByTestId('icon-button-closeFilled');
    expect(within(button).getByTestId('icon-button-ring')).toHaveStyle({
      backgroundColor: 'rgba(8, 7, 14, 0.72)',
    });
    // A background on the pressable box would spread 7 points past the small ring on each side.
    expect(button).not.toHaveStyle({ backgroundColor: 'rgba(8, 7, 14, 0.72)' });
  });

  // A transparent colour still leaves a border 1 wide, so hiding the ring does not change the room
  // for the icon.
  test.each([
    ['a plain ring by default', undefined, 'rgba(255, 255, 255, 0.24)'],
    ['no visible ring for a transparent colour', '#ffffff00', '#ffffff00'],
  ])('draws %s', (_, borderColor, drawn) => {
    render(<IconButton icon="closeFilled" borderColor={borderColor} />);

    const button = screen.getByTestId('icon-button-closeFilled');
    expect(within(button).getByTestId('icon-button-ring')).toHaveStyle({
      borderWidth: 1,
      borderColor: drawn,
    });
  });
});

describe('Header', () => {
  // The filler is compared with the 30 point ring and not with the 44 point box, since the
  // button's negative margins make it take only the ring's width in the row. With equal widths on
  // both sides the title's middle is the header's middle.
  test('a filler is as wide as the button it stands for, so the title stays centred', () => {
    render(
      <Header>
        <IconButton icon="lessThanFilled" size="small" />
        <HeaderText>Settings</HeaderText>
        <HeaderFiller size="small" />
      </Header>,
    );

    expect(screen.getByTestId('header-filler')).toHaveStyle({ width: 30 });
    const button = screen.getByTestId('icon-button-lessThanFilled');
    expect(within(button).getByTestId('icon-button-ring')).toHaveStyle({ width: 30 });
    // a long title wraps once before it is cut
    expect(screen.getByText('Settings').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });

  // The default of two lines would let a nickname wrap, so this checks that the caller's limit
  // reaches the text.
  test('a title that must stay on one line (a nickname) is cut there', () => {
    render(<HeaderText numberOfLines={1}>a_very_long_nickname</HeaderText>);

    expect(screen.getByText('a_very_long_nickname').props).toMatchObject({ numberOfLines: 1 });
  });
});
