// What this build ships of the app's words, as the operator's settings say: the languages
// (`languages`, English always among them) and the operator's own wording (`texts`). The app
// reads them here alone, so that a test can say what the build it plays ships.
import type { SiteSettings } from '../../settings/siteSettings';
import siteFile from '../site.json';
import type { TextsByLanguage } from './text';

// Checked by the build before it bundled them, as src/config.ts takes the others.
const site: SiteSettings = siteFile;

/** The codes of the languages the build ships. */
export const shippedLanguages: readonly string[] = site.languages ?? ['en'];

/** The operator's own wording, by language and then by the English text it replaces. */
export const operatorTexts = (site.texts ?? {}) as TextsByLanguage;
