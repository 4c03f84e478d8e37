// End-to-end tests of the browser preview: the web export of the app, served on 127.0.0.1
// with a fixture site, driven in the system's Chromium, in English and, with Chromium's locale
// set, in other languages. The export is made from a copy of the project whose settings ship
// those languages too, and an operator's wording of the tests' own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { runExpo } from '../scripts/expo.mjs';
import { copyProject } from '../scripts/projectCopy.mjs';
import { launchBrowser } from './browser.cjs';
import { startServer } from './server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', 'artifacts');
const appDir = path.join(artifacts, 'web');
const screens = path.join(artifacts, 'screens');
const site = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));

const require = createRequire(import.meta.url);
const { textFor } = require('../src/words/text.js');
const { directionOf } = require('../src/words/direction.js');

// The languages the tests read the app in, beside English, and an operator's wording of their
// own over the settings' (in Polish, where the issue's bookshop wrote it).
const LANGUAGES = { pl: 'pl-PL', ar: 'ar-EG', ja: 'ja-JP' };
const TEXTS = { ...site.texts, pl: { ...site.texts?.pl, 'No internet connection': 'Brak połączenia z siecią' } };
const shipped = { ...site, languages: [...new Set([...(site.languages ?? ['en']), ...Object.keys(LANGUAGES)])], texts: TEXTS };
const translations = Object.fromEntries(
  Object.keys(LANGUAGES).map((code) => [code, JSON.parse(fs.readFileSync(path.join(root, 'src', 'words', 'translations', `${code}.json`), 'utf8'))]),
);
/** The text for an English one of the app's, in `language`, as the build's settings and translations make it. */
const words = (language, key, values = {}) => textFor(language, key, values, { translations, overrides: TEXTS });
const en = (key, values) => words('en', key, values);

const theme = JSON.parse(fs.readFileSync(path.join(root, 'src', 'theme', 'colors.json'), 'utf8'));
// Retry's fill: the brand colour, or the theme's primary for a brand too light for the page.
const FILL = hexToRgb(theme.panel.button);
// The panel icon: the fill at 60 % on the page background, as it shows.
const ICON = FILL.map((c, i) => Math.round(c * 0.6 + hexToRgb(theme.colors.background)[i] * 0.4));
const FIXTURE = [255, 0, 255]; // the fixture site's background
const TIMEOUT = 20_000;

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

let server;
let browser;
let context;
let page;

before(async () => {
  fs.mkdirSync(screens, { recursive: true });
  server = await startServer({ appDir, siteDir: path.join(root, 'e2e', 'fixture') });
  const project = copyProject(root, 'tarvelo-e2e-');
  try {
    fs.writeFileSync(path.join(project, 'src', 'site.json'), `${JSON.stringify(shipped, null, 2)}\n`);
    runExpo(['export', '--platform', 'web', '--output-dir', appDir, '--clear'], {
      cwd: project,
      env: { EXPO_PUBLIC_SITE_URL: `${server.origin}/site/` },
    });
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  context.setDefaultTimeout(TIMEOUT);
  page = await context.newPage();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const frame = () => page.frameLocator('iframe');
const retry = () => page.getByRole('button', { name: en('Retry') });

async function shot(name) {
  const file = path.join(screens, `${name}.png`);
  await page.screenshot({ path: file });
  return fs.readFileSync(file);
}

/** Decodes a screenshot in the browser and answers questions about its pixels. */
async function pixels(png, points, area = null) {
  const reader = await context.newPage();
  try {
    return await reader.evaluate(
      async ({ data, points, fixture, area }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2D canvas in this browser');
        ctx.drawImage(image, 0, 0);
        const all = ctx.getImageData(0, 0, image.width, image.height).data;
        let fixturePixels = 0;
        for (let i = 0; i < all.length; i += 4) {
          if (all[i] === fixture[0] && all[i + 1] === fixture[1] && all[i + 2] === fixture[2]) {
            fixturePixels += 1;
          }
        }
        const samples = points.map(({ x, y }) => {
          const i = (Math.round(y) * image.width + Math.round(x)) * 4;
          return [all[i], all[i + 1], all[i + 2]];
        });
        // Pixels of `area.color` (within 3 a channel) inside `area`'s box.
        let areaPixels = 0;
        if (area) {
          for (let y = Math.floor(area.y); y < area.y + area.height; y++) {
            for (let x = Math.floor(area.x); x < area.x + area.width; x++) {
              const i = (y * image.width + x) * 4;
              if ([0, 1, 2].every((c) => Math.abs(all[i + c] - area.color[c]) <= 3)) areaPixels += 1;
            }
          }
        }
        return { fixturePixels, samples, areaPixels };
      },
      { data: png.toString('base64'), points, fixture: FIXTURE, area },
    );
  } finally {
    await reader.close();
  }
}

function assertColor(actual, expected, what) {
  const off = Math.max(...actual.map((c, i) => Math.abs(c - expected[i])));
  assert.ok(off <= 3, `${what}: rgb(${actual}) is not rgb(${expected})`);
}

/**
 * Retry is filled with the panel's colour and the icon drawn in it, faded; nothing of the site
 * shows through the panel.
 */
async function assertPanelLook(name) {
  // Away from the button, so that no hover or press layer tints it.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
  const box = await retry().boundingBox();
  assert.ok(box, 'Retry has a box');
  const icon = await page.locator('[data-testid="error-panel"] svg').first().boundingBox();
  assert.ok(icon, 'the panel has an icon');
  const png = await shot(name);
  const { fixturePixels, samples, areaPixels } = await pixels(
    png,
    [
      { x: box.x + 4, y: box.y + box.height / 2 },
      { x: box.x + box.width - 4, y: box.y + box.height / 2 },
    ],
    { ...icon, color: ICON },
  );
  samples.forEach((sample) => assertColor(sample, FILL, 'Retry button fill'));
  // The symbols' strokes cover well over a tenth of their box.
  assert.ok(areaPixels > icon.width * icon.height * 0.1, `the icon is drawn in rgb(${ICON}) (${areaPixels} px of it)`);
  assert.equal(fixturePixels, 0, 'the site shows through the panel');
}

async function assertSiteShows(name) {
  await frame().getByText('Fixture home').waitFor();
  assert.equal(await retry().count(), 0, 'no panel over the site');
  const { fixturePixels } = await pixels(await shot(name), []);
  // The site fills the screen but for the status bar inset, which is 0 in a browser.
  assert.ok(fixturePixels > 390 * 844 * 0.9, `the site fills the screen (${fixturePixels} px)`);
}

describe('browser preview', () => {
  it('shows the site full screen with no panel', async () => {
    await page.goto(server.origin);
    await assertSiteShows('site');
  });

  it('shows the offline panel with its texts when the network goes', async () => {
    await context.setOffline(true);
    await page.getByText(en('No internet connection'), { exact: true }).waitFor();
    await page.getByText(en('Check your network and try again.'), { exact: true }).waitFor();
    await assertPanelLook('offline');
  });

  it('Retry while offline removes the offline panel, then the failed reload shows the load-failure panel', async () => {
    await retry().click();
    await page.getByText(en('Could not load {title}', { title: site.title }), { exact: true }).waitFor();
    assert.equal(await page.getByText(en('No internet connection')).count(), 0);
    await assertPanelLook('load-failure-offline');
  });

  it('back online, Retry returns to the site', async () => {
    await context.setOffline(false);
    // The load failure stays until Retry, even with the network back.
    await page.waitForTimeout(300);
    await page.getByText(en('Could not load {title}', { title: site.title }), { exact: true }).waitFor();
    await retry().click();
    await assertSiteShows('site-again');
  });

  it('a site whose main page fails to load shows the load-failure panel with its host', async () => {
    server.state.failSite = true;
    await page.reload();
    await page.getByText(en('Could not load {title}', { title: site.title }), { exact: true }).waitFor();
    const reachable = en('Make sure the server is reachable:\n  {host}', { host: '127.0.0.1' });
    const message = await page.getByText(reachable.split('\n')[0]).innerText();
    assert.equal(message, reachable);
    await assertPanelLook('load-failure');
    server.state.failSite = false;
    await retry().click();
    await assertSiteShows('site-after-failure');
  });

  it('a panel taller than the screen scrolls: its icon is whole and Retry is in reach', async () => {
    // As on a small phone in landscape with large text: the column is taller than the screen.
    await page.setViewportSize({ width: 568, height: 200 });
    await context.setOffline(true);
    await page.getByText(en('No internet connection'), { exact: true }).waitFor();
    const icon = await page.locator('[data-testid="error-panel"] svg').first().boundingBox();
    assert.ok(icon && icon.y >= 0, `the icon starts above the screen (${icon?.y})`);
    await retry().click();
    await page.getByText(en('Could not load {title}', { title: site.title }), { exact: true }).waitFor();
    await context.setOffline(false);
    await page.setViewportSize({ width: 390, height: 844 });
    await retry().click();
    await assertSiteShows('site-after-small-screen');
  });
});

describe("the browser preview in the browser's language", () => {
  /** A page of the preview at `origin`, in a context whose locale is `locale`. */
  async function previewIn(locale, origin = server.origin) {
    const localized = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    localized.setDefaultTimeout(TIMEOUT);
    const shown = await localized.newPage();
    await shown.goto(origin);
    return { localized, shown };
  }

  /** The writing direction and alignment a text is drawn with. */
  const layoutOf = (locator) => locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { direction: style.direction, textAlign: style.textAlign };
  });

  for (const [language, locale] of Object.entries(LANGUAGES)) {
    const rightToLeft = directionOf(language) === 'rtl';

    it(`${language}: both panels and Retry, ${rightToLeft ? 'right to left' : 'left to right'}`, async () => {
      const { localized, shown } = await previewIn(locale);
      try {
        await shown.frameLocator('iframe').getByText('Fixture home').waitFor();
        await localized.setOffline(true);
        const title = shown.getByText(words(language, 'No internet connection'), { exact: true });
        await title.waitFor();
        await shown.getByText(words(language, 'Check your network and try again.'), { exact: true }).waitFor();
        assert.deepEqual(await layoutOf(title), { direction: rightToLeft ? 'rtl' : 'ltr', textAlign: 'center' });
        await shown.screenshot({ path: path.join(screens, `offline-${language}.png`) });
        await shown.getByRole('button', { name: words(language, 'Retry') }).click();
        const failed = shown.getByText(words(language, 'Could not load {title}', { title: site.title }), { exact: true });
        await failed.waitFor();
        const reachable = words(language, 'Make sure the server is reachable:\n  {host}', { host: '127.0.0.1' });
        const message = shown.getByText(reachable.split('\n')[0]);
        assert.equal(await message.innerText(), reachable);
        for (const text of [failed, message]) assert.equal((await layoutOf(text)).direction, rightToLeft ? 'rtl' : 'ltr');
        await shown.screenshot({ path: path.join(screens, `load-failure-${language}.png`) });
      } finally {
        await localized.close();
      }
    });

    it(`${language}: the bar above another site's page`, async () => {
      // The preview on another origin than the site's: a page of the preview's own origin, which
      // the browser lets the app read, is another site's.
      const preview = server.origin.replace('127.0.0.1', 'localhost');
      const { localized, shown } = await previewIn(locale, preview);
      try {
        await shown.frameLocator('iframe').getByText('Fixture home').waitFor();
        const site = shown.frames().find((frame) => frame !== shown.mainFrame());
        assert.ok(site, 'the site is in a frame');
        await site.evaluate((away) => void (window.location.href = away), `${preview}/site/second.html`);
        await shown.getByTestId('away-bar').waitFor();
        const back = shown.getByRole('button', { name: words(language, 'Back to {title}', { title: shipped.title }) });
        const browserButton = shown.getByRole('button', { name: words(language, 'Open in browser') });
        for (const button of [back, browserButton]) {
          await button.waitFor();
          assert.equal((await layoutOf(button.getByText(/./))).direction, rightToLeft ? 'rtl' : 'ltr');
        }
        // The other site's host, as it is: no word of the app's.
        assert.equal(await shown.getByTestId('away-bar').getByText(/^localhost/).innerText(), new URL(preview).host);
        await shown.screenshot({ path: path.join(screens, `away-bar-${language}.png`) });
      } finally {
        await localized.close();
      }
    });
  }

  it("shows the operator's own wording over the translation, and English for a language the build does not ship", async () => {
    for (const [locale, language] of [['pl-PL', 'pl'], ['de-DE', 'en']]) {
      const { localized, shown } = await previewIn(locale);
      try {
        await shown.frameLocator('iframe').getByText('Fixture home').waitFor();
        await localized.setOffline(true);
        await shown.getByText(words(language, 'No internet connection'), { exact: true }).waitFor();
        if (language === 'pl') assert.equal(words(language, 'No internet connection'), 'Brak połączenia z siecią');
      } finally {
        await localized.close();
      }
    }
  });

  it('describes the app in the page as its words do, whatever its title holds', async () => {
    await page.goto(server.origin);
    assert.equal(await page.locator('meta[name="description"]').getAttribute('content'), en('The {title} app', { title: site.title }));
  });
});
