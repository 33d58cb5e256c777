/*
 * Mounts the real screen frame inside a safe-area provider and judges it by what ends up rendered.
 * The first group types a name in the content and saves it from the footer under each preset, so
 * header, content and footer are proven to work as one. The second sets a window width and
 * compares both the column width reported to the content and the style of the column box. The last
 * resizes a mounted form and expects its typed text to survive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GradientButton } from '../GradientButton';
import { Header } from '../Header';
import { READING_WIDTH } from './layoutClass';
import { Screen, type ScreenPreset } from './Screen';
import { useColumnWidth } from './useLayoutClass';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../../jest/windowSize';

/**
 * The provider holds its children back until it knows the insets, so they are given up front
 * instead of waiting for a native measurement. The top inset of 47 is the padding expected on the
 * safe area below.
 */
const METRICS = {
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/**
 * The state sits above the frame: typing fills `name`, and only a press on Save copies it to
 * `saved`. "Saved Ada" can therefore appear only if the content's input and the footer's button
 * both work.
 */
const Form = ({ preset }: { preset: ScreenPreset }) => {
  const [saved, setSaved] = useState('');
  const [name, setName] = useState('');
  return (
    <Screen
      preset={preset}
      testID="screen-body"
      header={
        <Header>
          <Text>Title</Text>
        </Header>
      }
      footer={<GradientButton title="Save" onPress={() => setSaved(name)} />}
    >
      <TextInput accessibilityLabel="Name" value={name} onChangeText={setName} />
      <Text>{saved ? `Saved ${saved}` : 'Not saved'}</Text>
    </Screen>
  );
};

const renderForm = (preset: ScreenPreset) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Form preset={preset} />
    </SafeAreaProvider>,
  );

describe('Screen', () => {
  test.each([
    ['fixed', 'View', false],
    ['scroll', 'RCTScrollView', false],
    ['form', 'RCTScrollView', true],
  ] as const)(
    'the "%s" frame holds header, content and footer in a %s (keyboard avoider: %s)',
    (preset, bodyType, hasKeyboardAvoider) => {
      renderForm(preset);

      expect(screen.getByText('Title')).toBeOnTheScreen();
      // The same test id lands on different elements: on the content box for "fixed", on the
      // scroll view for the other two presets. The host type tells which one was built.
      expect(screen.getByTestId('screen-body').type).toBe(bodyType);
      expect(screen.queryByTestId('screen-keyboard-avoider') !== null).toBe(hasKeyboardAvoider);
      expect(screen.getByTestId('background-image')).toBeOnTheScreen();
      expect(screen.getByTestId('safe-area')).toHaveStyle({ paddingTop: 47 });

      // The text has to change before the press, because Save stores the `name` of the latest
      // render.
      fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByText('Saved Ada')).toBeOnTheScreen();
    },
  );

  test('the form keeps taps on its buttons while the keyboard is up', () => {
    renderForm('form');

    // With "handled", a tap that a button takes reaches it at once; by default the first tap would
    // only close the keyboard.
    expect(screen.getByTestId('screen-body').props.keyboardShouldPersistTaps).toBe('handled');
  });

  test('without a footer there is no footer block', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen>
          <Text>Only content</Text>
        </Screen>
      </SafeAreaProvider>,
    );

    expect(screen.getByText('Only content')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Screen on windows of several widths', () => {
  restoreWindowSizeAfterEach();

  // Reads the width from inside the frame. For a "wide" screen at 1920 the hook's fallback outside
  // a frame would give 640, so "column 1920" shows that the frame's own value arrived.
  const Width = () => <Text>{`column ${useColumnWidth()}`}</Text>;

  test.each([
    [390, undefined, false, 'column 390'],
    [767, undefined, false, 'column 767'],
    [768, undefined, true, `column ${READING_WIDTH}`],
    [1920, undefined, true, `column ${READING_WIDTH}`],
    [1920, 'wide', false, 'column 1920'],
  ] as const)(
    'a %i px window, a "%s" screen: in a reading column %s, its pieces fill %s',
    (width, column, isColumn, text) => {
      setWindowSize(width);
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <Screen column={column}>
            <Width />
          </Screen>
        </SafeAreaProvider>,
      );

      expect(screen.getByText(text)).toBeOnTheScreen();
      // The style may be a nested array, so it is merged into one object before single properties
      // are read.
      const box = StyleSheet.flatten(screen.getByTestId('screen-column').props.style);
      expect(box.maxWidth).toBe(isColumn ? READING_WIDTH : undefined);
      expect(box.alignSelf).toBe(isColumn ? 'center' : undefined);
    },
  );
});

describe('Screen across a breakpoint', () => {
  restoreWindowSizeAfterEach();

  test('a window crossing the reading breakpoint keeps what the screen holds', () => {
    // state of the screen's own content, not of a parent above the frame
    const Draft = () => {
      const [name, setName] = useState('');
      return <TextInput accessibilityLabel="Name" value={name} onChangeText={setName} />;
    };
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen preset="form">
          <Draft />
        </Screen>
      </SafeAreaProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');

    // 1280 and 390 lie on either side of the 768 breakpoint. If the frame built a different
    // element tree for each side, React would remount the draft and its text would fall back to
    // empty.
    setWindowSize(1280);
    expect(screen.getByLabelText('Name')).toHaveProp('value', 'Ada');
    setWindowSize(390);
    expect(screen.getByLabelText('Name')).toHaveProp('value', 'Ada');
  });
});
