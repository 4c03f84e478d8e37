// The keys the page script signs its messages with, and which messages count.
//
// The app hands the script of the next document a fresh key (`next`). Each document of the site
// announces its key when its script installs; from then on only that key counts (`showing`),
// and the next document gets a fresh one. A history entry a script adds while the page still
// loads looks like a page start (see loadEvents.ts), but announces nothing, so it changes no
// key. `handedOut` are the keys the script has been given that no document has announced yet:
// a document may start before a new key reaches the web view, and it then signs with the key of
// the one before, which counts for it alone.
import { parsePageMessage, type PageMessage } from './pageMessages';
import { START_MESSAGE } from './pageScript/protocol';

export type PageKeys = {
  /** The key the page script of the next document signs with. */
  next: string;
  /** The keys handed to the script that no document has announced yet. */
  handedOut: readonly string[];
  /** The key the document on screen announced; null before any has. */
  showing: string | null;
};

/** The keys before any document, with `fresh` for the first. */
export const initialPageKeys = (fresh: string): PageKeys => ({ next: fresh, handedOut: [fresh], showing: null });

/**
 * A message the web view hands the app, from `senderOrigin` → the keys after it, and the
 * message of the page script it is for the parts; null when it is none (a document's
 * announcement of its key, or anything not signed with the key that counts). `fresh` makes the
 * next document's key.
 */
export function readPageMessage(keys: PageKeys, data: string, senderOrigin: string, fresh: () => string): [PageKeys, PageMessage | null] {
  const started = parsePageMessage(data, senderOrigin, keys.handedOut);
  if (started?.type === START_MESSAGE) {
    const next = fresh();
    return [{ next, handedOut: [next], showing: started.key }, null];
  }
  const message = parsePageMessage(data, senderOrigin, keys.showing === null ? [] : [keys.showing]);
  // A document's announcement is for the keys alone, also when it announces nothing new.
  return [keys, message?.type === START_MESSAGE ? null : message];
}
