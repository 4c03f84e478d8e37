// The two pieces of react-native-safe-area-context the app uses, from their own modules: the
// package's index also brings SafeAreaView and its native view into the bundle. The modules'
// sources do not type-check against React Native 0.88's types, so they are required rather
// than imported, and typed by the package's own declarations.
type SafeAreaContext = Pick<typeof import('react-native-safe-area-context'), 'SafeAreaProvider' | 'useSafeAreaInsets'>;
type InitialWindow = Pick<typeof import('react-native-safe-area-context'), 'initialWindowMetrics'>;

/* eslint-disable @typescript-eslint/no-require-imports */
const context: SafeAreaContext = require('react-native-safe-area-context/src/SafeAreaContext');
const initialWindow: InitialWindow = require('react-native-safe-area-context/src/InitialWindow');
/* eslint-enable @typescript-eslint/no-require-imports */

export const { SafeAreaProvider, useSafeAreaInsets } = context;
export const { initialWindowMetrics } = initialWindow;
