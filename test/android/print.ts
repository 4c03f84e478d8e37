// Stands in for expo-print's `ExpoPrint` (PrintModule.kt): print({ html }) lays the page out in
// a web view of the module's own, then shows Android's print dialog with it and resolves; the
// person's choice in the dialog is never reported. When the page cannot be laid out it rejects
// (UnexpectedPrintException).
import type { PrintModule } from '../../src/lib/nativeModules';

const dialogs: string[] = [];
let failing = false;

export const printModule: PrintModule = {
  async print(options) {
    if (failing) throw Object.assign(new Error('There was an error while trying to print HTML'), { code: 'E_CANNOT_PRINT' });
    dialogs.push(options.html ?? '');
  },
};

export const printDialog = {
  /** The pages Android's print dialog was shown with, in order. */
  shown: () => [...dialogs],
  /** The next page cannot be laid out for printing. */
  fails() {
    failing = true;
  },
};

export function resetPrint() {
  dialogs.length = 0;
  failing = false;
}
