/*
 * Renders ImagePreview with a picked photo and checks the start button's state and caption, then
 * the fit of the picture at two window widths. Each test changes only the props it is about and
 * leaves the rest an idle preview, ready to start.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/render';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../../../jest/windowSize';
import { ImagePreview, type ImagePreviewProps } from './ImagePreview';

/**
 * Overrides are spread last, so they win over the idle defaults.
 */
const props = (overrides: Partial<ImagePreviewProps>): ImagePreviewProps => ({
  photo: { path: 'file:///photos/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
  isPhotoLoading: false,
  isProcessing: false,
  outputFormat: 'jpeg',
  onSelectPhoto: jest.fn(),
  onOutputFormatChange: jest.fn(),
  onStartEnhancement: jest.fn(),
  ...overrides,
});

test('while another photo loads over the shown one, the disabled start says what it waits for', () => {
  renderWithProviders(<ImagePreview {...props({ isPhotoLoading: true })} />);
  // Matched by its beginning, so that a caption following the title in the name does not matter.
  expect(screen.getByRole('button', { name: /^Start processing/ })).toBeDisabled();
  expect(screen.getByText('Loading photo...')).toBeOnTheScreen();
});

test('an enabled start has no reason under it', () => {
  renderWithProviders(<ImagePreview {...props({})} />);
  expect(screen.getByRole('button', { name: /^Start processing/ })).toBeEnabled();
  expect(screen.queryByText('Loading photo...')).toBeNull();
});

describe('the photo by window width', () => {
  restoreWindowSizeAfterEach();

  test.each([
    [390, 'contain'],
    [1280, 'scale-down'],
  ])('a %i px window shows it whole with "%s", never past its size on a wide one', (width, fit) => {
    // Set before rendering, so that the fit is chosen from this width on the first render.
    setWindowSize(width);
    renderWithProviders(<ImagePreview {...props({})} />);
    expect(screen.getByTestId('preview-photo')).toHaveProp('contentFit', fit);
  });
});
