// What a saved file's type is to the app: the extension it is named with when the page gave no
// name, and whether it opens in the phone's viewer. The page declares the type (its Blob's, or
// the server's for a file of the site), and a page may be hostile: a viewer for HTML, SVG or
// XHTML is a browser that runs the file's script from the app's content:// address, and a
// certificate, a Wi-Fi configuration or an APK goes to its installer. So only inert types
// open in a viewer, and only when the name the person was shown ("Save invoice.pdf?") says the
// same type; anything else goes to the share sheet, where the person picks what opens it.
import { parseMediaType } from '../lib/mediaType';

type FileType = { readonly extensions: readonly string[]; readonly viewed: boolean };

// By essence; the first extension names a file of the type that came without a name.
const FILE_TYPES: Readonly<Record<string, FileType>> = {
  'application/pdf': { extensions: ['pdf'], viewed: true },
  'image/png': { extensions: ['png'], viewed: true },
  'image/jpeg': { extensions: ['jpg', 'jpeg'], viewed: true },
  'image/gif': { extensions: ['gif'], viewed: true },
  'image/webp': { extensions: ['webp'], viewed: true },
  'image/bmp': { extensions: ['bmp'], viewed: true },
  'image/heic': { extensions: ['heic'], viewed: true },
  'image/heif': { extensions: ['heif'], viewed: true },
  'image/avif': { extensions: ['avif'], viewed: true },
  'text/plain': { extensions: ['txt'], viewed: true },
  'text/csv': { extensions: ['csv'], viewed: true },
  'text/calendar': { extensions: ['ics'], viewed: true },
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': { extensions: ['xlsx'], viewed: true },
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': { extensions: ['docx'], viewed: true },
  'application/json': { extensions: ['json'], viewed: false },
  'application/zip': { extensions: ['zip'], viewed: false },
};

const fileTypeOf = (essence: string): FileType | undefined =>
  Object.prototype.hasOwnProperty.call(FILE_TYPES, essence) ? FILE_TYPES[essence] : undefined;

/** The essence of a declared type (`text/csv` of `text/csv;charset=utf-8`); '' for none, or one that is no type. */
export const essenceOf = (declared: string): string => parseMediaType(declared)?.essence ?? '';

/** The extension to name a file of the declared type with, when the page gave it no name. */
export function extensionFor(declared: string): string {
  return fileTypeOf(essenceOf(declared))?.extensions[0] ?? 'bin';
}

/**
 * The type to open a saved file named `name` in the phone's viewer with: an inert type, which
 * the name's extension says, and which the page declared too (or declared no type at all);
 * null when the file goes to the share sheet instead.
 */
export function viewerTypeOf(name: string, declared: string): string | null {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  if (!extension) return null;
  const essence = essenceOf(declared);
  // A Blob made with no type, or the type servers send for "some bytes": the name says it alone.
  const undeclared = declared.trim() === '' || essence === 'application/octet-stream';
  for (const [type, { extensions, viewed }] of Object.entries(FILE_TYPES)) {
    if (viewed && extensions.includes(extension) && (type === essence || undeclared)) return type;
  }
  return null;
}
