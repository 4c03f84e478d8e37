import { requireNativeModule } from 'expo-modules-core';
import { useMemo, useRef } from 'react';
import { ToastAndroid } from 'react-native';

import { requestHeld, type HeldRequest } from '../gate/heldRequest';
import type { GateRequest } from '../gate/gate';
import type { PrintModule } from '../lib/nativeModules';
import type { WebViewPart } from '../webView/parts';
import { PRINT_MESSAGE, PRINT_PAGE_CONFIG, PRINT_START_MESSAGE, printPiece, printStart } from './printMessages';

// expo-print's native module, called directly: of the package only the print dialog is needed.
const printer = requireNativeModule<PrintModule>('ExpoPrint');

const TOO_LONG_MESSAGE = 'This page is too large to print.';
const NOT_PRINTED_MESSAGE = 'This page could not be printed.';

/** A print the page asked for: its request (once asked), and the page as its pieces come. */
type Job = { id: number; held: HeldRequest | null; pieces: string[]; count: number; size: number };

/** Android's print dialog with the page, or why there is none. */
function print(page: string) {
  if (page === '') return ToastAndroid.show(TOO_LONG_MESSAGE, ToastAndroid.SHORT);
  printer.print({ html: page }).catch(() => ToastAndroid.show(NOT_PRINTED_MESSAGE, ToastAndroid.SHORT));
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
  return useMemo(
    () => ({
      pageConfig: PRINT_PAGE_CONFIG,
      messages: {
        [PRINT_START_MESSAGE]: (fields) => {
          const id = printStart(fields);
          if (id === null) return;
          const job: Job = { id, held: null, pieces: [], count: 0, size: 0 };
          current.current = job;
          // A request made while the page is hidden is declined at once.
          job.held = requestHeld(request, { kinds: ['print'], question: { title: 'Print this page?', message: '', confirm: 'Print' } }, () => {
            if (current.current === job) current.current = null;
          });
        },
        [PRINT_MESSAGE]: (fields) => {
          const piece = printPiece(fields);
          const job = current.current;
          if (piece === null || job === null || piece.id !== job.id || piece.index !== job.pieces.length) return;
          // The first piece says how many come, and how long the page is.
          if (piece.index === 0) {
            job.count = piece.count;
            job.size = piece.size;
          }
          // No pieces: the page is longer than the app prints.
          if (piece.count > 0) job.pieces.push(piece.data);
          if (job.pieces.length < job.count) return;
          const page = job.pieces.join('');
          current.current = null;
          // Pieces that do not add up to the length the page declared are no page of the app's script.
          if (page.length !== job.size && job.count > 0) return;
          job.held?.arrived(() => print(page));
        },
      },
    }),
    [request],
  );
}
