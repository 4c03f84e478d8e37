import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { TRANSLATIONS } from './bundledTranslations';
import { languageFor } from './choose';
import { wordsIn } from './inLanguage';
import { phoneLanguages } from './phoneLanguages';
import { operatorTexts, shippedLanguages } from './shipped';
import { WordsContext } from './words';

/** The language the build ships that serves the phone's preferred languages now. */
const languageNow = () => languageFor(phoneLanguages(), shippedLanguages);

/**
 * The language the person reads: the first of the phone's preferred languages that the build
 * ships, else English. The person changes the phone's language (or the app's own, on Android
 * 13 and later) in the system's settings, with the app in the background; it is read again
 * each time the app comes back to the front.
 */
function usePhoneLanguage(): string {
  const [language, setLanguage] = useState(languageNow);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setLanguage(languageNow());
    });
    return () => subscription.remove();
  }, []);
  return language;
}

/** Gives the tree below it the app's words in the language the person reads. */
export function WordsProvider({ children }: { children: ReactNode }) {
  const language = usePhoneLanguage();
  const words = useMemo(() => wordsIn(language, { translations: TRANSLATIONS, overrides: operatorTexts }), [language]);
  return <WordsContext value={words}>{children}</WordsContext>;
}
