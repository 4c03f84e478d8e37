// expo-constants' native module `ExponentConstants` (ConstantsModule.kt), with the constants
// ConstantsService gives a build: the bare execution environment, and `manifest`, the app
// config the build embedded in its assets (app.config), as JSON text.
import appConfig from '../../app.config';

export const constantsModule = { executionEnvironment: 'bare', manifest: JSON.stringify(appConfig) };
