/*
 * Tries the range reader and its message on fixed versions, then runs the script itself against
 * the range in package.json.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { test } from 'node:test';

import { inRange, nodeNeeded } from './check-node.mjs';

const { engines } = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

test('the Node range is read as npm reads it', () => {
  // Both lower bounds are tried from either side: 22.12.9 fails on its minor despite the high
  // patch, and 23.11.0 matches neither major.
  for (const [version, inside] of /** @type {const} */ ([
    ['20.20.2', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['22.22.1', true],
    ['23.11.0', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['25.0.0', false],
  ])) {
    assert.equal(inRange(version, '^22.13 || ^24.3'), inside, version);
  }
});

test('a Node outside the range is told, in one line, which Node to install', () => {
  assert.equal(
    nodeNeeded('20.20.2', '^22.13 || ^24.3'),
    'Tarvelo needs Node 22.13 or a later 22.x, or 24.3 or a later 24.x (Node 24 LTS is best); this is Node 20.20.2.',
  );
});

test('the check passes on the Node these checks run on, which is in the range', () => {
  assert.ok(inRange(process.versions.node, engines.node));
  // Importing the script skips its command-line part, so a child process runs it; the relative
  // path needs the project root as working directory.
  const run = spawnSync(process.execPath, ['scripts/check-node.mjs'], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  assert.equal(run.stderr, '');
});
