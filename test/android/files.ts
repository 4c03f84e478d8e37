// Stands in for expo-file-system's native module `FileSystem` (FileSystemModule.kt), as far as
// the app uses it: a FileSystemFile made from a URI; create() makes it, and its folders with
// `intermediates`; writeSync() appends with `append`, and decodes base64 with `encoding: 'base64'`;
// a FileSystemDirectory says whether it exists, and delete() removes it with what it holds.
// `cacheDirectory` is the app's cache folder, with a closing slash. Also expo-sharing's native
// module `ExpoSharing` (SharingModule.kt): shareAsync() opens Android's share sheet for a file
// of the app's and resolves when the person leaves it; and React Native's `ToastAndroid`.
import type { FileSystemModule, IntentLauncherModule, SharingModule } from '../../src/lib/nativeModules';

const files = new Map<string, Buffer>();
// Bytes the cache still has room for; Infinity unless a test fills it.
let room = Infinity;
const shared: { name: string; bytes: Buffer; mimeType?: string; dialogTitle?: string }[] = [];
const toasts: string[] = [];

const CACHE = 'file:///data/user/0/app/cache/';

class FileSystemFile {
  constructor(readonly uri: string) {}
  /** FileSystemFile.contentUri: the app's FileProvider address of a file in its cache. */
  get contentUri() {
    return this.uri.replace(CACHE, 'content://org.tarvelo.app.FileSystemFileProvider/cached_expo_files/');
  }
  create({ intermediates = false, overwrite = false } = {}) {
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
    if (!intermediates && parent !== CACHE) throw new Error(`${parent} does not exist`);
    if (files.has(this.uri) && !overwrite) throw new Error(`${this.uri} exists`);
    files.set(this.uri, Buffer.alloc(0));
  }
  writeSync(content: string, { encoding = 'utf8', append = false }: { encoding?: string; append?: boolean } = {}) {
    const before = files.get(this.uri);
    if (!before) throw new Error(`${this.uri} does not exist`);
    const bytes = Buffer.from(content, encoding === 'base64' ? 'base64' : 'utf8');
    // FileSystemFile.writeSync: an IOException from the stream, as Android gives it for a full disk.
    if (bytes.length > room) throw new Error('java.io.IOException: No space left on device');
    room -= bytes.length;
    files.set(this.uri, append ? Buffer.concat([before, bytes]) : bytes);
  }
}

class FileSystemDirectory {
  constructor(readonly uri: string) {}
  get exists() {
    return [...files.keys()].some((uri) => uri.startsWith(this.uri));
  }
  delete() {
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
  }
}

export const fileSystemModule: FileSystemModule = { cacheDirectory: CACHE, FileSystemFile, FileSystemDirectory };

export const sharingModule: SharingModule = {
  async shareAsync(url, options) {
    const bytes = files.get(url);
    if (!bytes) throw new Error(`${url} is not a file`);
    shared.push({ name: decodeURIComponent(url.slice(url.lastIndexOf('/') + 1)), bytes, ...options });
  },
};

// Types an app on the phone views (a PDF viewer, a calendar); none unless a test installs one.
const viewers = new Set<string>();
const viewed: { action: string; data?: string; type?: string; flags?: number }[] = [];

// expo-intent-launcher's `ExpoIntentLauncher` (IntentLauncherModule.kt): startActivity starts
// the intent, or rejects with ActivityNotFoundException when no app takes it. The file the
// intent names must be one of the app's.
export const intentLauncherModule: IntentLauncherModule & Record<string, unknown> = {
  async startActivity(action, params = {}) {
    const file = [...files.keys()].find((uri) => new FileSystemFile(uri).contentUri === params.data);
    if (!file || !viewers.has(params.type ?? '')) throw new Error(`No Activity found to handle Intent { act=${action} }`);
    viewed.push({ action, data: params.data, type: params.type, flags: params.flags });
    return { resultCode: 0 };
  },
};

export const toastModule = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
  show: (message: string) => void toasts.push(message),
  showWithGravity: (message: string) => void toasts.push(message),
  showWithGravityAndOffset: (message: string) => void toasts.push(message),
};

export const device = {
  /** The files the share sheet was opened with, in order. */
  sharedFiles: () => [...shared],
  /** The files in the app's cache. */
  cachedFiles: () => [...files.keys()],
  /** A file left in the cache by an earlier run of the app. */
  leftFromEarlierRun(name: string) {
    files.set(`${CACHE}downloads/1-1/${name}`, Buffer.from('old'));
  },
  toasts: () => [...toasts],
  /** The intents the app started to view a file, in order. */
  viewedFiles: () => [...viewed],
  /** An app that views files of `type` is installed. */
  hasViewerFor(type: string) {
    viewers.add(type);
  },
  /** The cache has room for `bytes` more bytes. */
  hasRoomFor(bytes: number) {
    room = bytes;
  },
};

export function resetFiles() {
  files.clear();
  room = Infinity;
  viewers.clear();
  viewed.length = 0;
  shared.length = 0;
  toasts.length = 0;
}
