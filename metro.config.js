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

// A bare "lodash" import (the zoom view's) resolves to the one method it uses.
const lodashShim = path.join(__dirname, 'scripts/shims/lodash.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'lodash'
    ? { type: 'sourceFile', filePath: lodashShim }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
