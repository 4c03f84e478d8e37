import { requireNativeModule } from 'expo';
import { useEffect, useMemo, useRef } from 'react';
import { ToastAndroid } from 'react-native';

import { isSiteOrigin } from '../config';
import { requestHeld, type HeldRequest } from '../gate/heldRequest';
import type { GateRequest } from '../gate/gate';
import type { IntentLauncherModule, SharingModule } from '../lib/nativeModules';
import { blobOriginOf, schemeOf } from '../lib/urls';
import type { WebViewPart } from '../webView/parts';
import { useWords, type Say } from '../words/words';
import { DOWNLOAD_MESSAGE, DOWNLOAD_START_MESSAGE, downloadPiece, downloadStart, MAX_DOWNLOAD_BYTES, type DownloadPiece } from './downloadMessages';
import { cleanFileName } from './fileName';
import { essenceOf, viewerTypeOf } from './fileTypes';
import { clearCacheFolder, receiveFile, type CachedFile, type FileReceiver } from './pageFile';

// expo-sharing's and expo-intent-launcher's native modules, called directly: of their packages
// only the share sheet and an activity for an intent are needed (SharingModule.kt,
// IntentLauncherModule.kt).
const sharing = requireNativeModule<SharingModule>('ExpoSharing');
const intents = requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher');

// Intent.ACTION_VIEW, and Intent.FLAG_GRANT_READ_URI_PERMISSION for the viewer to read the file.
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** The cache's folder the app's downloads go to, cleared at each start. */
const DOWNLOADS_FOLDER = 'downloads';

/**
 * A file the page started: its id, its request (once asked), which opens it after a tap or a
 * yes, and the file once whole while it waits for that yes.
 */
type Started = { id: number; held: HeldRequest | null; waiting: CachedFile | null };

/** The file being saved: what started it, and its pieces as they come. */
type Saving = { start: Started; id: number; receiver: FileReceiver };

/**
 * Whether the web view refuses a document of a file made in a page: a `data:` one, or a `blob:`
 * one that no page of the site made. The site's own move to such a file is the slice's to hand
 * over (./page.js), and never reaches the web view; what does is a frame's, such as an ad's that
 * moves the page to a `blob:` of its own holding its own page. The web view's request says
 * nothing of the frame, so a frame's own document of such an address is refused too.
 */
function isOthersFile(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === 'data') return true;
  const madeBy = blobOriginOf(url);
  return scheme === 'blob' && (madeBy === null || !isSiteOrigin(madeBy));
}

/**
 * The web view's part for the files the site's page makes: saved to the app's cache as their
 * pieces arrive and, once whole, opened in the phone's viewer for their type, or offered to
 * Android's share sheet when there is none. A file opens as another app does, by `request`'s
 * rules, asked as the page starts it: at once after a tap, and otherwise (TalkBack's double
 * tap, a keyboard's Enter) once the person says yes to "Save …?". Its pieces are taken
 * meanwhile, however long the page takes to read it; a "no" deletes what came. A document of a
 * file that no page of the site made is refused.
 */
export function useDownloads(request: (request: GateRequest) => void): WebViewPart {
  const current = useRef<Saving | null>(null);
  // The file the page started last, whose pieces are taken: one at a time.
  const started = useRef<Started | null>(null);
  const { say } = useWords();

  useEffect(() => clearCacheFolder(DOWNLOADS_FOLDER), []);

  return useMemo(
    () => ({
      navigation: (url) => (isOthersFile(url) ? 'block' : undefined),
      messages: {
        [DOWNLOAD_START_MESSAGE]: (fields) => {
          const asked = downloadStart(fields);
          if (asked === null) return;
          const start: Started = { id: asked.id, held: null, waiting: null };
          started.current = start;
          const name = asked.name.trim() && cleanFileName(asked.name, '');
          // A request made while the page is hidden is declined at once.
          start.held = requestHeld(request, { kinds: ['download'], question: { title: name ? say('Save {name}?', { name }) : say('Save this file?'), message: '', confirm: say('Save') } }, () => {
            if (started.current === start) started.current = null;
            if (current.current?.start === start) {
              current.current.receiver.discard();
              current.current = null;
            }
            start.waiting?.discard();
            start.waiting = null;
          });
        },
        [DOWNLOAD_MESSAGE]: (fields) => {
          const piece = downloadPiece(fields);
          if (piece === null) return;
          const done = savePiece(current, piece, started, say);
          if (done === null) return;
          const { start, file } = done;
          const opened = () => {
            start.waiting = null;
            open(file, say);
          };
          if (start.held?.arrived(opened) === false) start.waiting = file;
        },
      },
    }),
    [request, say],
  );
}

/**
 * Saves a piece of a file the page makes, into `current`; a first piece is taken only of the
 * file `started` names. Returns the file once it is whole, with what started it.
 */
function savePiece(current: { current: Saving | null }, piece: DownloadPiece, started: { current: Started | null }, say: Say): { start: Started; file: CachedFile } | null {
  const stop = (message?: string): null => {
    current.current?.receiver.discard();
    current.current = null;
    if (message) ToastAndroid.show(message, ToastAndroid.SHORT);
    return null;
  };
  if (piece.piece.index === 0) {
    // A first piece starts a file afresh, and the one still unfinished goes: it will get no
    // more pieces (the ids count from 1 in each document).
    stop();
    const start = started.current;
    if (start?.id !== piece.id) return null;
    started.current = null;
    const receiver = receiveFile(DOWNLOADS_FOLDER, piece);
    if (receiver === 'too-big') return stop(say('This file is over {megabytes} MB, more than the app can save.', { megabytes: MAX_DOWNLOAD_BYTES / 1024 / 1024 }));
    // No room in the cache, or a name the file system refuses.
    if (receiver === 'failed') return stop(say('This file could not be saved.'));
    current.current = { start, id: piece.id, receiver };
  }
  const saving = current.current;
  if (!saving || piece.id !== saving.id) return null;
  const taken = saving.receiver.take(piece);
  if (taken === 'more') return null;
  // Pieces that do not add up to the size the page declared are no file of the app's script.
  if (taken === 'wrong') return stop();
  if (taken === 'failed') return stop(say('This file could not be saved.'));
  current.current = null;
  return { start: saving.start, file: taken };
}

/**
 * Opens a saved file as a browser's "Open" does: in the phone's viewer for its type (a PDF
 * viewer, the calendar, the gallery), given read access to this one file, when it is an inert
 * type that its name and the page both declare (fileTypes.ts); else, or when no app views it,
 * in the share sheet.
 */
function open(file: CachedFile, say: Say) {
  const viewerType = viewerTypeOf(file.name, file.mimeType);
  const shareType = viewerType ?? (essenceOf(file.mimeType) || undefined);
  const share = () => sharing.shareAsync(file.uri, { mimeType: shareType, dialogTitle: say('Open or save {name}', { name: file.name }) }).catch(() => {});
  if (viewerType === null) return void share();
  let contentUri: string;
  try {
    contentUri = file.contentUri();
  } catch {
    return void share();
  }
  intents.startActivity(ACTION_VIEW, { data: contentUri, type: viewerType, flags: FLAG_GRANT_READ_URI_PERMISSION }).catch(share);
}
