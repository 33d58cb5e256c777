// Web: an iframe; the page comes from another origin and gets no access to this one beyond
// running its own scripts.
import { View } from 'react-native';

import type { WebPageView } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const WebPage: WebPageView = ({ uri, title, onLoadEnd, style, testID }) => (
  <View style={[{ flex: 1 }, style]} testID={testID}>
    <iframe
      src={uri}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      style={FRAME_STYLE}
    />
  </View>
);

export type { WebPageView, WebPageViewProps } from './types';
