// The SDK's app and auth modules as one piece: loaded apart, their two web chunks would share
// the SDK's core, which the bundler then moves into the start bundle.
export * as firebaseApp from 'firebase/app';
export * as firebaseAuth from 'firebase/auth';
