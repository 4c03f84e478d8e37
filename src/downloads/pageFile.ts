import { requireNativeModule } from 'expo';

import type { FileSystemModule } from '../lib/nativeModules';
import { assemble, refusedAsTooLarge } from '../webView/pieces';
import { base64Length, MAX_DOWNLOAD_BYTES, type DownloadPiece } from './downloadMessages';
import { cleanFileName } from './fileName';

// A file the site's page hands the app in pieces (a download, a file it shares, a picture a
// long press names), written to the app's cache as its pieces come, by one set of rules: its
// name made safe (fileName.ts), at most MAX_DOWNLOAD_BYTES, and pieces that add up to the size
// the page declared.

// expo-file-system's native module, called directly (FileSystemModule.kt).
const fileSystem = requireNativeModule<FileSystemModule>('FileSystem');

/**
 * A whole file in the cache: its address, its clean name and its type as the page gave it; its
 * `content://` address for another app (it throws when the file provider has none), and the
 * file's deletion.
 */
export type CachedFile = { uri: string; name: string; mimeType: string; contentUri(): string; discard(): void };

/** A file coming in. */
export type FileReceiver = {
  /**
   * Takes the next piece of the same file (the caller matches its id): `more` to come, or the
   * file once whole; and the file is gone when its pieces do not add up to the size declared
   * (`wrong`: no file of the page script's) or cannot be written (`failed`: a full phone).
   */
  take(piece: DownloadPiece): 'more' | 'wrong' | 'failed' | CachedFile;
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
          discard();
          return 'failed';
        }
        if (taken !== 'wrong') written += bytesIn(next.piece.data);
        if (taken === 'more') return 'more';
        if (taken === 'whole' && written === size) return { uri: file.uri, name: clean, mimeType, contentUri: () => file.contentUri, discard };
        discard();
        return 'wrong';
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
