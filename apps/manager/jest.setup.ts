/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories must be synchronous */
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's kept store is an encrypted database; every test keeps in memory instead.
jest.mock('./platform/keptStore');
