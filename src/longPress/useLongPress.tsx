import { requireNativeModule } from 'expo';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Share, ToastAndroid } from 'react-native';

import { downloadPiece } from '../downloads/downloadMessages';
import { clearCacheFolder, receiveFile, type FileReceiver } from '../downloads/pageFile';
import { linkToOpen } from '../incomingLinks/incomingLinks';
import type { ClipboardModule, SharingModule, WebBrowserModule } from '../lib/nativeModules';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { useWords } from '../words/words';
import { LongPressMenu, type MenuChoice } from './LongPressMenu';
import { LONG_PRESS_IMAGE_MESSAGE, LONG_PRESS_MESSAGE, longPress, readImage, type LongPress } from './longPressMessages';

// Expo's native modules, called directly: the clipboard (ClipboardModule.kt), the share sheet
// for a file (SharingModule.kt) and a browser tab (WebBrowserModule.kt).
const clipboard = requireNativeModule<ClipboardModule>('ExpoClipboard');
const sharing = requireNativeModule<SharingModule>('ExpoSharing');
const webBrowser = requireNativeModule<WebBrowserModule>('ExpoWebBrowser');

/** The cache's folder for the pictures a long press saves or shares, cleared at each start. */
const PICTURES_FOLDER = 'pictures';

/** The picture the person asked for, as its pieces come. */
type Wanted = { id: number; choice: 'saveImage' | 'shareImage'; receiver: FileReceiver | null };

/** Hands a link to the phone's browser (or the app a verified link of its host belongs to). */
function openInBrowser(link: string) {
  // A link of the app's own would come straight back to the app: a browser tab shows it.
  if (linkToOpen(link) !== null) return void webBrowser.openBrowserAsync(link, {}).catch(() => {});
  Linking.openURL(link).catch(() => {});
}

/**
 * The web view's part for a long press on a link or a picture in the site's pages: the app's
 * own menu, built from what the page script reports (read by the app's address rules). What
 * the person picks in it is theirs, in the app's own window: it needs no tap on the page. A
 * picture is asked of the page, which hands it over as a download, and goes to the share
 * sheet; the menu goes with the page.
 */
export function useLongPress({ inject }: WebViewHost): WebViewPart {
  const { say } = useWords();
  const [pressed, setPressed] = useState<LongPress | null>(null);
  const wanted = useRef<Wanted | null>(null);

  useEffect(() => clearCacheFolder(PICTURES_FOLDER), []);

  return useMemo(() => {
    const drop = () => {
      wanted.current?.receiver?.discard();
      wanted.current = null;
    };
    const gone = () => {
      setPressed(null);
      drop();
    };
    const choose = ({ id, link, image }: LongPress, choice: MenuChoice | null) => {
      setPressed(null);
      if (choice === 'open' && link) openInBrowser(link);
      else if (choice === 'copyLink' && link) clipboard.setStringAsync(link, {}).catch(() => {});
      else if (choice === 'shareLink' && link) Share.share({ message: link }).catch(() => {});
      else if ((choice === 'saveImage' || choice === 'shareImage') && image) {
        drop();
        wanted.current = { id, choice, receiver: null };
        inject(readImage(id));
      }
    };
    const failed = () => {
      drop();
      ToastAndroid.show(say('This file could not be saved.'), ToastAndroid.SHORT);
    };
    return {
      messages: {
        [LONG_PRESS_MESSAGE]: (fields) => {
          const asked = longPress(fields);
          if (asked !== null) setPressed(asked);
        },
        [LONG_PRESS_IMAGE_MESSAGE]: (fields) => {
          const piece = downloadPiece(fields);
          const want = wanted.current;
          if (piece === null || want === null || piece.id !== want.id) return;
          if (want.receiver === null) {
            const receiver = receiveFile(PICTURES_FOLDER, piece);
            if (typeof receiver === 'string') return failed();
            want.receiver = receiver;
          }
          const taken = want.receiver.take(piece);
          if (taken === 'more') return;
          // What the page's picture address answered is a picture, or nothing of the person's.
          if (taken === 'wrong' || taken === 'failed' || !taken.mimeType.startsWith('image/')) return failed();
          wanted.current = null;
          const title = want.choice === 'saveImage' ? { dialogTitle: say('Open or save {name}', { name: taken.name }) } : {};
          sharing.shareAsync(taken.uri, { mimeType: taken.mimeType, ...title }).catch(() => {});
        },
      },
      pageStarted: gone,
      pageGoing: gone,
      // Outside the touch watch: a press in the menu is no tap on the page.
      overlay: pressed && <LongPressMenu pressed={pressed} onChoose={(choice) => choose(pressed, choice)} />,
    };
  }, [inject, pressed, say]);
}
