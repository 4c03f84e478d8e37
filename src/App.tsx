import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from './screens/HomeScreen';
import { theme } from './theme';
import { PaperProvider } from './ui/paper';

/** The app root: its theme, the safe area and its only screen. */
export function TarveloApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar barStyle="dark-content" />
        <HomeScreen />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
