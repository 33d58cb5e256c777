// Two projects: component and logic tests with the native doubles, and integration
// tests (*.int.test.ts) that talk to the real local server and auth emulator.
const ignore = ['/node_modules/', '/server/', '/e2e/', '/dist/', '/bench/'];

// Under the "react-native" export condition immer and react-redux resolve to ES-module builds
// that Jest does not parse; their CommonJS builds are the same code.
const commonJsBuilds = {
  '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
  '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
};

module.exports = {
  // A project cannot set it; here it holds for both, so a loaded machine does not fail a slow test.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      moduleNameMapper: commonJsBuilds,
      // The preset's transforms plus the web's WOFF2 typefaces, which it does not know.
      transform: {
        ...require('jest-expo/ios/jest-preset.js').transform,
        '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: [...ignore, '\\.int\\.test\\.tsx?$'],
    },
    {
      displayName: 'int',
      preset: 'jest-expo/node',
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
      setupFilesAfterEnv: ['<rootDir>/jest/setupInt.ts'],
      globalSetup: '<rootDir>/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/jest/globalTeardown.ts',
      testMatch: ['<rootDir>/src/**/*.int.test.ts?(x)'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
