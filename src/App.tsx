import { initialWindowMetrics, SafeAreaProvider } from './ui/safeArea';

import { HomeScreen } from './screens/HomeScreen';
import { WordsProvider } from './words/WordsProvider';

/** The app root: the safe area and its only screen, in the app's one light theme and the person's language. */
export function TarveloApp() {
  return (
    // With the insets the native side knew at start, the screen (and with it the site's first
    // request) renders in the first commit instead of after the insets' first report.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <WordsProvider>
        <HomeScreen />
      </WordsProvider>
    </SafeAreaProvider>
  );
}
