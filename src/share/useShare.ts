import { requireNativeModule } from 'expo';
import { useEffect, useMemo, useRef } from 'react';
import { Share } from 'react-native';

import { appTitle } from '../config';
import { downloadPiece } from '../downloads/downloadMessages';
import { cleanFileName } from '../downloads/fileName';
import { clearCacheFolder, receiveFile, type CachedFile, type FileReceiver } from '../downloads/pageFile';
import type { GateRequest } from '../gate/gate';
import { requestHeld, type HeldRequest } from '../gate/heldRequest';
import type { SharingModule } from '../lib/nativeModules';
import { readableAddress } from '../lib/urls';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { useWords } from '../words/words';
import { SHARE_FILE_MESSAGE, SHARE_MESSAGE, shareAnswer, shareRequest, type ShareRequest } from './shareMessages';

// expo-sharing's native module, called directly: the share sheet for a file of the app's
// (SharingModule.kt), which sends the file alone, titled as the sheet's own title.
const sharing = requireNativeModule<SharingModule>('ExpoSharing');

/** The cache's folder for the files the page shares, cleared at each start. */
const SHARES_FOLDER = 'shares';

type ShareError = 'NotAllowedError' | 'AbortError';

/**
 * A file share the page asked for: its title, its request (once asked), and its file, as its
 * pieces come and once whole.
 */
type FileShare = {
  id: number;
  title: string;
  held: HeldRequest | null;
  receiver: FileReceiver | null;
  /** Settles the page's promise (a second answer finds it settled). */
  answer: (error: ShareError | null) => void;
};

/** What the question names: the file, the text and the address, as they read. */
const questionMessage = ({ text, url, file }: ShareRequest) =>
  [file?.trim() && cleanFileName(file, ''), text, url && readableAddress(url)].filter(Boolean).join('\n');

/**
 * The web view's part for the share button. The share sheet opens as another app does, by
 * `request`'s rules: at once after a tap, and otherwise (TalkBack's double tap, a keyboard's
 * Enter) once the person says yes to "Share from …?". A file the page shares comes in pieces
 * after its request, is written to the cache meanwhile, and opens in the sheet once whole.
 */
export function useShare({ inject }: WebViewHost, request: (request: GateRequest) => void): WebViewPart {
  const { say } = useWords();
  // The file share the page asked for last: one at a time.
  const current = useRef<FileShare | null>(null);

  useEffect(() => clearCacheFolder(SHARES_FOLDER), []);

  return useMemo(() => {
    /** Lets go of a file share: what came is deleted, and the page hears `error` (nothing, when the page is gone). */
    const drop = (share: FileShare, error?: ShareError) => {
      if (current.current === share) current.current = null;
      share.receiver?.discard();
      if (error) share.answer(error);
    };

    const shareFile = (asked: ShareRequest, answer: FileShare['answer']) => {
      if (current.current) drop(current.current, 'AbortError');
      const share: FileShare = { id: asked.id, title: asked.title, held: null, receiver: null, answer };
      current.current = share;
      // A request made while the page is hidden is declined at once.
      share.held = requestHeld(request, { kinds: ['share'], question: { title: say('Share from {title}?', { title: appTitle }), message: questionMessage(asked), confirm: say('Share') } }, () =>
        drop(share, 'NotAllowedError'),
      );
    };

    // The file stays in the cache for the app it goes to, which may read it later.
    const open = (share: FileShare, { uri, mimeType }: CachedFile) => {
      if (current.current === share) current.current = null;
      // expo-sharing resolves once the person leaves the sheet.
      sharing.shareAsync(uri, { ...(mimeType && { mimeType }), ...(share.title && { dialogTitle: share.title }) }).then(
        () => share.answer(null),
        () => share.answer('AbortError'),
      );
    };

    return {
      messages: {
        [SHARE_MESSAGE]: (fields) => {
          const asked = shareRequest(fields);
          if (asked === null) return;
          const { id, title, text, url } = asked;
          const answer = (error: ShareError | null) => inject(shareAnswer(id, error));
          if (asked.file !== null) return shareFile(asked, answer);
          request({
            urls: [],
            kinds: ['share'],
            question: { title: say('Share from {title}?', { title: appTitle }), message: questionMessage(asked), confirm: say('Share') },
            run: () => {
              Share.share({ title, message: [text, url].filter(Boolean).join('\n') || title }, title ? { dialogTitle: title } : {})
                .then((result) => answer(result.action === Share.dismissedAction ? 'AbortError' : null))
                .catch(() => answer('AbortError'));
            },
            declined: () => answer('NotAllowedError'),
          });
        },
        [SHARE_FILE_MESSAGE]: (fields) => {
          const piece = downloadPiece(fields);
          const share = current.current;
          if (piece === null || share === null || piece.id !== share.id) return;
          if (share.receiver === null) {
            const receiver = receiveFile(SHARES_FOLDER, piece);
            if (typeof receiver === 'string') return drop(share, 'AbortError');
            share.receiver = receiver;
          }
          const taken = share.receiver.take(piece);
          if (taken === 'more') return;
          if (taken === 'wrong' || taken === 'failed') return drop(share, 'AbortError');
          share.held?.arrived(() => open(share, taken));
        },
      },
      // The page that shared is gone: its file goes, and there is no page left to answer.
      pageStarted: () => void (current.current && drop(current.current)),
    };
  }, [inject, request, say]);
}
