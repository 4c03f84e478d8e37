// The phone's preferred languages, first preferred first, through expo-localization's native
// module alone: of the package, only this list is needed.
import { requireNativeModule } from 'expo';

import type { LocalizationModule } from '../lib/nativeModules';

const localization = requireNativeModule<LocalizationModule>('ExpoLocalization');

export const phoneLanguages: LocalizationModule['getLocales'] = () => localization.getLocales();
