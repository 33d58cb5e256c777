/*
 * Renders the text field and checks what a user or a caller can observe: the border colours at
 * rest, on focus and on error, the focus and blur calls passed on, the props that reach the native
 * entry, and the order of the icons. The tests build the field through one helper and read its
 * border through another, which has to send a layout event before the colours can be read. Colours
 * are compared as numbers, in the form the SVG library keeps them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { TextInput, type TextInputProps } from './TextInput';

const FIELD = 'email-field';

/** Lays the frame out (the gradient stroke needs a size) and reads the colours it draws. */
const frameColors = () => {
  const frame = screen.getByTestId(`${FIELD}-frame`);
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } } });
  const [gradient] = frame.findAll((node) => String(node.type) === 'RNSVGLinearGradient');
  // The list alternates offset and colour for each stop, so positions 1 and 3 hold the start and
  // end colours.
  const stops = gradient.props.gradient as number[];
  return [stops[1], stops[3]];
};

// react-native-svg keeps colours as signed 32-bit numbers.
const svgColor = (color: string) => (processColor(color) as number) | 0;

const field = (props: Partial<TextInputProps> = {}) => (
  <TextInput testID={FIELD} placeholder="E-mail" {...props} />
);

describe('TextInput', () => {
  test('draws the red error frame only while hasError is set', () => {
    const view = render(field({ hasError: true }));
    expect(frameColors()).toEqual([svgColor('#dd294a'), svgColor('#dd294a')]);

    view.rerender(field({ hasError: false }));
    expect(frameColors()).toEqual([svgColor('#c400d6'), svgColor('#4529ff')]);
  });

  test('lights the frame while the entry has focus, under an error frame, and tells the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const view = render(field({ onFocus, onBlur }));
    const entry = screen.getByPlaceholderText('E-mail');
    // At rest the field passes no gradient of its own, so these two are the border's default
    // colours.
    const brand = [svgColor('#c400d6'), svgColor('#4529ff')];
    const focus = [svgColor('#ee80ff'), svgColor('#9d8cff')];

    fireEvent(entry, 'focus');
    expect(frameColors()).toEqual(focus);
    expect(onFocus).toHaveBeenCalledTimes(1);

    // The entry still has focus here, so this proves that the error colours win over the focus
    // colours.
    view.rerender(field({ onFocus, onBlur, hasError: true }));
    expect(frameColors()).toEqual([svgColor('#dd294a'), svgColor('#dd294a')]);

    view.rerender(field({ onFocus, onBlur }));
    // With the error gone, the blur must bring back the resting colours, not the focus ones.
    fireEvent(screen.getByPlaceholderText('E-mail'), 'blur');
    expect(frameColors()).toEqual(brand);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('passes the entry inputs through and shows the placeholder in the default colour', () => {
    const onChangeText = jest.fn();
    render(field({ onChangeText, secureTextEntry: true }));

    const entry = screen.getByPlaceholderText('E-mail');
    fireEvent.changeText(entry, 'me@example.com');
    expect(onChangeText).toHaveBeenCalledWith('me@example.com');
    expect(entry.props).toMatchObject({ secureTextEntry: true, placeholderTextColor: '#d1d1d6' });
    expect(entry).toHaveStyle({
      color: '#ffffff',
      fontFamily: 'Montserrat-Medium',
      fontSize: 15,
      lineHeight: 18,
    });
  });

  test('shows the icons it is given, start before the entry and end after it', () => {
    render(field({ startIcon: 'atSignOutlined', endIcon: 'eyeOutlined' }));

    const frame = screen.getByTestId(`${FIELD}-frame`);
    // The tree holds component nodes as well as native ones, and a test ID can sit on both.
    // Keeping only string types counts each ID once, in drawing order.
    const order = frame
      .findAll((node) => typeof node.type === 'string' && node.props.testID !== undefined)
      .map((node) => node.props.testID)
      .filter((id) => id !== `${FIELD}-frame`);
    expect(order).toEqual(['icon-atSignOutlined', FIELD, 'icon-eyeOutlined']);
  });
});
