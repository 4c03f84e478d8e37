// expo-constants' native module `ExponentConstants` (ConstantsModule.kt), with the constants
// ConstantsService gives a build: the bare execution environment, and `manifest`, the app
// config the build embedded in its assets (app.config, as expo-constants' getAppConfig.js
// writes it), as JSON text.
import type { ExpoConfig } from 'expo/config';

/**
 * The app config as the build makes it. Made, as on every build, with the settings' warnings
 * (a pale brand colour's icon), which are the build's to say and no test's: they are not said
 * here.
 */
function embeddedConfig(): ExpoConfig {
  const warn = console.warn;
  console.warn = () => {};
  try {
    // Loaded here, with the warnings silent, rather than imported before.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('../../app.config') as { default: ExpoConfig }).default;
  } finally {
    console.warn = warn;
  }
}

export const constantsModule = { executionEnvironment: 'bare', manifest: JSON.stringify(embeddedConfig()) };
