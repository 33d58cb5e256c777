import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { READING_WIDTH } from './layout/layoutClass';
import { Modal } from './Modal';

const sheet = (show: boolean) => (
  <Modal show={show}>
    <Text>Update available</Text>
  </Modal>
);

test('the sheet shows only while show is true', () => {
  const view = render(sheet(false));
  expect(screen.queryByText('Update available')).toBeNull();

  view.rerender(sheet(true));
  expect(screen.getByText('Update available')).toBeOnTheScreen();

  view.rerender(sheet(false));
  expect(screen.queryByText('Update available')).toBeNull();
});

describe('the sheet on windows of several widths', () => {
  const startWindow = Dimensions.get('window');
  const startScreen = Dimensions.get('screen');
  afterEach(() => act(() => Dimensions.set({ window: startWindow, screen: startScreen })));

  test.each([
    [390, 'flex-end', undefined],
    [767, 'flex-end', undefined],
    [768, 'center', READING_WIDTH],
    [1920, 'center', READING_WIDTH],
  ] as const)('a %i px window places it at "%s", at most %s px wide', (width, place, maxWidth) => {
    act(() => Dimensions.set({ window: { ...startWindow, width }, screen: startScreen }));
    render(sheet(true));

    const sheetBox = screen.getByTestId('modal-sheet');
    expect(StyleSheet.flatten(sheetBox.props.style).maxWidth).toBe(maxWidth);
    expect(screen.getByTestId('modal-layer')).toHaveStyle({ justifyContent: place });
  });
});
