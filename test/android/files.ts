// Stands in for expo-file-system's native module `FileSystem` (FileSystemModule.kt), as far as
// the app uses it: a FileSystemFile made from a URI; create() makes it, and its folders with
// `intermediates`; writeSync() appends with `append`, and decodes base64 with `encoding: 'base64'`;
// a FileSystemDirectory says whether it exists, and delete() removes it with what it holds.
// `cacheDirectory` is the app's cache folder, with a closing slash. Also expo-sharing's native
// module `ExpoSharing` (SharingModule.kt): shareAsync() opens Android's share sheet for a file
// of the app's and resolves when the person leaves it; and React Native's `ToastAndroid`.
import type { FileSystemModule, IntentLauncherModule, SharingModule } from '../../src/lib/nativeModules';
import { phone } from './platform';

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

/** An app on the phone that takes view intents for some addresses, as its manifest's filters say. */
type App = {
  name: string;
  /** The addresses its filters take. */
  takes: (address: string) => boolean;
  /** Whether its filters are in category BROWSABLE: it takes links from the web. */
  browsable: boolean;
  /** Whether it is a browser (its filter takes every http(s) address). */
  browser: boolean;
};
// The phone's apps that take addresses; a browser takes every web address unless a test says not.
const apps: App[] = [];
const started: { app: string; action: string; data?: string; category?: string; flags?: number }[] = [];

const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x400;
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
// The activity the launcher waits on for its result, until the person comes back from it.
let waitingFor: (() => void) | null = null;

const browser: App = { name: 'com.android.chrome', takes: (address) => /^https?:/i.test(address), browsable: true, browser: true };

/**
 * Android's resolution of a view intent for an address (PackageManager, ActivityStarter): the
 * apps whose filters take it, in category BROWSABLE only those that take links from the web;
 * with FLAG_ACTIVITY_REQUIRE_NON_BROWSER (honoured from Android 11 on), none if only browsers
 * do. Nothing: ActivityNotFoundException.
 */
function resolve(action: string, data: string | undefined, category: string | undefined, flags = 0): App {
  const found = apps.filter((app) => data !== undefined && app.takes(data) && (category !== CATEGORY_BROWSABLE || app.browsable));
  const nonBrowser = phone.apiLevel() >= 30 && (flags & FLAG_ACTIVITY_REQUIRE_NON_BROWSER) !== 0;
  const app = (nonBrowser ? found.filter((candidate) => !candidate.browser) : found)[0];
  if (!app) throw new Error(`android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} dat=${data} }`);
  return app;
}

// expo-intent-launcher's `ExpoIntentLauncher` (IntentLauncherModule.kt): startActivity builds the
// intent and calls startActivityForResult, which rejects with ActivityNotFoundException when no
// app takes it; the file a view intent names must be one of the app's. Its promise settles with
// the activity's result (OnActivityResult): at once, as RESULT_CANCELED (0), for an activity
// launched as a new task (ActivityStarter cancels the result), else when the person comes back
// from it. Until then a second start rejects (ActivityAlreadyStartedException).
export const intentLauncherModule: IntentLauncherModule & Record<string, unknown> = {
  async startActivity(action, params = {}) {
    if (waitingFor) throw new Error('ERR_ACTIVITY_ALREADY_STARTED: Another activity is already started');
    const file = [...files.keys()].find((uri) => new FileSystemFile(uri).contentUri === params.data);
    if (file) {
      if (!viewers.has(params.type ?? '')) throw new Error(`No Activity found to handle Intent { act=${action} }`);
      viewed.push({ action, data: params.data, type: params.type, flags: params.flags });
    } else {
      const app = resolve(action, params.data, params.category, params.flags);
      started.push({ app: app.name, action, data: params.data, category: params.category, flags: params.flags });
    }
    if (((params.flags ?? 0) & FLAG_ACTIVITY_NEW_TASK) !== 0) return { resultCode: 0 };
    return new Promise((settle) => {
      waitingFor = () => settle({ resultCode: 0 });
    });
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
  /**
   * An app is installed whose filters take the addresses `takes` matches (in category
   * BROWSABLE unless `browsable` is false).
   */
  installs(name: string, takes: RegExp, { browsable = true } = {}) {
    apps.push({ name, takes: (address) => takes.test(address), browsable, browser: false });
  },
  /** The activities the app started for an address, in order, with the app Android chose. */
  startedApps: () => [...started],
  /** The person comes back from the activity the launcher waits on (back in the other app). */
  comesBack() {
    const settle = waitingFor;
    waitingFor = null;
    settle?.();
  },
};

export function resetFiles() {
  files.clear();
  room = Infinity;
  viewers.clear();
  viewed.length = 0;
  apps.splice(0, apps.length, browser);
  started.length = 0;
  waitingFor = null;
  shared.length = 0;
  toasts.length = 0;
}
