// A page's photo or video input with `capture` opens the camera app: react-native-webview asks
// `resolveActivity` for an IMAGE_CAPTURE / VIDEO_CAPTURE intent first, and on Android 11+ that
// answers "none" unless the manifest declares it wants to see such apps. The camera app takes
// the picture; the app itself holds no camera permission.
const { withAndroidManifest } = require('expo/config-plugins');

const ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

function withCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const action of ACTIONS) {
      const present = queries.intent.some((intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === action),
      );
      if (!present) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
    }
    return mod;
  });
}

module.exports = withCaptureQueries;
