// The committed page script is what `npm run page-script` builds from its source: a slice
// edited without building again, or the built file edited by hand, fails here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import { buildPageScript, OUTPUT } from './page-script.mjs';

test('the committed page script is built from the present source', async () => {
  const committed = JSON.parse(fs.readFileSync(OUTPUT, 'utf8'));
  assert.deepEqual(committed, await buildPageScript(), 'src/webView/pageScript/pageScript.json is out of date: run npm run page-script');
});
