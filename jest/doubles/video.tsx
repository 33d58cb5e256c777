// The video surface double: a plain view that says whether it plays and what it shows, since
// no video decodes under Jest.
import type { VideoSurface, VideoSurfaceProps } from '../../src/platform/video/types';

jest.mock('../../src/platform/video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    VideoSurface: (({ uri, isPlaying, style }: VideoSurfaceProps) =>
      createElement(View, {
        testID: isPlaying ? 'surface-playing' : 'surface-paused',
        style,
        // read by tests: which address the surface shows
        ...{ uri },
      })) satisfies VideoSurface,
  };
});
