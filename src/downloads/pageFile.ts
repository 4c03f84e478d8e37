import { requireNativeModule } from 'expo';

import type { FileSystemModule } from '../lib/nativeModules';
import { assemble, refusedAsTooLarge } from '../webView/pieces';
import { base64Length, MAX_DOWNLOAD_BYTES, type DownloadPiece } from './downloadMessages';
import { cleanFileName } from './fileName';

// A file the site's page hands the app in pieces for something other than a download (a file
// it shares, a picture a long press names), written to the app's cache as its pieces come, by
// the downloads' rules: its name made safe (fileName.ts), at most MAX_DOWNLOAD_BYTES, and
// pieces that add up to the size the page declared.

// expo-file-system's native module, called directly (FileSystemModule.kt).
const fileSystem = requireNativeModule<FileSystemModule>('FileSystem');

/** A whole file in the cache: its address, its clean name and its type as the page gave it. */
export type CachedFile = { uri: string; name: string; mimeType: string };

/** A file coming in. */
export type FileReceiver = {
  /**
   * Takes the next piece of the same file (the caller matches its id): `more` to come, or the
   * file once whole; `failed` when the pieces do not add up to the size declared or cannot be
   * written, and the file is gone.
   */
  take(piece: DownloadPiece): 'more' | 'failed' | CachedFile;
  /** Deletes what came. */
  discard(): void;
};

const deleteFolder = (uri: string) => {
  try {
    new fileSystem.FileSystemDirectory(uri).delete();
  } catch {
    // Already gone.
  }
};

/** The cache's folder `name`, for the files of one feature. */
const folderOf = (name: string) => `${fileSystem.cacheDirectory}${name}/`;

/** Deletes the cache's folder `name` and its files (those of an earlier run). */
export function clearCacheFolder(name: string): void {
  deleteFolder(folderOf(name));
}

/**
 * Starts a file in the cache's folder `name` from its first piece (which `take` then takes
 * like any other): `too-big` when the page declared more than the app takes, `failed` when the
 * file cannot be made (no room, a name the file system refuses).
 */
export function receiveFile(name: string, { id, name: asked, mimeType, size, piece }: DownloadPiece): FileReceiver | 'too-big' | 'failed' {
  if (piece.index !== 0) return 'failed';
  if (size > MAX_DOWNLOAD_BYTES || refusedAsTooLarge(piece)) return 'too-big';
  const clean = cleanFileName(asked, mimeType);
  // A folder of its own for each file, so that two files of one name do not meet.
  const folder = `${folderOf(name)}${id}-${Date.now()}/`;
  const discard = () => deleteFolder(folder);
  let written = 0;
  try {
    const file = new fileSystem.FileSystemFile(`${folder}${encodeURIComponent(clean)}`);
    file.create({ intermediates: true, overwrite: true });
    const assembly = assemble(base64Length(size), (data) => file.writeSync(data, { encoding: 'base64', append: true }));
    return {
      take(next) {
        let taken: ReturnType<typeof assembly.take>;
        try {
          taken = assembly.take(next.piece);
        } catch {
          taken = 'wrong';
        }
        if (taken !== 'wrong') written += bytesIn(next.piece.data);
        if (taken === 'more') return 'more';
        if (taken === 'whole' && written === size) return { uri: file.uri, name: clean, mimeType };
        discard();
        return 'failed';
      },
      discard,
    };
  } catch {
    discard();
    return 'failed';
  }
}

/** The bytes a piece of base64 holds. */
const bytesIn = (data: string) => (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
