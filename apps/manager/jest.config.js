// Runs the app's tests under Expo's Jest preset, with the shared mocks loaded first.
module.exports = {
  preset: 'jest-expo',
  testTimeout: 20000,
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dev-server/', '/e2e/', '/dist/'],
};
