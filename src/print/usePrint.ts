import { requireNativeModule } from 'expo';
import { useMemo, useRef } from 'react';
import { ToastAndroid } from 'react-native';

import { requestHeld, type HeldRequest } from '../gate/heldRequest';
import type { GateRequest } from '../gate/gate';
import type { PrintModule } from '../lib/nativeModules';
import type { WebViewPart } from '../webView/parts';
import { assemble, refusedAsTooLarge, type Assembly } from '../webView/pieces';
import { useWords, type Say } from '../words/words';
import { PRINT_MESSAGE, PRINT_START_MESSAGE, printPiece, printStart } from './printMessages';

// expo-print's native module, called directly: of the package only the print dialog is needed.
const printer = requireNativeModule<PrintModule>('ExpoPrint');

/** A print the page asked for: its request (once asked), and the page as its pieces come. */
type Job = { id: number; held: HeldRequest | null; pieces: string[]; assembly: Assembly | null };

/** Android's print dialog with the page, or why there is none. */
function print(page: string, say: Say) {
  printer.print({ html: page }).catch(() => ToastAndroid.show(say('This page could not be printed.'), ToastAndroid.SHORT));
}

/**
 * The web view's part for the site's Print button: the page the script hands over is printed
 * in Android's print dialog. The dialog opens as another app does, by `request`'s rules, asked
 * as the page calls print(): at once after a tap, and otherwise (TalkBack's double tap, a
 * keyboard's Enter) once the person says yes to "Print this page?".
 */
export function usePrint(request: (request: GateRequest) => void): WebViewPart {
  // The print the page asked for last: one at a time.
  const current = useRef<Job | null>(null);
  const { say } = useWords();
  return useMemo(
    () => ({
      messages: {
        [PRINT_START_MESSAGE]: (fields) => {
          const id = printStart(fields);
          if (id === null) return;
          const job: Job = { id, held: null, pieces: [], assembly: null };
          current.current = job;
          // A request made while the page is hidden is declined at once.
          job.held = requestHeld(request, { kinds: ['print'], question: { title: say('Print this page?'), message: '', confirm: say('Print') } }, () => {
            if (current.current === job) current.current = null;
          });
        },
        [PRINT_MESSAGE]: (fields) => {
          const asked = printPiece(fields);
          const job = current.current;
          if (asked === null || job === null || asked.id !== job.id) return;
          const { piece } = asked;
          // The first piece says how long the page is, or that it is longer than the app prints.
          if (piece.index === 0 && job.assembly === null) {
            if (refusedAsTooLarge(piece)) {
              current.current = null;
              return void job.held?.arrived(() => ToastAndroid.show(say('This page is too large to print.'), ToastAndroid.SHORT));
            }
            job.assembly = assemble(asked.size, (data) => job.pieces.push(data));
          }
          const taken = job.assembly?.take(piece);
          if (taken === undefined || taken === 'more') return;
          current.current = null;
          // Pieces that do not add up to the length the page declared are no page of the app's script.
          if (taken === 'wrong') return;
          const page = job.pieces.join('');
          job.held?.arrived(() => print(page, say));
        },
      },
    }),
    [request, say],
  );
}
