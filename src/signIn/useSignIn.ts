import { useCallback, useEffect, useMemo, useRef } from 'react';

import { signIn, signInReturnUrl, siteOrigin } from '../config';
import type { LaunchRequest } from '../launches/launchGate';
import { secureRandomHex } from '../lib/secureRandom';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { openAuthSession } from './authSession';
import { authSessionUrl, returnPageUrl, startsSignIn, ticketOf } from './signIn';

/** 128 bits from the system's secure random source, in hex. */
const freshState = () => secureRandomHex(16);

/**
 * Runs a sign-in in a browser tab, one at a time, and hands its ticket to `load` as the site's
 * return page. A second start while one is open is ignored; a closed tab, a wrong state or a
 * bad ticket changes nothing.
 */
export function useSignIn(load: (url: string) => void): (address: string) => void {
  const open = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (address: string) => {
      if (!signIn || siteOrigin === null || open.current) return;
      const { returnPath } = signIn;
      const state = freshState();
      open.current = true;
      openAuthSession(authSessionUrl(address, signInReturnUrl, state), signInReturnUrl)
        .then((returned) => {
          const ticket = returned === null ? null : ticketOf(returned, signInReturnUrl, state);
          if (ticket !== null && mounted.current) load(returnPageUrl(siteOrigin as string, returnPath, ticket));
        })
        .catch(() => {
          // No browser that can show a tab: the page stays as it was.
        })
        .finally(() => {
          open.current = false;
        });
    },
    [load],
  );
}

/**
 * The web view's part for a sign-in the site runs in a browser tab: a navigation to one of the
 * sign-in paths opens the tab instead, as the launch gate allows (`launch`).
 */
export function useSignInPart({ load }: WebViewHost, launch: (request: LaunchRequest) => void): WebViewPart {
  const start = useSignIn(load);
  return useMemo(
    () => ({
      navigation(url) {
        if (!startsSignIn(url, signIn)) return undefined;
        launch({ urls: [url], kinds: ['sign-in'], run: () => start(url) });
        return 'block';
      },
    }),
    [launch, start],
  );
}
