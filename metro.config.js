// Metro: Expo's settings, with the minifier keeping non-ASCII text as it is.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Russian texts written as \uXXXX escapes would take three times their UTF-8 size.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// The web's typefaces are subset WOFF2 files (scripts/makeWebFonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// A bare "lodash" import (the zoom view's) resolves to the one method it uses; on the web,
// Animated's list components load on first use (scripts/shims/lazyAnimatedList.js).
const shim = (name) => ({
  type: 'sourceFile',
  filePath: path.join(__dirname, 'scripts/shims', name),
});
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': 'AnimatedFlatList.js',
  './components/AnimatedSectionList': 'AnimatedSectionList.js',
};
const isWebAnimated = (context, platform) =>
  platform === 'web' &&
  context.originModulePath.endsWith(path.join('vendor', 'react-native', 'Animated', 'Animated.js'));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash') return shim('lodash.js');
  if (ANIMATED_LISTS[moduleName] && isWebAnimated(context, platform)) {
    return shim(ANIMATED_LISTS[moduleName]);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
