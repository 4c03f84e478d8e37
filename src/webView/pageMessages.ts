// The app's script in the site's pages, as the web view injects it into each document, and the
// one reader of what it posts. The script's source is src/webView/pageScript/core.js and each
// feature's page.js; `npm run page-script` builds them into pageScript.json.
//
// The script signs what it posts with a key of its document: the app hands the script a fresh
// key for the next document, the script announces it as it installs (START_MESSAGE), and the
// app takes that key alone from then on. Anything on the page, and any frame, can post to the
// app; only a message of the site's origins signed with a key the app handed out counts.
import { isSiteOrigin, siteOrigins } from '../config';
import type { Feature } from './parts';
import built from './pageScript/pageScript.json';

/** What the page script is installed with: the site's origins, and each slice's settings under its feature's name. */
export type PageConfig = { readonly origins: readonly string[] } & Readonly<Record<string, unknown>>;

/** The page script's settings for `features`: where it runs, and what each slice is installed with. */
export function pageConfigOf(features: readonly Feature[]): PageConfig {
  const config: Record<string, unknown> = { origins: siteOrigins };
  for (const { name, settings } of features) if (settings) config[name] = settings;
  return config as PageConfig;
}

/** The page script for the next document: it signs with `key`, and installs as `config` says. */
export function sitePageScript(key: string, config: PageConfig): string {
  return `(${built.source})(${JSON.stringify(key)},${JSON.stringify(config)});\ntrue;`;
}

/** A message of the app's page script: its type, the key it was signed with, and its other members. */
export type PageMessage = { type: string; key: string; fields: Readonly<Record<string, unknown>> };

/**
 * A message the web view hands the app → a message of the app's page script, signed with one
 * of `keys`, from the site's origins; null for anything else (the site may post messages of its
 * own, and frames may post anything).
 */
export function parsePageMessage(data: string, senderOrigin: string, keys: readonly string[]): PageMessage | null {
  if (keys.length === 0 || !isSiteOrigin(senderOrigin)) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { type, key, ...fields } = message as Record<string, unknown>;
  if (typeof type !== 'string' || typeof key !== 'string' || !keys.includes(key)) return null;
  return { type, key, fields };
}
