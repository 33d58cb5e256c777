/*
 * Renders the image and video sliders through their public props and checks what the user meets:
 * failed and pending slides, arrows, media size by window width, and arrow-key paging.
 * `MediaSlider` draws no slides while its measured width is 0, so each test renders first, then
 * fires a layout event by hand, and only then looks for slides. The current index stays whatever
 * the test passed in, because `onIndexChange` is a mock that feeds nothing back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../../jest/windowSize';
import { ImageSlider, VideoSlider, type ResultSliderProps } from './ResultSliders';

// A plain `View` stands in for the zoomable one, so pictures render without its gestures. `View`
// is required inside the factory because jest hoists the mock above the imports.
jest.mock('@openspacelabs/react-native-zoomable-view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ReactNativeZoomableView: View };
});

/**
 * Names unlike the default English ones, so finding a button called "On" proves the labels reached
 * the controls.
 */
const labels = { previous: 'Back', next: 'On', item: (index: number) => `Slide ${index + 1}` };

const show = (Slider: typeof ImageSlider, assets: ResultSliderProps['assets']) => {
  renderWithProviders(
    <Slider assets={assets} currentIndex={0} onIndexChange={jest.fn()} labels={labels} />,
  );
  // Nothing is measured in a test render; without this event the width stays 0 and no slide
  // exists.
  fireEvent(screen.getByTestId('media-slider'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 500 } },
  });
};

describe.each([
  ['image', ImageSlider],
  ['video', VideoSlider],
])('the %s slider', (_kind, Slider) => {
  test('a failed slot says so instead of waiting; a pending one keeps the loading circle', () => {
    show(Slider, [
      { id: 1, url: '', isFailed: true },
      { id: 2, url: '' },
    ]);
    expect(screen.getAllByTestId('failed-slide')).toHaveLength(1);
    expect(screen.getByText('This result could not be made')).toBeOnTheScreen();
    expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
    // Two assets are enough for the arrows to appear.
    expect(screen.getByRole('button', { name: 'On' })).toBeOnTheScreen();
  });

  test('a single slide has no arrows', () => {
    show(Slider, [{ id: 1, url: 'https://files.test/a' }]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'On' })).toBeNull();
  });
});

describe('a result picture by window width', () => {
  restoreWindowSizeAfterEach();

  // 767 and 768 sit on either side of the switch, so moving the breakpoint by one pixel fails a
  // row.
  test.each([
    [390, 'contain'],
    [767, 'contain'],
    [768, 'scale-down'],
    [1920, 'scale-down'],
  ])('a %i px window draws it with "%s"', (width, fit) => {
    setWindowSize(width);
    show(ImageSlider, [{ id: 1, url: 'https://files.test/a' }]);
    expect(screen.getByTestId('result-image-0')).toHaveProp('contentFit', fit);
  });

  test.each([
    [390, { flex: 1 }],
    [1280, { width: 512, height: 512, alignSelf: 'center' }],
  ] as const)('a %i px window draws a 512 px video at %o, never blown up', (width, drawn) => {
    setWindowSize(width);
    renderWithProviders(
      <VideoSlider
        assets={[{ id: 1, url: 'https://files.test/v.mp4', settings: { width: 512, height: 512 } }]}
        currentIndex={0}
        onIndexChange={jest.fn()}
        labels={labels}
      />,
    );
    // The slide is larger than the video in both directions, so a frame that filled it would be
    // wider than 512. The 390 px window gets no frame and keeps the plain `flex: 1`.
    fireEvent(screen.getByTestId('media-slider'), 'layout', {
      nativeEvent: { layout: { width: 900, height: 700 } },
    });
    expect(screen.getByTestId('video-slide-0')).toHaveStyle(drawn);
  });
});

// With three slides the last index is 2: right from 1 gives 2, while right from 2 would give 3 and
// is dropped.
test.each([
  ['ArrowRight', 1, 2],
  ['ArrowLeft', 1, 0],
  // held at the ends
  ['ArrowRight', 2, undefined],
  ['ArrowLeft', 0, undefined],
  ['ArrowUp', 1, undefined],
])('%s on the focused slides at %i pages to %p', (key, from, to) => {
  const onIndexChange = jest.fn();
  renderWithProviders(
    <ImageSlider
      // slides still on their way: the paging is the slider's own
      assets={[1, 2, 3].map((id) => ({ id, url: '' }))}
      currentIndex={from}
      onIndexChange={onIndexChange}
      labels={labels}
    />,
  );
  fireEvent(screen.getByTestId('media-slider'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 500 } },
  });
  const preventDefault = jest.fn();
  // The key handler sits on the `ScrollView`, not on the outer box that takes the layout event.
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'keyDown', { key, preventDefault });
  if (to === undefined) expect(onIndexChange).not.toHaveBeenCalled();
  else expect(onIndexChange).toHaveBeenCalledWith(to);
  // Left and right are consumed even at the ends, since the default is prevented before the range
  // is checked. ArrowUp has no page step and keeps its default action.
  expect(preventDefault).toHaveBeenCalledTimes(key === 'ArrowUp' ? 0 : 1);
});
