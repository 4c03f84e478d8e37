// Builds the app's script in the site's pages from its source: the core
// (src/webView/pageScript/core.js) and the slice of each feature on the list of features
// (src/features.ts) that has one, in the list's order, minified into
// src/webView/pageScript/pageScript.json, which the app injects into every document. The script
// is sent with every document, hence minified.
//
// A slice, and the core, is one `export default function` with no other export. It may import
// named constants (message types, lengths) from the modules of the app that name them, so that
// each is named once for the page and the app: the build writes their values into the script.
//
//   npm run page-script                          writes src/webView/pageScript/pageScript.json
//   node scripts/page-script.mjs --out FILE      writes the same script to FILE (the test runs
//                                                build it afresh from the source they test)
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { minify } from 'terser';

// The list of features and the modules that name the messages are the app's TypeScript.
register('./lib/typescript-hooks.mjs', import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
export const CORE = path.join(src, 'webView', 'pageScript', 'core.js');
export const OUTPUT = path.join(src, 'webView', 'pageScript', 'pageScript.json');
const FEATURES = path.join(src, 'features.ts');

const NAME = '__tarveloPageScript';

const relative = (file) => path.relative(root, file).split(path.sep).join('/');

/** The features' slices, in the list's order: each feature's name and its slice's file. */
export async function slices() {
  const { FEATURES: features } = await import(pathToFileURL(FEATURES).href);
  return features
    .filter((feature) => feature.slice !== undefined)
    .map((feature) => {
      const file = path.join(src, feature.slice);
      if (!fs.existsSync(file)) throw new Error(`src/features.ts: the slice of ${feature.name}, src/${feature.slice}, does not exist`);
      return { name: feature.name, file };
    });
}

/** Whether a value can be written into the script as JSON and read back as it is. */
function isPlainValue(value) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return Object.values(value).every(isPlainValue);
  return false;
}

const IMPORT = /^import\s*\{([^}]*)\}\s*from\s*'(\.{1,2}\/[^']+)';?[ \t]*$/gm;

/** The constants a source file imports, as declarations of their values. */
async function constantsOf(file, source) {
  const name = relative(file);
  const declarations = [];
  for (const [, bindings, specifier] of source.matchAll(IMPORT)) {
    const base = path.resolve(path.dirname(file), specifier);
    const found = [base, `${base}.ts`, `${base}.js`].find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
    if (!found) throw new Error(`${name}: cannot find ${specifier}`);
    const module = await import(pathToFileURL(found).href);
    for (const binding of bindings.split(',').map((each) => each.trim()).filter(Boolean)) {
      const [imported, local = imported] = binding.split(/\s+as\s+/);
      const value = module[imported];
      if (!isPlainValue(value)) throw new Error(`${name}: ${imported} from ${specifier} is no constant the page script can carry (a string, a number, or plain data of them)`);
      declarations.push(`const ${local} = ${JSON.stringify(value)};`);
    }
  }
  return declarations;
}

/**
 * A source file as a function expression: its one `export default function` without the
 * export, after the constants it imports. Any other import or export is refused: a slice is one
 * self-contained file.
 */
async function functionOf(file) {
  const source = fs.readFileSync(file, 'utf8');
  const name = relative(file);
  const body = source.replace(IMPORT, '');
  const exports = body.match(/^export\s/gm) ?? [];
  const head = /^export default function (\w+)\(/m.exec(body);
  if (!head || exports.length !== 1 || /^\s*import\b/m.test(body)) {
    throw new Error(`${name}: a page script file is one \`export default function\`, importing only named constants of the app's modules`);
  }
  const constants = await constantsOf(file, source);
  return `(function () {\n${constants.join('\n')}\n${body.replace(/^export default function/m, 'function')}\nreturn ${head[1]};\n})()`;
}

/** The minified script: a function of the document's key and the page's settings. */
export async function buildPageScript() {
  const core = await functionOf(CORE);
  const parts = [];
  for (const slice of await slices()) parts.push(`[${JSON.stringify(slice.name)}, ${await functionOf(slice.file)}]`);
  // A top-level variable keeps terser from dropping the unused expression; it is cut off after.
  const program = `var ${NAME} = function (key, config) {
'use strict';
${core}(key, config, [
${parts.join(',\n')}
]);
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

/** Builds the script and writes it to `file` whole (another run reading it never sees half of it). */
export async function writePageScript(file = OUTPUT) {
  const built = await buildPageScript();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, `${JSON.stringify(built, null, 2)}\n`);
  fs.renameSync(partial, file);
  return built;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const at = process.argv.indexOf('--out');
    const file = at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : OUTPUT;
    if (at >= 0 && !process.argv[at + 1]) throw new Error('--out needs a file');
    const built = await writePageScript(file);
    if (at < 0) {
      const from = (await slices()).map((slice) => relative(slice.file));
      console.log(`Wrote ${relative(file)}: ${built.source.length} characters, from the core and ${from.join(', ')}.`);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
