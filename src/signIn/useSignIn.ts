import { useCallback, useEffect, useMemo, useRef } from 'react';

import { signIn, signInReturnUrl, siteOrigin } from '../config';
import type { GateRequest } from '../gate/gate';
import { secureRandomBase64url, secureRandomHex, sha256Base64url } from '../lib/secureRandom';
import type { WebViewHost, WebViewPart } from '../webView/parts';
import { openAuthSession } from './authSession';
import { authSessionUrl, isSignInAddress, returnPageUrl, startsSignIn, ticketOf, VERIFIER_HEADER } from './signIn';

/** 128 bits from the system's secure random source, in hex. */
const freshState = () => secureRandomHex(16);
/** A PKCE verifier: 32 bytes from the system's secure random source, 43 characters of base64url. */
const freshVerifier = () => secureRandomBase64url(32);

/**
 * Runs a sign-in in a browser tab, one at a time, and hands its ticket to `load` as the site's
 * return page. A second start while one is open is ignored; a closed tab, a wrong state or a
 * bad ticket changes nothing.
 */
export function useSignIn(load: WebViewHost['load']): (address: string) => void {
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
      const verifier = freshVerifier();
      open.current = true;
      sha256Base64url(verifier)
        .then((challenge) => openAuthSession(authSessionUrl(address, signInReturnUrl, state, challenge), signInReturnUrl))
        .then((returned) => {
          const ticket = returned === null ? null : ticketOf(returned, signInReturnUrl, state);
          // The verifier goes with this one request, in its header, never in an address.
          if (ticket !== null && mounted.current) load(returnPageUrl(siteOrigin as string, returnPath, ticket), { [VERIFIER_HEADER]: verifier });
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
 * sign-in paths opens the tab instead, as the gate allows (`request`).
 */
export function useSignInPart({ load }: WebViewHost, request: (request: GateRequest) => void): WebViewPart {
  const start = useSignIn(load);
  return useMemo(
    () => ({
      navigation(url) {
        if (startsSignIn(url, signIn)) request({ urls: [url], kinds: ['sign-in'], run: () => start(url) });
        // The return page loads only as the app's own load at the end of its sign-in: a page's
        // or a frame's navigation to it is refused.
        else if (!isSignInAddress(url, signIn)) return undefined;
        return 'block';
      },
    }),
    [request, start],
  );
}
