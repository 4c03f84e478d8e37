// The size baseline: one screen with only a full-screen web view, on the same Expo version
// and packages as the app (resolved from the app's node_modules).
import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

const SOURCE = { uri: 'https://tarvelo.app/' };

function Baseline() {
  return <WebView source={SOURCE} style={{ flex: 1 }} />;
}

registerRootComponent(Baseline);
