/*
 * Checks when markers inside `InViewScroll` report visibility. Jest has no real layout, so
 * measuring is replaced by a table of places, and layout, scroll and content size events are fired
 * by hand. Each test compares the full list of reported values, which also catches repeated
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { InViewMarker } from './InViewMarker';
import { InViewScroll } from './InViewScroll';

// Where each marker sits inside the scrolled content, as the platform would measure it.
const places: Record<string, { y: number; height: number }> = {};

// Places are reset before each test because one test moves the end marker. The inner view only has
// to be non-null, or the scroll container would skip measuring.
beforeEach(() => {
  places.top = { y: 100, height: 50 };
  places.end = { y: 1500, height: 40 };
  jest.spyOn(ScrollView.prototype as never, 'getInnerViewRef').mockReturnValue({} as never);
  jest.spyOn(View.prototype as never, 'measureLayout').mockImplementation(function (
    this: { props: { testID?: string } },
    _relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ) {
    // `this` is the measured view, so its testID picks the place. The callback runs at once, which
    // lets the tests go without waiting.
    const place = places[this.props.testID ?? ''];
    if (place) onSuccess(0, place.y, 320, place.height);
  } as never);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Height of the visible area: at offset 0 it covers 0 to 600, so the top marker (100 to 150) is
 * inside and the end marker (1500 to 1540) is not.
 */
const VIEWPORT = 600;

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 320, height: VIEWPORT },
      contentSize: { width: 320, height: 2000 },
    },
  });

const renderScroll = (onTop: jest.Mock, onEnd: jest.Mock, hasEnd = true) => (
  <InViewScroll testID="scroll">
    <InViewMarker testID="top" onChange={onTop}>
      <Text>Top</Text>
    </InViewMarker>
    {hasEnd ? (
      <View>
        <InViewMarker testID="end" onChange={onEnd}>
          <Text>Loading more</Text>
        </InViewMarker>
      </View>
    ) : null}
  </InViewScroll>
);

/**
 * Gives the container its height before any scroll event has happened.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: VIEWPORT } },
  });

describe('InViewScroll', () => {
  test('a marker reports entering and leaving the visible area, once per change', () => {
    const onTop = jest.fn();
    const onEnd = jest.fn();
    render(renderScroll(onTop, onEnd));
    layOut();
    expect(onTop.mock.calls).toEqual([[true]]);
    expect(onEnd).not.toHaveBeenCalled();

    scrollTo(1000);
    // The end marker is still visible after these 10 px, so no second true may follow.
    scrollTo(1010);
    expect(onTop.mock.calls).toEqual([[true], [false]]);
    expect(onEnd.mock.calls).toEqual([[true]]);

    scrollTo(0);
    expect(onTop.mock.calls).toEqual([[true], [false], [true]]);
    expect(onEnd.mock.calls).toEqual([[true], [false]]);
  });

  test('a marker counts as visible while any part of it is in the visible area', () => {
    const onEnd = jest.fn();
    render(renderScroll(jest.fn(), onEnd));
    layOut();

    // At offset 901 the area ends at 1501 and overlaps the marker by 1 px. At 900 it ends at 1500
    // and only touches it, which counts as out of view.
    scrollTo(1500 - VIEWPORT + 1);
    expect(onEnd.mock.calls).toEqual([[true]]);
    scrollTo(1500 - VIEWPORT);
    expect(onEnd.mock.calls).toEqual([[true], [false]]);
  });

  test('content that grows or shrinks above a marker moves it', () => {
    const onEnd = jest.fn();
    render(renderScroll(jest.fn(), onEnd));
    layOut();
    expect(onEnd).not.toHaveBeenCalled();

    // The marker now spans 400 to 440, inside the first 600 px, but that is noticed only once the
    // content size event triggers a new measurement.
    places.end = { y: 400, height: 40 };
    fireEvent(screen.getByTestId('scroll'), 'contentSizeChange', 320, 900);
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  test('a marker that is gone reports nothing more', () => {
    const onEnd = jest.fn();
    const view = render(renderScroll(jest.fn(), onEnd));
    layOut();
    scrollTo(1000);
    expect(onEnd.mock.calls).toEqual([[true]]);

    // Removing the marker unregisters it, with no closing false.
    view.rerender(renderScroll(jest.fn(), onEnd, false));
    scrollTo(0);
    scrollTo(1000);
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  test('passes its own inputs on and still calls the caller’s scroll handler', () => {
    const onScroll = jest.fn();
    render(
      <InViewScroll testID="scroll" onScroll={onScroll} contentContainerStyle={{ padding: 20 }}>
        <Text>Body</Text>
      </InViewScroll>,
    );

    scrollTo(40);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scroll').props.contentContainerStyle).toEqual({ padding: 20 });
  });
});
