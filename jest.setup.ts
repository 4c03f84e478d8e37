import { resetNetInfo } from './test/netInfo';
import { resetWebViews } from './test/webView';

jest.mock('react-native-webview', () => require('./test/webViewMock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  resetWebViews();
  resetNetInfo();
});
