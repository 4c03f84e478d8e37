// The site's half of a sign-in that runs in a browser tab, as a reference in plain Node. Three
// steps on the site's server:
//
// 1. At a start path, in the tab: `start` reads what the app sent (`app_return`, `app_state`,
//    and the PKCE challenge `app_challenge` with `app_challenge_method=S256`), and refuses a
//    start that is not the app's: another return address, or no S256 challenge. Keep what it
//    returns with your own OAuth state, and run the provider's sign-in as usual.
// 2. In the tab, when the provider's sign-in is done: `finishInTab` makes a ticket for the new
//    session, stores the challenge with it, and sends the tab back to the app with the
//    `app_state` the sign-in was started with.
// 3. In the app's web view: `handleReturn` swaps the ticket for the session cookie, once, and
//    only with the verifier whose SHA-256 is the stored challenge, which the app sends in the
//    `X-App-Sign-In-Verifier` header and never in an address. The ticket travels through an
//    address another app could read; the verifier never leaves the app, so a ticket without
//    it is worth nothing, and a ticket of someone else's sign-in does not take this app's
//    verifier. A ticket lives a minute.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';

const TICKET_LIFETIME_MS = 60_000;
const STATE = /^[0-9a-f]{32,128}$/;
// A base64url SHA-256, as RFC 7636 writes an S256 challenge: 43 characters.
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
// RFC 7636: 43 to 128 unreserved characters.
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/** The S256 challenge of a verifier: base64url of its SHA-256, no padding. */
export function challengeOf(verifier) {
  return crypto.createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * @param {{ appReturn: string, sitePath?: string, now?: () => number }} options `appReturn`: the
 *   app's return address, `<scheme>://signed-in`; `sitePath`: where the site lives (a `next`
 *   page must be below it).
 */
export function createSignInReturn({ appReturn, sitePath = '/', now = Date.now }) {
  /** @type {Map<string, { session: string, challenge: string, expires: number }>} */
  const tickets = new Map();
  const sweep = () => {
    for (const [ticket, { expires }] of tickets) if (expires < now()) tickets.delete(ticket);
  };

  return {
    /**
     * The start path's query → what to keep with the site's own OAuth state for `finishInTab`;
     * null for a start that is not the app's (answer it with a 400).
     * @param {URLSearchParams} query
     * @returns {{ requestedReturn: string, appState: string, appChallenge: string, appChallengeMethod: string } | null}
     */
    start(query) {
      const kept = {
        requestedReturn: query.get('app_return') ?? '',
        appState: query.get('app_state') ?? '',
        appChallenge: query.get('app_challenge') ?? '',
        appChallengeMethod: query.get('app_challenge_method') ?? '',
      };
      const once = ['app_return', 'app_state', 'app_challenge', 'app_challenge_method'].every((name) => query.getAll(name).length === 1);
      return once && this.accepts(kept) ? kept : null;
    },

    /** Whether a sign-in was started by the app, with an S256 challenge. */
    accepts({ requestedReturn, appState, appChallenge, appChallengeMethod }) {
      return requestedReturn === appReturn && STATE.test(appState) && appChallengeMethod === 'S256' && CHALLENGE.test(appChallenge);
    },

    /**
     * Ends the sign-in in the tab: a 302 to the app with a fresh ticket for `session`, bound to
     * the challenge the start carried.
     * @param {import('node:http').ServerResponse} res
     * @param {{ session: string, requestedReturn: string, appState: string, appChallenge: string, appChallengeMethod: string }} signIn
     */
    finishInTab(res, { session, requestedReturn, appState, appChallenge, appChallengeMethod }) {
      if (!this.accepts({ requestedReturn, appState, appChallenge, appChallengeMethod })) {
        res.writeHead(400).end('This sign-in was not started by the app.');
        return;
      }
      sweep();
      const ticket = crypto.randomBytes(32).toString('base64url');
      tickets.set(ticket, { session, challenge: appChallenge, expires: now() + TICKET_LIFETIME_MS });
      res.writeHead(302, { Location: `${appReturn}?ticket=${ticket}&state=${appState}` }).end();
    },

    /**
     * The return page in the web view: `GET <returnPath>?ticket=…` with the verifier in
     * `X-App-Sign-In-Verifier` sets the session cookie once, then sends the page to `next`
     * (a path below the site's).
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} next where to send the page once signed in
     */
    handleReturn(req, res, next = sitePath) {
      const ticket = new URL(req.url ?? '/', 'https://site.invalid').searchParams.get('ticket') ?? '';
      const header = req.headers['x-app-sign-in-verifier'];
      const verifier = typeof header === 'string' ? header : '';
      sweep();
      const found = tickets.get(ticket);
      // Single use, whatever happens next: a ticket tried with a wrong verifier is gone too.
      tickets.delete(ticket);
      const proven =
        found !== undefined &&
        VERIFIER.test(verifier) &&
        crypto.timingSafeEqual(Buffer.from(challengeOf(verifier)), Buffer.from(found.challenge));
      if (!proven) {
        res.writeHead(400, { 'Cache-Control': 'no-store' }).end('This sign-in link has expired: sign in again.');
        return;
      }
      // Read as the browser will: another host, or `..` out of the site's path, goes to its start;
      // so does a path that, once resolved (`/.//x`, `/%2e//x`), begins `//` or `/\`, which a
      // browser reads in a Location as the address of another host.
      const to = new URL(next, 'https://site.invalid');
      const inside = to.origin === 'https://site.invalid' && to.pathname.startsWith(sitePath) && !/^\/[/\\]/.test(to.pathname);
      const below = inside ? `${to.pathname}${to.search}` : sitePath;
      res
        .writeHead(303, {
          'Set-Cookie': `session=${found.session}; Path=/; Secure; HttpOnly; SameSite=Lax`,
          Location: below,
          'Cache-Control': 'no-store',
        })
        .end();
    },

    /** How many tickets wait to be redeemed (for a test of the sweep). */
    get waiting() {
      return tickets.size;
    },
  };
}
