const { PAGE_SCRIPT_MAPPING } = require('./test/builtPageScript');

/**
 * The browser tests: the app's page script in the system's Chromium, on the site's origin.
 * Plain Node, with the app's TypeScript compiled as jest compiles it for the app's tests.
 * @type {import('jest').Config}
 */
module.exports = {
  testEnvironment: 'node',
  // The settings checked, and the page script built from its source: the tests run that build
  // in place of the committed one.
  globalSetup: '<rootDir>/test/globalSetup.js',
  moduleNameMapper: PAGE_SCRIPT_MAPPING,
  testMatch: ['<rootDir>/src/**/*.browser.test.ts'],
  testTimeout: 30_000,
  // Each worker drives a Chromium of its own, which keeps several processes busy: one worker
  // for every two cores (jest's default, one for every core but one, starts more browsers than
  // the machine runs at once, and is slower).
  maxWorkers: '50%',
  // A test fails on any console.error or console.warn it does not expect.
  setupFilesAfterEnv: ['<rootDir>/test/console.ts'],
  // babel-preset-expo reads EXPO_PUBLIC_ variables through expo's own ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};
