import { useMemo } from 'react';
import { Share } from 'react-native';

import type { WebViewHost, WebViewPart } from '../webView/parts';
import { SHARE_MESSAGE, SHARE_PAGE_CONFIG, shareAnswer, shareRequest } from './shareMessages';

/** The web view's part for the share button. */
export function useShare({ inject, spendTap }: WebViewHost): WebViewPart {
  return useMemo(
    () => ({
      pageConfig: SHARE_PAGE_CONFIG,
      messages: {
        [SHARE_MESSAGE]: (fields) => {
          const request = shareRequest(fields);
          if (request === null) return;
          const { id, title, text, url } = request;
          const answer = (error: 'NotAllowedError' | 'AbortError' | null) => inject(shareAnswer(id, error));
          if (!spendTap()) return answer('NotAllowedError');
          Share.share({ title, message: [text, url].filter(Boolean).join('\n') || title }, title ? { dialogTitle: title } : {})
            .then((result) => answer(result.action === Share.dismissedAction ? 'AbortError' : null))
            .catch(() => answer('AbortError'));
        },
      },
    }),
    [inject, spendTap],
  );
}
