// Phones: react-native-webview.
import { WebView } from 'react-native-webview';

import type { WebPageView } from './types';

/**
 * The caller's style comes last and can override the defaults. WebView calls onLoadEnd after a
 * failed load as well as a successful one.
 */
export const WebPage: WebPageView = ({ uri, title, onLoadEnd, style, testID }) => (
  <WebView
    source={{ uri }}
    accessibilityLabel={title}
    onLoadEnd={onLoadEnd}
    style={[{ flex: 1, backgroundColor: 'transparent' }, style]}
    testID={testID}
  />
);

export type { WebPageView, WebPageViewProps } from './types';
