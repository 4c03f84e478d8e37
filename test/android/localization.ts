// Stands in for expo-localization's native module `ExpoLocalization` (LocalizationModule.kt).
// getLocales() gives one entry for each locale of the process's locale list
// (LocaleListCompat.getDefault()), first preferred first, as getPreferredLocales() writes it
// from java.util.Locale: the tag from toLanguageTag(), the language from getLanguage(), which
// keeps the old ISO 639 codes (iw for Hebrew, in for Indonesian), the script from getScript()
// (null when the locale names none), the country, and the layout direction. A phone in English
// (United States) unless a test says otherwise.
//
// The person changes the phone's languages in the system's settings, or picks one for the app
// (Android 13+), while the app is in the background: the process's configuration changes, and
// LocalizationPackage's onConfigurationChanged has the module send `onLocaleSettingsChanged`,
// with no data, to its listeners.
import { act } from '@testing-library/react-native';

import type { LocalizationModule } from '../../src/lib/nativeModules';

type Locale = ReturnType<LocalizationModule['getLocales']>[number];
type Listener = () => void;

// What java.util.Locale.getLanguage() still says for these.
const OLD_CODES: Record<string, string> = { he: 'iw', id: 'in', yi: 'ji' };
// The languages whose script ICU lays out right to left (TextUtils.getLayoutDirectionFromLocale).
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'yi']);

/** The entry getPreferredLocales() writes for a locale of the list. */
function entryFor(tag: string): Locale {
  const locale = new Intl.Locale(tag);
  const country = locale.region ?? null;
  return {
    languageTag: locale.toString(),
    languageCode: OLD_CODES[locale.language] ?? locale.language,
    languageScriptCode: locale.script ?? null,
    regionCode: country,
    languageRegionCode: country,
    textDirection: RIGHT_TO_LEFT.has(locale.language) ? 'rtl' : 'ltr',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
  };
}

const ENGLISH = ['en-US'];
let tags: string[] = ENGLISH;
let reads = 0;
const listeners = new Set<Listener>();

export const localizationModule: LocalizationModule & {
  addListener(event: string, listener: Listener): { remove(): void };
  removeListeners(): void;
} = {
  getLocales: () => {
    reads += 1;
    return tags.map(entryFor) as ReturnType<LocalizationModule['getLocales']>;
  },
  addListener(event, listener) {
    if (event === 'onLocaleSettingsChanged') listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  removeListeners() {},
};

export const phoneLanguages = {
  /** The phone's languages when the app starts, first preferred first (BCP 47 tags). */
  are(...preferred: string[]) {
    tags = preferred;
  },
  /** How many times the app has read them. */
  reads: () => reads,
  /** The person changes them in the system's settings, the app in the background meanwhile. */
  change(...preferred: string[]) {
    tags = preferred;
    act(() => {
      for (const listener of listeners) listener();
    });
  },
};

export function resetLocalization() {
  tags = ENGLISH;
  reads = 0;
  listeners.clear();
}
