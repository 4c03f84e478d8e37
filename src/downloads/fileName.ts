// The name a file the page makes is saved under: the page chooses it (the `download`
// attribute), and a page may be hostile, so nothing of it may reach outside the app's folder
// for downloads or disguise what the file is.

import { INVISIBLE } from '../lib/invisible';
import { extensionFor } from './fileTypes';

// ext4 and f2fs take names of 255 bytes; a content provider's and a share target's own
// additions need room too.
const MAX_NAME_BYTES = 200;
// An extension worth keeping: a dot, then a few letters or digits.
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

// Path separators and the characters file systems and share targets refuse.
const UNSAFE = /[/\\:*?"<>|]/g;

/** UTF-8 bytes of a text. */
const bytesOf = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` that fits in `bytes` UTF-8 bytes, cut between code points. */
function fitted(text: string, bytes: number): string {
  let kept = '';
  for (const codePoint of text) {
    if (bytesOf(kept + codePoint) > bytes) break;
    kept += codePoint;
  }
  return kept;
}

/** A safe file name from what the page asked for, or from the file's declared type. */
export function cleanFileName(asked: string, mimeType: string): string {
  const name = asked
    .normalize('NFC')
    // A lone half of a surrogate pair is no character: nothing can write it as UTF-8.
    .replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '')
    .replace(UNSAFE, '')
    .replace(INVISIBLE, '')
    .trim()
    .replace(/^\.+/, '');
  if (name === '') return `download.${extensionFor(mimeType)}`;
  if (bytesOf(name) <= MAX_NAME_BYTES) return name;
  // Too long: cut the stem, and keep the extension, which says what opens the file.
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  const stem = name.slice(0, name.length - extension.length);
  return `${fitted(stem, MAX_NAME_BYTES - bytesOf(extension)).trimEnd()}${extension}`;
}
