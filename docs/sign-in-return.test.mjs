// The reference return handler, over real HTTP.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { createSignInReturn } from './sign-in-return.mjs';

const APP_RETURN = 'com.acme.shop://signed-in';
const STATE = '0123456789abcdef0123456789abcdef';
let clock = 0;
const signIn = createSignInReturn({ appReturn: APP_RETURN, now: () => clock });
let server;
let origin;

before(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/auth/done') {
      signIn.finishInTab(res, { session: 's3cr3t', requestedReturn: url.searchParams.get('app_return') ?? '', appState: url.searchParams.get('app_state') ?? '' });
    } else {
      signIn.handleReturn(req, res, '/account');
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
});
after(() => server.close());

const get = (path) => fetch(`${origin}${path}`, { redirect: 'manual' });

/** The tab ends the sign-in; returns the ticket the app would get. */
async function ticketFromTab() {
  const res = await get(`/auth/done?app_return=${encodeURIComponent(APP_RETURN)}&app_state=${STATE}`);
  assert.equal(res.status, 302);
  const location = new URL(res.headers.get('location') ?? '');
  assert.equal(`${location.protocol}//${location.host}`, APP_RETURN);
  assert.equal(location.searchParams.get('state'), STATE);
  return location.searchParams.get('ticket') ?? '';
}

test('the tab goes back to the app with a ticket and the state; the ticket sets the session once', async () => {
  const ticket = await ticketFromTab();
  const first = await get(`/app/signed-in?ticket=${ticket}`);
  assert.equal(first.status, 303);
  assert.equal(first.headers.get('location'), '/account');
  assert.match(first.headers.get('set-cookie') ?? '', /^session=s3cr3t; .*HttpOnly/);
  const again = await get(`/app/signed-in?ticket=${ticket}`);
  assert.equal(again.status, 400);
  assert.equal(again.headers.get('set-cookie'), null);
});

test('a ticket a minute old is refused', async () => {
  const ticket = await ticketFromTab();
  clock += 60_001;
  assert.equal((await get(`/app/signed-in?ticket=${ticket}`)).status, 400);
});

test('a sign-in that asks to return anywhere but the app gets no ticket', async () => {
  const res = await get(`/auth/done?app_return=${encodeURIComponent('evil://signed-in')}&app_state=${STATE}`);
  assert.equal(res.status, 400);
  assert.equal(res.headers.get('location'), null);
});
