// The name a file the page makes is saved under: the page chooses it (the `download`
// attribute), and a page may be hostile, so nothing of it may reach outside the app's folder
// for downloads or disguise what the file is.

import { INVISIBLE } from '../lib/invisible';

const MAX_NAME = 100;

// Path separators and the characters file systems and share targets refuse.
const UNSAFE = /[/\\:*?"<>|]/g;

// An extension for a file with no name, by its type.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/calendar': 'ics',
  'application/json': 'json',
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
};

/** A safe file name from what the page asked for, or from the file's type. */
export function cleanFileName(asked: string, mimeType: string): string {
  const name = asked.normalize('NFC').replace(UNSAFE, '').replace(INVISIBLE, '').trim().replace(/^\.+/, '');
  if (name === '') return `download.${EXTENSIONS[mimeType.toLowerCase()] ?? 'bin'}`;
  if (name.length <= MAX_NAME) return name;
  // Too long: keep the end, where the extension is.
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return `${name.slice(0, MAX_NAME - extension.length)}${extension}`;
}
