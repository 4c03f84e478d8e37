// The operator's path end to end, in a throw-away copy of the project: `npm run rebrand`,
// then what the build sees (`expo config`) and the icons it drew.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { copyProject } from './projectCopy.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The settings the copy starts from: whatever this checkout has.
const startSite = JSON.parse(fs.readFileSync(path.join(root, 'src', 'site.json'), 'utf8'));

let work;

function rebrand(args, input) {
  return spawnSync('node', ['scripts/rebrand.mjs', ...args], { cwd: work, env: ENV, encoding: 'utf8', input });
}

function expoConfig() {
  return spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: work, env: ENV, encoding: 'utf8' });
}

/** The colour of one pixel of a PNG, as #RRGGBB, and its alpha. */
function pixel(file, x, y) {
  const png = fs.readFileSync(path.join(work, file));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><image href="data:image/png;base64,${png.toString('base64')}" width="1024" height="1024"/></svg>`;
  const { pixels, width } = new Resvg(svg).render();
  const i = (y * width + x) * 4;
  const hex = [0, 1, 2].map((c) => pixels[i + c].toString(16).padStart(2, '0')).join('');
  return { color: `#${hex.toUpperCase()}`, alpha: pixels[i + 3] };
}

function snapshot() {
  const files = ['src/site.json', 'src/theme/colors.json', 'assets/icon.png', 'assets/adaptive-icon.png', 'assets/mark.svg'];
  return Object.fromEntries(files.map((file) => [file, fs.readFileSync(path.join(work, file), 'base64')]));
}

describe('npm run rebrand', () => {
  before(() => {
    work = copyProject(root, 'tarvelo-rebrand-');
  });

  after(() => {
    fs.rmSync(work, { recursive: true, force: true });
  });

  it('refuses bad values, naming each, and changes nothing', () => {
    const untouched = snapshot();
    const result = rebrand(['--site-url', 'http://acme.example/', '--title', ' ', '--android-package', 'acme']);
    assert.equal(result.status, 1);
    for (const key of ['siteUrl', 'title', 'androidPackage']) assert.match(result.stderr, new RegExp(`${key} = `));
    assert.match(result.stderr, /Nothing was changed/);
    assert.deepEqual(snapshot(), untouched);
  });

  it('refuses a mark that cannot be drawn, and keeps the old icons', () => {
    fs.writeFileSync(path.join(work, 'broken.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><rect');
    const untouched = snapshot();
    const result = rebrand(['--title', 'Acme', '--mark', 'broken.svg']);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /broken\.svg is not an SVG mark that can be drawn/);
    assert.deepEqual(snapshot(), untouched);
  });

  it('rebrands from flags: the build shows the new settings, and the icons are drawn in the new colour', () => {
    // A red square as the operator's own mark.
    fs.writeFileSync(
      path.join(work, 'acme.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#FF0000"/></svg>',
    );
    const result = rebrand([
      '--title', 'Acme Shop',
      '--site-url', 'https://shop.acme.example/app/',
      '--brand-color', '#1E40AF',
      '--android-package', 'com.acme.shop',
      '--mark', 'acme.svg',
    ]);
    assert.equal(result.status, 0, result.stderr);
    assert.ok(result.stdout.includes(`title: ${JSON.stringify(startSite.title)} → "Acme Shop"`), result.stdout);
    assert.ok(result.stdout.includes(`brandColor: ${JSON.stringify(startSite.brandColor)} → "#1E40AF"`), result.stdout);

    const shown = expoConfig();
    assert.equal(shown.status, 0, shown.stderr);
    const config = JSON.parse(shown.stdout);
    assert.equal(config.name, 'Acme Shop');
    assert.equal(config.android.package, 'com.acme.shop');
    assert.equal(config.android.adaptiveIcon.backgroundColor, '#1E40AF');
    const { seed, colors } = JSON.parse(fs.readFileSync(path.join(work, 'src', 'theme', 'colors.json'), 'utf8'));
    assert.equal(seed, '#1E40AF');
    assert.equal(config.primaryColor, colors.primary);
    assert.notEqual(colors.primary, '#226A4D');
    assert.equal(JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8')).siteUrl, 'https://shop.acme.example/app/');

    // The corner of the icon is the brand colour; the mark sits in the middle.
    assert.deepEqual(pixel('assets/icon.png', 8, 8), { color: '#1E40AF', alpha: 255 });
    assert.deepEqual(pixel('assets/icon.png', 512, 512), { color: '#FF0000', alpha: 255 });
    // The adaptive foreground is transparent outside the safe zone; the monochrome one is white.
    assert.equal(pixel('assets/adaptive-icon.png', 100, 100).alpha, 0);
    assert.deepEqual(pixel('assets/adaptive-icon.png', 512, 512), { color: '#FF0000', alpha: 255 });
    assert.deepEqual(pixel('assets/monochrome-icon.png', 512, 512), { color: '#FFFFFF', alpha: 255 });
  });

  it('asks for each setting when no flag is given, keeping what is left empty', () => {
    const result = rebrand([], 'Acme Two\n\n#0F766E\n\n');
    assert.equal(result.status, 0, result.stderr);
    const site = JSON.parse(fs.readFileSync(path.join(work, 'src', 'site.json'), 'utf8'));
    assert.deepEqual(site, {
      title: 'Acme Two',
      siteUrl: 'https://shop.acme.example/app/',
      brandColor: '#0F766E',
      androidPackage: 'com.acme.shop',
      version: startSite.version,
    });
  });

  it('stops the build when the brand colour was changed by hand without refreshing the theme', () => {
    const file = path.join(work, 'src', 'site.json');
    const site = JSON.parse(fs.readFileSync(file, 'utf8'));
    fs.writeFileSync(file, JSON.stringify({ ...site, brandColor: '#B91C1C' }));
    const shown = expoConfig();
    assert.notEqual(shown.status, 0);
    assert.match(shown.stderr, /npm run theme:refresh/);
  });

  it('leaves every check green after a full rebrand: the unit tests and the browser tests pass in the rebranded copy', () => {
    fs.writeFileSync(
      path.join(work, 'fern.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#2F5D3A"/></svg>',
    );
    const result = rebrand([
      '--title', 'Pebble & Fern Bakery',
      '--site-url', 'https://pebbleandfern.example/shop/?source=app',
      '--brand-color', '#B5472F',
      '--android-package', 'com.pebblefern.bakery',
      '--mark', 'fern.svg',
    ]);
    assert.equal(result.status, 0, result.stderr);

    const shown = expoConfig();
    assert.equal(shown.status, 0, shown.stderr);
    const config = JSON.parse(shown.stdout);
    assert.equal(config.slug, 'pebble-fern-bakery');
    assert.equal(config.name, 'Pebble & Fern Bakery');

    const run = (args) => spawnSync('npm', ['run', ...args], { cwd: work, env: ENV, encoding: 'utf8', timeout: 600_000 });
    const unit = run(['test', '--', '--ci']);
    assert.equal(unit.status, 0, `unit tests after the rebrand:\n${unit.stdout.slice(-4000)}\n${unit.stderr.slice(-4000)}`);
    const browser = run(['e2e']);
    assert.equal(browser.status, 0, `browser tests after the rebrand:\n${browser.stdout.slice(-4000)}\n${browser.stderr.slice(-2000)}`);
  });
});
