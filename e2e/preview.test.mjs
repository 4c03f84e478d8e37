// `npm run web` as a person uses it: the dev server starts, says where the preview is, and
// the preview, with and without a panel, logs no error or warning of the app's own.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.cjs';
import { startServer } from './server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = 8090 + Math.floor(Math.random() * 500);

let server;
let dev;
let browser;
let address;

/** Resolves with the address `npm run web` says to open. */
function startPreview(siteUrl) {
  dev = spawn('node', ['scripts/web.mjs', '--port', String(PORT)], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SITE_URL: siteUrl },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`npm run web named no address:\n${output}`)), 120_000);
    dev.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /The preview is at (\S+): open it in a browser/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    dev.on('exit', (code) => reject(new Error(`npm run web ended (${code}):\n${output}`)));
  });
}

before(async () => {
  server = await startServer({ appDir: root, siteDir: path.join(root, 'e2e', 'fixture') });
  address = await startPreview(`${server.origin}/site/`);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (dev && dev.exitCode === null) process.kill(-dev.pid, 'SIGTERM');
  await server?.close();
});

describe('npm run web', () => {
  it('names the address to open', () => {
    assert.equal(address, `http://localhost:${PORT}`);
  });

  it('logs no error or warning of its own, on the site and under a panel', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const problems = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
    // The first request bundles the app, which takes a while on a cold cache.
    await page.goto(address, { timeout: 180_000 });
    await page.frameLocator('iframe').getByText('Fixture home').waitFor({ timeout: 60_000 });
    await context.setOffline(true);
    await page.getByText('No internet connection', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.waitForTimeout(1_000);
    await context.close();
    assert.deepEqual(problems, []);
  });
});
