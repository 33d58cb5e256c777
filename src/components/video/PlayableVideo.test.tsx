/*
 * Tests the video player under fake timers, first through owners that hold the playing state, then
 * inside a slider item that decides by slide index. The player only asks for changes through its
 * callbacks, so each test presses a control, lets the owner re-render, and reads the result from
 * the surface's test id, the pause mark or the poster. Timing checks step to one millisecond
 * before the hide time and then across it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { VideoSliderItem } from '../slider/VideoSliderItem';
import { PlayableVideo, VIDEO_CONTROLS_HIDE_MS } from './PlayableVideo';

/**
 * Holds `isPlaying` as a real caller must; without it a press would change nothing. Starting in
 * the playing state covers a start made by the caller instead of by a press.
 */
const Owner = ({ startsPlaying = false }: { startsPlaying?: boolean }) => {
  const [isPlaying, setIsPlaying] = useState(startsPlaying);
  return (
    <PlayableVideo
      uri="https://files.test/v.mp4"
      isPlaying={isPlaying}
      onPlay={() => setIsPlaying(true)}
      onPause={() => setIsPlaying(false)}
      hasPoster={!startsPlaying}
      label="Result video 1"
    />
  );
};

/**
 * Uses a query that returns null when nothing matches, so the same helper can check that the mark
 * is gone.
 */
const pauseMark = () => screen.queryByTestId('video-pause-mark');

// Installed before each render, so that the player's hide timeout is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayableVideo', () => {
  test('a start shows the pause mark, which hides after the set time; a tap anywhere pauses', () => {
    renderWithProviders(<Owner />);
    expect(screen.getByTestId('surface-paused')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Play the video: Result video 1' }));
    expect(screen.getByTestId('surface-playing')).toBeOnTheScreen();
    expect(pauseMark()).toBeOnTheScreen();
    // With the 3000 ms limit this stops at 2999 ms, where the mark must still show; the next
    // single millisecond hides it.
    act(() => jest.advanceTimersByTime(VIDEO_CONTROLS_HIDE_MS - 1));
    expect(pauseMark()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(pauseMark()).toBeNull();

    // the whole video is the pause control, mark shown or not
    fireEvent.press(screen.getByRole('button', { name: 'Pause the video: Result video 1' }));
    expect(screen.getByTestId('surface-paused')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Play the video/ })).toBeOnTheScreen();
  });

  test('a second start within the time shows the mark for the full time again', () => {
    renderWithProviders(<Owner startsPlaying />);
    expect(pauseMark()).toBeOnTheScreen();
    // At 2500 ms the first timer has 500 ms left. The pause and new start raise the start count,
    // which clears that timer and sets a fresh one, so the mark is still there 2999 ms later. A
    // surviving first timer would have hidden it early.
    act(() => jest.advanceTimersByTime(VIDEO_CONTROLS_HIDE_MS - 500));
    fireEvent.press(screen.getByRole('button', { name: /^Pause the video/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Play the video/ }));
    act(() => jest.advanceTimersByTime(VIDEO_CONTROLS_HIDE_MS - 1));
    expect(pauseMark()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(pauseMark()).toBeNull();
  });
});

describe('a video with a still picture', () => {
  test('shows the picture until it first plays, and not again after a pause', () => {
    const Posted = () => {
      const [isPlaying, setIsPlaying] = useState(false);
      return (
        <PlayableVideo
          uri="https://files.test/v.mp4"
          posterUri="https://files.test/v.jpg"
          isPlaying={isPlaying}
          onPlay={() => setIsPlaying(true)}
          onPause={() => setIsPlaying(false)}
          hasPoster
        />
      );
    };
    // No label is passed here, so the controls are named by the bare text, without the colon and
    // video name.
    renderWithProviders(<Posted />);
    expect(screen.getByTestId('video-poster').props.source).toEqual([
      expect.objectContaining({ uri: 'https://files.test/v.jpg' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Play the video' }));
    expect(screen.queryByTestId('video-poster')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pause the video' }));
    // The poster depends on the number of starts being 0, not on the paused state, so it stays
    // away after this pause.
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });
});

describe('VideoSliderItem', () => {
  // A slider stand-in: the button moves the current slide between 0 and 1.
  const Slider = () => {
    // The item has index 0, so it is the current slide at first and after every second press.
    const [currentIndex, setCurrentIndex] = useState(0);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setCurrentIndex(1 - currentIndex)}>
          <Text>Other slide</Text>
        </Pressable>
        <VideoSliderItem
          id={1}
          uri="https://files.test/v.mp4"
          index={0}
          currentIndex={currentIndex}
        />
      </>
    );
  };

  test('plays only as the current slide, and plays anew when shown again after a pause', () => {
    renderWithProviders(<Slider />);
    // Looks the button up again on each call, so it can be used across re-renders.
    const otherSlide = () => fireEvent.press(screen.getByRole('button', { name: 'Other slide' }));
    expect(screen.getByTestId('surface-playing')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Pause the video/ }));
    expect(screen.getByTestId('surface-paused')).toBeOnTheScreen();

    otherSlide();
    expect(screen.getByTestId('surface-paused')).toBeOnTheScreen();
    // The user paused the video before leaving the slide, yet coming back starts it: the earlier
    // pause is not remembered.
    otherSlide();
    expect(screen.getByTestId('surface-playing')).toBeOnTheScreen();
    // This time the video is playing when the slide changes, so leaving must itself pause it.
    otherSlide();
    expect(screen.getByTestId('surface-paused')).toBeOnTheScreen();
  });
});
