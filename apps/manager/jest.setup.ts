/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories must be synchronous */
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's kept store is an encrypted database; every test keeps in memory instead.
jest.mock('./platform/keptStore');
// The connection comes back when a test says so.
jest.mock('./platform/connection');

// React Native's jest setup answers the clock and the measuring methods of its host components
// with jest.fn, which keeps a record of every call: React's scheduler reads the clock thousands of
// times per render, and a measure call keeps its callback and so the component that asked. Every
// screen mounted in a test left about 1 MB behind until its file ended. The same answers, unrecorded:
if (jest.isMockFunction(globalThis.performance.now)) globalThis.performance.now = () => Date.now();
const nativeMethods: Record<string, unknown> = require('@react-native/jest-preset/jest/MockNativeMethods').default;
for (const name of ['measure', 'measureInWindow', 'measureLayout']) {
  if (jest.isMockFunction(nativeMethods[name])) nativeMethods[name] = () => undefined;
}
