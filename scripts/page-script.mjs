// Builds the app's script in the site's pages from its source: the core
// (src/webView/pageScript/core.js) and the slice of each feature that has one
// (src/<feature>/page.js), minified into src/webView/pageScript/pageScript.json, which the app
// injects into every document. The script is sent with every document, hence minified.
//
//   npm run page-script
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { minify } from 'terser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CORE = path.join(root, 'src', 'webView', 'pageScript', 'core.js');
export const OUTPUT = path.join(root, 'src', 'webView', 'pageScript', 'pageScript.json');

const NAME = '__tarveloPageScript';

/** The features' slices, in the order of their folders' names. */
export function slices() {
  const src = path.join(root, 'src');
  return fs
    .readdirSync(src, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(src, entry.name, 'page.js')))
    .map((entry) => path.join(src, entry.name, 'page.js'))
    .sort();
}

/**
 * A source file as a function expression: its one `export default function` without the
 * export. A slice is one self-contained file, so anything else it imports or exports is refused.
 */
function functionOf(file) {
  const source = fs.readFileSync(file, 'utf8');
  const name = path.relative(root, file);
  const exports = source.match(/^export\s/gm) ?? [];
  const imports = source.match(/^import\s/gm) ?? [];
  const head = /^export default function (\w+)\(/m.exec(source);
  if (!head || exports.length !== 1 || imports.length !== 0) {
    throw new Error(`${name}: a page script file is one \`export default function\`, with no other import or export`);
  }
  return `(function () {\n${source.replace(/^export default function/m, 'function')}\nreturn ${head[1]};\n})()`;
}

/** The minified script: a function of the document's key and the page's settings. */
export async function buildPageScript() {
  const parts = slices().map(functionOf);
  // A top-level variable keeps terser from dropping the unused expression; it is cut off after.
  const program = `var ${NAME} = function (key, config) {
'use strict';
const page = ${functionOf(CORE)}(key, config);
if (!page) return;
${parts.map((part) => `${part}(page, config);`).join('\n')}
};`;
  const { code } = await minify(program, {
    compress: { passes: 2 },
    mangle: true,
    format: { comments: false },
    ecma: 2020,
  });
  const prefix = `var ${NAME}=`;
  if (!code || !code.startsWith(prefix) || !code.endsWith(';')) throw new Error('terser returned no function');
  return { source: code.slice(prefix.length, -1) };
}

export async function writePageScript() {
  const built = await buildPageScript();
  fs.writeFileSync(OUTPUT, `${JSON.stringify(built, null, 2)}\n`);
  return built;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const built = await writePageScript();
    const from = slices().map((file) => path.relative(root, file).split(path.sep).join('/'));
    console.log(`Wrote ${path.relative(root, OUTPUT)}: ${built.source.length} characters, from the core and ${from.join(', ')}.`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
