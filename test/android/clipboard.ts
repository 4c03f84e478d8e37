// Stands in for expo-clipboard's `ExpoClipboard` (ClipboardModule.kt): setStringAsync(content,
// options) puts a plain-text ClipData (or an HTML one, for `inputFormat: 'html'`) on the
// system clipboard with setPrimaryClip, and resolves true.
import type { ClipboardModule } from '../../src/lib/nativeModules';

let primaryClip: { text: string; html: boolean } | null = null;

export const clipboardModule: ClipboardModule = {
  async setStringAsync(content, options = {}) {
    primaryClip = { text: content, html: (options as { inputFormat?: string }).inputFormat === 'html' };
    return true;
  },
};

export const systemClipboard = {
  /** What is on the clipboard now, as a paste would take it; null when nothing was put there. */
  clip: () => primaryClip,
};

export function resetClipboard() {
  primaryClip = null;
}
