// Builds the app's script in the site's pages from its source: the core
// (src/webView/pageScript/core.js) and the slice of each feature on the list of features
// (src/features.ts) that has one, in the list's order, minified into
// src/webView/pageScript/pageScript.json, which the app injects into every document. The script
// is sent with every document, hence minified. Beside it, built the same way and kept apart, the
// away script (`away`): the away core (src/webView/pageScript/away.js) and each feature's away
// script, for top documents away from the site's origins, with no key.
//
// A slice, and the core, is one `export default function` with no other export. It may import
// named constants (message types, lengths) from the modules of the app that name them, so that
// each is named once for the page and the app: the build writes their values into the script.
//
// The script is compiled afresh in every document (the key in its text defeats the engine's code
// cache), so it is laid out for V8 to read each character once: each file is a block of the
// script's one function, and its function, which runs as the document starts, is written in
// parentheses, which V8 takes as a sign to compile it with the script rather than parse it a
// second time when it is called; what that function only defines is merely scanned until it
// is first called. Single-use functions are not folded into their callers, which would make a
// small function the script calls at once (the print's `answer`) carry the whole print. And
// arrow functions are written as plain function expressions where that means the same (no
// `this`, `arguments`, `super` or `new.target` of their own to keep), which V8 scans faster
// (about a sixth of the script's install, as measured).
//
//   npm run page-script                          writes src/webView/pageScript/pageScript.json
//   node scripts/page-script.mjs --out FILE      writes the same script to FILE (the test runs
//                                                build it afresh from the source they test)
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { minify } from 'terser';
import ts from 'typescript';

// The list of features and the modules that name the messages are the app's TypeScript.
register('./lib/typescript-hooks.mjs', import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
export const CORE = path.join(src, 'webView', 'pageScript', 'core.js');
export const AWAY_CORE = path.join(src, 'webView', 'pageScript', 'away.js');
export const OUTPUT = path.join(src, 'webView', 'pageScript', 'pageScript.json');
const FEATURES = path.join(src, 'features.ts');

const NAME = '__tarveloPageScript';
const AWAY_NAME = '__tarveloAwayScript';

const relative = (file) => path.relative(root, file).split(path.sep).join('/');

/**
 * The features' slices (or, for `which` 'away', their away scripts), in the list's order: each
 * feature's name and its file.
 */
export async function slices(which = 'slice') {
  const { FEATURES: features } = await import(pathToFileURL(FEATURES).href);
  return features
    .filter((feature) => feature[which] !== undefined)
    .map((feature) => {
      const file = path.join(src, feature[which]);
      const what = which === 'away' ? 'away script' : 'slice';
      if (!fs.existsSync(file)) throw new Error(`src/features.ts: the ${what} of ${feature.name}, src/${feature[which]}, does not exist`);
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

/** What the build writes before a file's function, and replaces with a bare `(` once it is minified. */
const EAGER = '__tarveloEager';

/**
 * A source file as a block that sets `binding` to its function: the constants it imports, its
 * own code, and its one `export default function` as an expression marked for V8 to compile
 * at once. Any other import or export is refused: a slice is one self-contained file.
 */
async function blockOf(file, binding) {
  const source = fs.readFileSync(file, 'utf8');
  const name = relative(file);
  const body = source.replace(IMPORT, '');
  const exports = body.match(/^export\s/gm) ?? [];
  const tree = ts.createSourceFile(name, body, ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS);
  const declaration = tree.statements
    .filter(ts.isFunctionDeclaration)
    .find((statement) => (ts.getCombinedModifierFlags(statement) & ts.ModifierFlags.ExportDefault) === ts.ModifierFlags.ExportDefault);
  if (!declaration || !declaration.name || exports.length !== 1 || /^\s*import\b/m.test(body)) {
    throw new Error(`${name}: a page script file is one \`export default function\`, importing only named constants of the app's modules`);
  }
  const start = declaration.getStart(tree);
  const fn = body.slice(start, declaration.end).replace(/^export\s+default\s+function/, 'function');
  const constants = await constantsOf(file, source);
  return `{\n${constants.join('\n')}\n${body.slice(0, start)}\n${binding} = ${EAGER}(${fn});\n${body.slice(declaration.end)}\n}`;
}

/** Whether `node` reads `this`, `arguments`, `super` or `new.target` of the function around it. */
function readsItsFunction(node) {
  let found = false;
  const visit = (child) => {
    if (found) return;
    if (child.kind === ts.SyntaxKind.ThisKeyword || child.kind === ts.SyntaxKind.SuperKeyword || ts.isMetaProperty(child) || (ts.isIdentifier(child) && child.text === 'arguments')) {
      found = true;
      return;
    }
    // A function of its own (an arrow is not one) has its own of each.
    if (ts.isFunctionLike(child) && !ts.isArrowFunction(child)) return;
    if (ts.isClassLike(child)) return;
    ts.forEachChild(child, visit);
  };
  ts.forEachChild(node, visit);
  return found;
}

/** `program` with each arrow function that reads nothing of the function around it written as a function expression. */
function functionsForArrows(program) {
  const tree = ts.createSourceFile('page-script.js', program, ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS);
  /** @type {ts.TransformerFactory<ts.SourceFile>} */
  const transformer = (context) => {
    /** @type {ts.Visitor} */
    const visit = (node) => {
      if (!ts.isArrowFunction(node) || readsItsFunction(node)) return ts.visitEachChild(node, visit, context);
      const body = /** @type {ts.ConciseBody} */ (ts.visitNode(node.body, visit));
      const block = ts.isBlock(body) ? body : ts.factory.createBlock([ts.factory.createReturnStatement(body)]);
      const parameters = /** @type {ts.NodeArray<ts.ParameterDeclaration>} */ (ts.visitNodes(node.parameters, visit));
      return ts.factory.createFunctionExpression(node.modifiers, undefined, undefined, undefined, parameters, undefined, block);
    };
    return (file) => /** @type {ts.SourceFile} */ (ts.visitNode(file, visit));
  };
  const [file] = ts.transform(tree, [transformer]).transformed;
  return ts.createPrinter({ removeComments: true }).printFile(file);
}

/**
 * `program`, a top-level `var name = function …;` with `marked` functions marked EAGER,
 * minified → the function's source, each marked function in bare parentheses.
 */
async function minifiedFunction(name, program, marked) {
  const { code } = await minify(functionsForArrows(program), {
    compress: { passes: 2, reduce_funcs: false },
    mangle: true,
    format: { comments: false },
    ecma: 2020,
  });
  const prefix = `var ${name}=`;
  if (!code || !code.startsWith(prefix) || !code.endsWith(';')) throw new Error('terser returned no function');
  const unmarked = code.slice(prefix.length, -1).split(`${EAGER}(`);
  if (unmarked.length !== marked + 1) throw new Error(`terser kept ${unmarked.length - 1} of the ${marked} functions marked to compile at once`);
  return unmarked.join('(');
}

/**
 * The minified scripts: `source`, a function of the document's key and the page's settings; and
 * `away`, a function of the site's origins alone, which has no part in the first.
 */
export async function buildPageScript() {
  const features = await slices();
  const blocks = [await blockOf(CORE, 'core')];
  for (const [i, slice] of features.entries()) blocks.push(await blockOf(slice.file, `slice${i}`));
  // A top-level variable keeps terser from dropping the unused expression; it is cut off after.
  const program = `var ${NAME} = function (key, config) {
'use strict';
let core${features.map((_, i) => `, slice${i}`).join('')};
${blocks.join('\n')}
core(key, config, [
${features.map((slice, i) => `[${JSON.stringify(slice.name)}, slice${i}]`).join(',\n')}
]);
};`;
  const awayScripts = await slices('away');
  const awayBlocks = [await blockOf(AWAY_CORE, 'away')];
  for (const [i, script] of awayScripts.entries()) awayBlocks.push(await blockOf(script.file, `script${i}`));
  const awayProgram = `var ${AWAY_NAME} = function (origins) {
'use strict';
let away${awayScripts.map((_, i) => `, script${i}`).join('')};
${awayBlocks.join('\n')}
away(origins, [${awayScripts.map((_, i) => `script${i}`).join(', ')}]);
};`;
  return {
    source: await minifiedFunction(NAME, program, blocks.length),
    away: await minifiedFunction(AWAY_NAME, awayProgram, awayBlocks.length),
  };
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
      const away = (await slices('away')).map((script) => relative(script.file));
      console.log(`Wrote ${relative(file)}: ${built.source.length} characters, from the core and ${from.join(', ')}; the away script ${built.away.length}, from its core and ${away.join(', ')}.`);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
