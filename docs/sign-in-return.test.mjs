// The reference handler of the site's half of a sign-in, over real HTTP: the app's start, the
// tab's finish, and the return with the app's verifier; and the attacks PKCE stops.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { challengeOf, createSignInReturn } from './sign-in-return.mjs';

/**
 * Has to equal the return address in a start's query character for character, or the handler
 * refuses the start.
 */
const APP_RETURN = 'com.acme.shop://signed-in';
/**
 * 32 lowercase hex digits, the shortest state the handler accepts.
 */
const STATE = '0123456789abcdef0123456789abcdef';
/**
 * The handler's time in milliseconds. It stands still until the expiry test moves it, so no test
 * has to wait for a ticket to age.
 */
let clock = 0;
/**
 * One handler serves all the HTTP tests, so tickets that a test leaves unredeemed stay in its map
 * for the tests after it.
 */
const signIn = createSignInReturn({ appReturn: APP_RETURN, sitePath: '/shop/', now: () => clock });
let server;
let origin;
// The provider's sign-in of each start, by the site's own OAuth state.
const started = new Map();

before(async () => {
  // One server plays the site's three steps: the start path, the end of the provider's sign-in,
  // and, for every other path, the return page in the web view.
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/shop/auth/google') {
      const kept = signIn.start(url.searchParams);
      if (!kept) return void res.writeHead(400).end('not the app');
      const oauthState = crypto.randomBytes(16).toString('hex');
      // The app's state and challenge wait here under the site's own state, because finishInTab
      // needs them again once the provider is done.
      started.set(oauthState, kept);
      // This address is never fetched: the tests don't follow redirects, and signInInTab only
      // reads the state from it.
      return void res.writeHead(302, { Location: `https://accounts.example/?state=${oauthState}` }).end();
    }
    if (url.pathname === '/shop/auth/done') {
      const kept = started.get(url.searchParams.get('state'));
      // Removed before the check, so a state finishes one sign-in at most.
      started.delete(url.searchParams.get('state'));
      if (!kept) return void res.writeHead(400).end('unknown state');
      return void signIn.finishInTab(res, { session: url.searchParams.get('who') ?? 's3cr3t', ...kept });
    }
    signIn.handleReturn(req, res, url.searchParams.get('next') ?? '/shop/account');
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
});
after(() => server.close());

/**
 * Redirects are left unfollowed so that a test can read the status, Location and Set-Cookie of the
 * handler's own answer.
 */
const get = (path, headers = {}) => fetch(`${origin}${path}`, { redirect: 'manual', headers });
/**
 * 32 random bytes make 43 base64url characters, the shortest verifier the handler accepts.
 */
const verifierNew = () => crypto.randomBytes(32).toString('base64url');

/**
 * The app starts a sign-in with `verifier`'s challenge, and the person finishes it in the tab
 * as `who`; returns the ticket the tab hands the app.
 */
/** @param {string} verifier @param {{ who?: string, query?: string }} [options] */
async function signInInTab(verifier, { who = 's3cr3t', query } = {}) {
  // A given `query` replaces the whole query string, and the verifier then plays no part in the
  // start.
  const start = await get(
    `/shop/auth/google?${query ?? `app_return=${encodeURIComponent(APP_RETURN)}&app_state=${STATE}&app_challenge=${challengeOf(verifier)}&app_challenge_method=S256`}`,
  );
  // A refused start is returned, not asserted, so that the refusal tests can check its status.
  if (start.status !== 302) return { status: start.status, ticket: null };
  const oauthState = new URL(start.headers.get('location') ?? '').searchParams.get('state');
  const done = await get(`/shop/auth/done?state=${oauthState}&who=${who}`);
  assert.equal(done.status, 302);
  const location = new URL(done.headers.get('location') ?? '');
  // The address is put together from protocol and host because a URL with an app's own scheme has
  // the origin "null".
  assert.equal(`${location.protocol}//${location.host}`, APP_RETURN);
  assert.equal(location.searchParams.get('state'), STATE);
  return { status: 302, ticket: location.searchParams.get('ticket') ?? '' };
}

/**
 * A null verifier leaves the header out, while an empty string sends it empty. An empty `next` is
 * left out of the address, since the server's default applies only when the parameter is missing.
 */
const redeem = (ticket, verifier, next = '') =>
  get(`/shop/app/signed-in?ticket=${ticket}${next && `&next=${encodeURIComponent(next)}`}`, verifier === null ? {} : { 'X-App-Sign-In-Verifier': verifier });

test("the app's ticket with its verifier sets the session, once", async () => {
  const verifier = verifierNew();
  const { ticket } = await signInInTab(verifier);
  const first = await redeem(ticket, verifier);
  assert.equal(first.status, 303);
  assert.equal(first.headers.get('location'), '/shop/account');
  assert.match(first.headers.get('set-cookie') ?? '', /^session=s3cr3t; .*HttpOnly/);
  // The first return deleted the ticket, so even the right verifier finds nothing now.
  const again = await redeem(ticket, verifier);
  assert.equal(again.status, 400);
  assert.equal(again.headers.get('set-cookie'), null);
});

test('a thief with the ticket and no verifier (another app that took the redirect) gets nothing, and the ticket is spent', async () => {
  const verifier = verifierNew();
  const { ticket } = await signInInTab(verifier);
  for (const stolen of [null, '', verifierNew(), challengeOf(verifier)]) {
    const res = await redeem(ticket, stolen);
    assert.equal(res.status, 400);
    assert.equal(res.headers.get('set-cookie'), null);
  }
  // handleReturn deletes a ticket before it looks at the verifier, so a failed try uses it up for
  // the app as well.
  assert.equal((await redeem(ticket, verifier)).status, 400);
});

test("a ticket of the attacker's own sign-in, swapped into the person's return, does not take the app's verifier", async () => {
  const person = verifierNew();
  await signInInTab(person);
  const attacker = verifierNew();
  const { ticket: attackersTicket } = await signInInTab(attacker, { who: 'attacker' });
  // The ticket is live and the verifier well formed, but the verifier's SHA-256 is not the
  // challenge stored with this ticket.
  const res = await redeem(attackersTicket, person);
  assert.equal(res.status, 400);
  assert.equal(res.headers.get('set-cookie'), null);
});

// The 43 letters have the form of a real challenge, so each row fails for the reason it names. In
// the last row both states are the same valid value, and only the count of each parameter refuses
// it.
for (const [what, query] of [
  ['another return address', `app_return=${encodeURIComponent('evil://signed-in')}&app_state=${STATE}&app_challenge=${'a'.repeat(43)}&app_challenge_method=S256`],
  ['no challenge', `app_return=${encodeURIComponent(APP_RETURN)}&app_state=${STATE}`],
  ['a plain challenge', `app_return=${encodeURIComponent(APP_RETURN)}&app_state=${STATE}&app_challenge=${'a'.repeat(43)}&app_challenge_method=plain`],
  ['a parameter twice', `app_return=${encodeURIComponent(APP_RETURN)}&app_state=${STATE}&app_state=${STATE}&app_challenge=${'a'.repeat(43)}&app_challenge_method=S256`],
]) {
  test(`a start with ${what} is refused: no sign-in, no ticket`, async () => {
    const { status } = await signInInTab(verifierNew(), { query });
    assert.equal(status, 400);
  });
}

test('a ticket a minute old is refused, and expired tickets are swept', async () => {
  const verifier = verifierNew();
  const { ticket } = await signInInTab(verifier);
  await signInInTab(verifierNew());
  // At least two, not exactly two, because earlier tests may leave tickets behind.
  assert.ok(signIn.waiting >= 2);
  // A ticket is still good at exactly 60,000 ms, as the sweep removes only those whose expiry is
  // before now. One millisecond more expires it.
  clock += 60_001;
  // The return sweeps before it looks the ticket up, so this one request also clears the other
  // expired tickets.
  assert.equal((await redeem(ticket, verifier)).status, 400);
  assert.equal(signIn.waiting, 0);
});

test('for a site at its host\'s root, no page to send on to reads as another host', () => {
  // The site path defaults to `/` here, which every path on the host begins with, so the prefix
  // check alone would let these pages through.
  const atRoot = createSignInReturn({ appReturn: APP_RETURN, now: () => clock });
  const verifier = verifierNew();
  /** A response that keeps what the handler writes. */
  const response = () => {
    const res = { status: 0, headers: /** @type {Record<string, string>} */ ({}) };
    // writeHead records into the same object the test reads, and returns an object with `end`
    // because the handler chains the two calls.
    return Object.assign(res, {
      writeHead(/** @type {number} */ status, /** @type {Record<string, string>} */ headers = {}) {
        Object.assign(res, { status, headers });
        return { end() {} };
      },
    });
  };
  // Each of these resolves to the path `//evil.example/` on the site's own origin: dot segments
  // drop out, also when percent-encoded, and a backslash counts as a slash. Sent as a Location,
  // that path would name another host.
  for (const next of ['/.//evil.example/', '/%2e//evil.example/', '/%2E%2E//evil.example/', '/./\\evil.example/', 'https://site.invalid//evil.example/']) {
    const tab = response();
    atRoot.finishInTab(/** @type {never} */ (tab), { session: 's', requestedReturn: APP_RETURN, appState: STATE, appChallenge: challengeOf(verifier), appChallengeMethod: 'S256' });
    const ticket = new URL(tab.headers.Location).searchParams.get('ticket');
    const page = response();
    // The header name is in lower case, as Node gives it on a real request.
    const req = { url: `/app/signed-in?ticket=${ticket}`, headers: { 'x-app-sign-in-verifier': verifier } };
    atRoot.handleReturn(/** @type {never} */ (req), /** @type {never} */ (page), next);
    assert.equal(page.status, 303);
    assert.equal(page.headers.Location, '/', next);
  }
});

test("the page it sends on to stays inside the site's path", async () => {
  // The second, third and last rows resolve to another host. `/shop/../admin` resolves to
  // `/admin`, which, like `/elsewhere`, is outside `/shop/`. All five fall back to the site's
  // start.
  for (const [next, to] of [
    ['/shop/orders', '/shop/orders'],
    ['https://evil.example/', '/shop/'],
    ['//evil.example/', '/shop/'],
    ['/elsewhere', '/shop/'],
    ['/shop/../admin', '/shop/'],
    ['/\\evil.example/', '/shop/'],
  ]) {
    const verifier = verifierNew();
    // A ticket works once, so each row needs a sign-in of its own.
    const { ticket } = await signInInTab(verifier);
    assert.equal((await redeem(ticket, verifier, next)).headers.get('location'), to, next);
  }
});
