// What a saved file's type is to the app: the extension it is named with when the page gave no
// name, and whether it opens in the phone's viewer. The page declares the type (its Blob's, or
// the server's for a file of the site), and a page may be hostile: a viewer for HTML, SVG or
// XHTML is a browser that runs the file's script from the app's content:// address, and a
// certificate, a Wi-Fi configuration or an APK goes to its installer. So only inert types
// open in a viewer, and only when the name the person was shown ("Save invoice.pdf?") says the
// same type; anything else goes to the share sheet, where the person picks what opens it.
import { parseMediaType } from '../lib/mediaType';

// By essence, the extensions of each inert type that opens in the phone's viewer; the first
// names a file of the type that came without a name.
const VIEWED: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg jpeg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/calendar': 'ics',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};
// And of the types that a name is made for, which open in no viewer.
const NAMED: Readonly<Record<string, string>> = { 'application/json': 'json', 'application/zip': 'zip', ...VIEWED };

/** The essence of a declared type (`text/csv` of `text/csv;charset=utf-8`); '' for none, or one that is no type. */
export const essenceOf = (declared: string): string => parseMediaType(declared)?.essence ?? '';

/** The extension to name a file of the declared type with, when the page gave it no name. */
export function extensionFor(declared: string): string {
  const essence = essenceOf(declared);
  return Object.prototype.hasOwnProperty.call(NAMED, essence) ? NAMED[essence].split(' ')[0] : 'bin';
}

/**
 * The type to open a saved file named `name` in the phone's viewer with: an inert type, which
 * the name's extension says, and which the page declared too (or declared no type at all);
 * null when the file goes to the share sheet instead.
 */
export function viewerTypeOf(name: string, declared: string): string | null {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1].toLowerCase() ?? '';
  const essence = essenceOf(declared);
  // A Blob made with no type, or the type servers send for "some bytes": the name says it alone.
  const undeclared = declared.trim() === '' || essence === 'application/octet-stream';
  for (const type in VIEWED) if ((type === essence || undeclared) && VIEWED[type].split(' ').includes(extension)) return type;
  return null;
}
