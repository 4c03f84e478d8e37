// The site's half of a sign-in that runs in a browser tab, as a reference in plain Node. Two
// steps on the site's server:
//
// 1. In the tab, when the provider's sign-in is done: `finishInTab` makes a ticket for the
//    new session and sends the tab back to the app, with the `app_state` the sign-in was
//    started with (keep it from the start, where the app sent it as a query parameter, with
//    your own OAuth state). `app_return` must be the app's own return address, checked against
//    the one you configured, never taken from the request as it is.
// 2. In the app's web view: `handleReturn` swaps the ticket for the session cookie and sends
//    the page on. A ticket is single-use and lives a minute: it travels through an address
//    another app could read, and is worth nothing once used.
import crypto from 'node:crypto';

const TICKET_LIFETIME_MS = 60_000;

/**
 * @param {{ appReturn: string, now?: () => number }} options `appReturn`: the app's return
 *   address, `<scheme>://signed-in`.
 */
export function createSignInReturn({ appReturn, now = Date.now }) {
  /** @type {Map<string, { session: string, expires: number }>} */
  const tickets = new Map();

  return {
    /**
     * Ends the sign-in in the tab: a 302 to the app with a fresh ticket for `session`.
     * @param {import('node:http').ServerResponse} res
     * @param {{ session: string, requestedReturn: string, appState: string }} signIn
     */
    finishInTab(res, { session, requestedReturn, appState }) {
      if (requestedReturn !== appReturn || !/^[0-9a-f]{32,128}$/.test(appState)) {
        res.writeHead(400).end('This sign-in was not started by the app.');
        return;
      }
      const ticket = crypto.randomBytes(32).toString('base64url');
      tickets.set(ticket, { session, expires: now() + TICKET_LIFETIME_MS });
      res.writeHead(302, { Location: `${appReturn}?ticket=${ticket}&state=${appState}` }).end();
    },

    /**
     * The return page in the web view: `GET <returnPath>?ticket=…` sets the session cookie once.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} next where to send the page once signed in
     */
    handleReturn(req, res, next = '/') {
      const ticket = new URL(req.url ?? '/', 'https://site.invalid').searchParams.get('ticket') ?? '';
      const found = tickets.get(ticket);
      tickets.delete(ticket);
      if (!found || found.expires < now()) {
        res.writeHead(400).end('This sign-in link has expired: sign in again.');
        return;
      }
      res
        .writeHead(303, {
          'Set-Cookie': `session=${found.session}; Path=/; Secure; HttpOnly; SameSite=Lax`,
          Location: next,
          'Cache-Control': 'no-store',
        })
        .end();
    },
  };
}
