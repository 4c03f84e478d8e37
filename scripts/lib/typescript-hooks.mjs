// Module hooks that let build scripts import the app's TypeScript modules (and the ES modules
// of packages that leave the extension off their imports, like the colour library): a
// specifier that does not resolve is tried again with `.ts`, `.tsx` and `.js`, a `.ts` file is
// compiled to JavaScript with TypeScript's own transpiler, types erased, and a JSON file the
// app imports as the bundler does (src/site.json, with no import attribute) is its value.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.js'];

export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    const relative = specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('file:');
    if (!relative || !context.parentURL) throw error;
    for (const extension of EXTENSIONS) {
      const candidate = new URL(specifier + extension, context.parentURL);
      if (fs.existsSync(fileURLToPath(candidate))) return nextResolve(candidate.href, context);
    }
    throw error;
  }
}

export async function load(url, context, nextLoad) {
  if (/\.json$/.test(url) && url.startsWith('file:')) {
    const json = fs.readFileSync(fileURLToPath(url), 'utf8');
    return { format: 'module', source: `export default ${JSON.stringify(JSON.parse(json))};`, shortCircuit: true };
  }
  if (!/\.tsx?$/.test(url)) return nextLoad(url, context);
  const source = fs.readFileSync(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      verbatimModuleSyntax: false,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
