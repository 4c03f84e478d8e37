import { useMemo } from 'react';
import { Share } from 'react-native';

import { appTitle } from '../config';
import type { GateRequest } from '../gate/gate';
import { readableAddress } from '../lib/urls';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { useWords } from '../words/words';
import { SHARE_MESSAGE, shareAnswer, shareRequest } from './shareMessages';

/**
 * The web view's part for the share button. The share sheet opens as another app does, by
 * `request`'s rules: at once after a tap, and otherwise (TalkBack's double tap, a keyboard's
 * Enter) once the person says yes to "Share from …?".
 */
export function useShare({ inject }: WebViewHost, request: (request: GateRequest) => void): WebViewPart {
  const { say } = useWords();
  return useMemo(
    () => ({
      messages: {
        [SHARE_MESSAGE]: (fields) => {
          const asked = shareRequest(fields);
          if (asked === null) return;
          const { id, title, text, url } = asked;
          const answer = (error: 'NotAllowedError' | 'AbortError' | null) => inject(shareAnswer(id, error));
          request({
            urls: [],
            kinds: ['share'],
            question: { title: say('Share from {title}?', { title: appTitle }), message: [text, url && readableAddress(url)].filter(Boolean).join('\n'), confirm: say('Share') },
            run: () => {
              Share.share({ title, message: [text, url].filter(Boolean).join('\n') || title }, title ? { dialogTitle: title } : {})
                .then((result) => answer(result.action === Share.dismissedAction ? 'AbortError' : null))
                .catch(() => answer('AbortError'));
            },
            declined: () => answer('NotAllowedError'),
          });
        },
      },
    }),
    [inject, request, say],
  );
}
