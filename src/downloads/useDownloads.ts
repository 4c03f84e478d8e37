import { requireNativeModule } from 'expo-modules-core';
import { useEffect, useMemo, useRef } from 'react';
import { ToastAndroid } from 'react-native';

import type { FileSystemModule, SharingModule } from '../lib/nativeModules';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { DOWNLOAD_MESSAGE, downloadPiece, DOWNLOADS_PAGE_CONFIG, MAX_DOWNLOAD_BYTES, type DownloadPiece } from './downloadMessages';
import { cleanFileName } from './fileName';

// expo-file-system's and expo-sharing's native modules, called directly: of their packages only
// a file to write and the share sheet are needed (FileSystemModule.kt, SharingModule.kt).
const fileSystem = requireNativeModule<FileSystemModule>('FileSystem');
const sharing = requireNativeModule<SharingModule>('ExpoSharing');

/** The cache folder the app's downloads go to, cleared at each start. */
const folder = () => `${fileSystem.cacheDirectory}downloads/`;

/** A file being saved: where, which piece comes next, of how many. */
type Saving = { file: InstanceType<FileSystemModule['FileSystemFile']>; next: number; count: number; name: string; mimeType: string };

const TOO_BIG_MESSAGE = `This file is over ${MAX_DOWNLOAD_BYTES / 1024 / 1024} MB, more than the app can save.`;

/**
 * The web view's part for the files the site's page makes: saved to the app's cache as their
 * pieces arrive and offered to Android's share sheet once whole, so that the person opens them
 * in a viewer or saves them to Files or Drive. A file's first piece spends the page's tap.
 */
export function useDownloads({ spendTap }: WebViewHost): WebViewPart {
  const open = useRef(new Map<number, Saving>());

  useEffect(() => {
    try {
      const downloads = new fileSystem.FileSystemDirectory(folder());
      if (downloads.exists) downloads.delete();
    } catch {
      // Nothing there to clear.
    }
  }, []);

  return useMemo(
    () => ({
      pageConfig: DOWNLOADS_PAGE_CONFIG,
      messages: {
        [DOWNLOAD_MESSAGE]: (fields) => {
          const piece = downloadPiece(fields);
          if (piece !== null) savePiece(open.current, piece, spendTap);
        },
      },
    }),
    [spendTap],
  );
}

/** Saves a piece of a file the page makes; the first one asks `allowed` whether a tap started it. */
function savePiece(saving: Map<number, Saving>, piece: DownloadPiece, allowed: () => boolean) {
  if (piece.index === 0) {
    // A first piece starts a file afresh: the ids count from 1 in each document, and a file
    // the document before left unfinished will get no more pieces.
    saving.delete(piece.id);
    if (!allowed()) return;
    if (piece.size > MAX_DOWNLOAD_BYTES || piece.count === 0) {
      ToastAndroid.show(TOO_BIG_MESSAGE, ToastAndroid.SHORT);
      return;
    }
    const name = cleanFileName(piece.name, piece.mimeType);
    try {
      // A folder of its own for each file, so that two files of one name do not meet.
      const file = new fileSystem.FileSystemFile(`${folder()}${piece.id}-${Date.now()}/${encodeURIComponent(name)}`);
      file.create({ intermediates: true, overwrite: true });
      saving.set(piece.id, { file, next: 0, count: piece.count, name, mimeType: piece.mimeType });
    } catch {
      // No room in the cache: nothing is saved.
      return;
    }
  }
  const download = saving.get(piece.id);
  if (!download || piece.index !== download.next || piece.count !== download.count) return;
  try {
    download.file.write(piece.data, { encoding: 'base64', append: true });
  } catch {
    saving.delete(piece.id);
    return;
  }
  download.next += 1;
  if (download.next < download.count) return;
  saving.delete(piece.id);
  sharing.shareAsync(download.file.uri, { mimeType: download.mimeType || undefined, dialogTitle: download.name }).catch(() => {});
}
