/*
 * Gives Expo the fixed settings it builds the app from: names, identifiers, colours and config
 * plugins, all in one object read through the default export. The plugins turn their options into
 * native project settings, so a changed permission text or bundle identifier reaches phones only
 * with a new native build. The colour #13111c is repeated for the app, the web page and the splash
 * screen; change the copies together, or the start shows two backgrounds.
 */
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Lumivance',
  slug: 'lumivance',
  scheme: 'lumivance',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#13111c',
  ios: {
    bundleIdentifier: 'app.lumivance',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: 'app.lumivance',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumivance',
    shortName: 'Lumivance',
    backgroundColor: '#13111c',
    themeColor: '#13111c',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#13111c' }],
    'expo-apple-authentication',
    ['expo-notifications', { defaultChannel: 'default' }],
    // The photo library: picking a photo to enhance, saving results into the "lumivance" album.
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumivance opens your photos so that you can choose one to enhance.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Lumivance opens your photos so that you can choose one to enhance.',
        savePhotosPermission: 'Lumivance saves your enhanced photos in the "lumivance" album.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    ['react-native-permissions', { iosPermissions: ['PhotoLibrary'] }],
  ],
};

export default config;
