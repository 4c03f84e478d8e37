// The app's script in the site's pages, as the web view injects it into each document, and the
// one reader of what it posts. The script's source is src/webView/pageScript/core.js and each
// feature's page.js; `npm run page-script` builds them into pageScript.json, with the away
// script beside them (pageScript/away.js and each feature's away.js), which runs in top documents
// away from the site's origins instead, with no key.
//
// The script signs what it posts with a key of its document: the app hands the script a fresh
// key for the next document, the script announces it as it installs (START_MESSAGE), and the
// app takes that key alone from then on. Anything on the page, and any frame, can post to the
// app; only a message of the site's origins signed with a key the app handed out counts. From a
// top document away from the site, what its own origin posts is that page's word (readAwayMessage).
import { isSiteOrigin, siteOrigins } from '../config';
import { originOf } from '../lib/urls';
import type { Feature } from './parts';
import built from './pageScript/pageScript.json';
import { AWAY_MESSAGE_LENGTH } from './pageScript/protocol';

/** What the page script is installed with: the site's origins, and each slice's settings under its feature's name. */
export type PageConfig = { readonly origins: readonly string[] } & Readonly<Record<string, unknown>>;

/** The page script's settings for `features`: where it runs, and what each slice is installed with. */
export function pageConfigOf(features: readonly Feature[]): PageConfig {
  const config: Record<string, unknown> = { origins: siteOrigins };
  for (const { name, settings } of features) if (settings) config[name] = settings;
  return config as PageConfig;
}

/**
 * The page script for the next document: it signs with `key`, and installs as `config` says; then
 * the away script, which is handed the site's origins alone and none of the first's.
 */
export function sitePageScript(key: string, config: PageConfig): string {
  return `(${built.source})(${JSON.stringify(key)},${JSON.stringify(config)});\n(${built.away})(${JSON.stringify(config.origins)});\ntrue;`;
}

/** A message of the app's page script: its type, the key it was signed with, and its other members. */
export type PageMessage = { type: string; key: string; fields: Readonly<Record<string, unknown>> };

/** A message as JSON → its members; null when it is no JSON object. */
function membersOf(data: string): Record<string, unknown> | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  return typeof message === 'object' && message !== null && !Array.isArray(message) ? (message as Record<string, unknown>) : null;
}

/**
 * A message the web view hands the app → a message of the app's page script, signed with one
 * of `keys`, from the site's origins; null for anything else (the site may post messages of its
 * own, and frames may post anything).
 */
export function parsePageMessage(data: string, senderOrigin: string, keys: readonly string[]): PageMessage | null {
  if (keys.length === 0 || !isSiteOrigin(senderOrigin)) return null;
  const message = membersOf(data);
  if (message === null) return null;
  const { type, key, ...fields } = message;
  if (typeof type !== 'string' || typeof key !== 'string' || !keys.includes(key)) return null;
  return { type, key, fields };
}

/** A message of a page away from the site's origins: its type and its other members, its word alone. */
export type AwayMessage = { type: string; fields: Readonly<Record<string, unknown>> };

/**
 * A message the web view hands the app, from `senderOrigin`, while the top document is at
 * `topUrl` → that page's message, when the top document is on a web origin that is not the
 * site's and the message comes from that very origin (not from a frame of another: on web views
 * without message origins the library labels every frame's message with the top page's address,
 * so a frame's then reads as the page's); null for anything else, and for anything longer than
 * an away script posts.
 */
export function readAwayMessage(data: string, senderOrigin: string, topUrl: string | null): AwayMessage | null {
  if (topUrl === null || isSiteOrigin(topUrl) || data.length > AWAY_MESSAGE_LENGTH) return null;
  const top = originOf(topUrl);
  if (top === null || originOf(senderOrigin) !== top) return null;
  const message = membersOf(data);
  if (message === null) return null;
  const { type, ...fields } = message;
  return typeof type === 'string' ? { type, fields } : null;
}
