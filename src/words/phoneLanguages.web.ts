// The browser's preferred languages (navigator.languages), as expo-localization reads them.
export { getLocales as phoneLanguages } from 'expo-localization';
