// Stands in for React Native's `ShareModule` (ShareModule.kt): share() starts Android's share
// sheet (an ACTION_SEND chooser, with the title as EXTRA_SUBJECT and the message as EXTRA_TEXT)
// and resolves `{ action: 'sharedAction' }` at once: Android does not say whether the person
// picked an app or dismissed the sheet. When the sheet cannot be opened it rejects.
type Shared = { content: { title?: string; message?: string }; dialogTitle?: string };

const shared: Shared[] = [];
let failing = false;

export const shareModule = {
  getConstants: () => ({}),
  async share(content: Shared['content'], dialogTitle?: string) {
    if (failing) throw Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' });
    shared.push({ content, dialogTitle });
    return { action: 'sharedAction' };
  },
};

export const shareSheet = {
  /** What the share sheet was opened with, in order. */
  opened: () => [...shared],
  /** The next share sheet cannot be opened (no app takes text, a locked profile). */
  fails() {
    failing = true;
  },
};

export function resetShare() {
  shared.length = 0;
  failing = false;
}
