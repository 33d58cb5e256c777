/*
 * Checks that `Modal` follows its `show` prop and changes from a bottom sheet to a centred dialog
 * as the window widens.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { READING_WIDTH } from './layout/layoutClass';
import { Modal } from './Modal';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../jest/windowSize';

const sheet = (show: boolean) => (
  <Modal show={show}>
    <Text>Update available</Text>
  </Modal>
);

// Rerendering the same tree covers both opening and closing.
test('the sheet shows only while show is true', () => {
  const view = render(sheet(false));
  expect(screen.queryByText('Update available')).toBeNull();

  view.rerender(sheet(true));
  expect(screen.getByText('Update available')).toBeOnTheScreen();

  view.rerender(sheet(false));
  expect(screen.queryByText('Update available')).toBeNull();
});

describe('the sheet on windows of several widths', () => {
  restoreWindowSizeAfterEach();

  // 767 and 768 sit on either side of the phone limit; phones get no maximum width.
  test.each([
    [390, 'flex-end', undefined],
    [767, 'flex-end', undefined],
    [768, 'center', READING_WIDTH],
    [1920, 'center', READING_WIDTH],
  ] as const)('a %i px window places it at "%s", at most %s px wide', (width, place, maxWidth) => {
    // The size is set before rendering because the component picks its layout from the window
    // width while it renders.
    setWindowSize(width);
    render(sheet(true));

    const sheetBox = screen.getByTestId('modal-sheet');
    expect(StyleSheet.flatten(sheetBox.props.style).maxWidth).toBe(maxWidth);
    expect(screen.getByTestId('modal-layer')).toHaveStyle({ justifyContent: place });
  });
});
