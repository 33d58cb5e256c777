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
  ],
};

export default config;
