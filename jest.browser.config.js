/**
 * The browser tests: the app's page script in the system's Chromium, on the site's origin.
 * Plain Node, with the app's TypeScript compiled as jest compiles it for the app's tests.
 * @type {import('jest').Config}
 */
module.exports = {
  testEnvironment: 'node',
  globalSetup: '<rootDir>/test/checkSettings.js',
  testMatch: ['<rootDir>/src/**/*.browser.test.ts'],
  testTimeout: 30_000,
  // babel-preset-expo reads EXPO_PUBLIC_ variables through expo's own ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};
