const { PAGE_SCRIPT_MAPPING } = require('./test/builtPageScript');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A settings problem stops the run first, with its one message; then the page script is built
  // from its source, and the tests run that build in place of the committed one.
  globalSetup: '<rootDir>/test/globalSetup.js',
  moduleNameMapper: PAGE_SCRIPT_MAPPING,
  // A test fails on any console.error or console.warn it does not expect.
  setupFilesAfterEnv: ['<rootDir>/test/console.ts', '<rootDir>/jest.setup.ts'],
  // Images register as Metro registers them, so that a test can tell which one shows.
  transform: {
    '\\.png$': '<rootDir>/test/assetTransformer.js',
  },
  // The browser tests run in Chromium, with their own config (jest.browser.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '\\.browser\\.test\\.ts$'],
  // The preset's list, plus the colour library, which ships untranspiled ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material/material-color-utilities))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
