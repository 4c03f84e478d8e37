// The two pieces of react-native-safe-area-context the app uses, from their own modules: the
// package's index also brings SafeAreaView and its native view into the bundle.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context/src/SafeAreaContext';
export { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';
