// Module hooks of the page-script bench: the page script's build imported as
// scripts/page-script.mjs?only=a,b reads a list of features with those features alone (none for
// `?only=`), so that it builds the core with their slices, from the source as it is, and what
// each slice costs can be measured apart.
const BUILD = /\/scripts\/page-script\.mjs\?only=([^#]*)$/;
const FEATURES = /\/src\/features\.ts$/;
const FILTERED = /\/src\/features\.ts\?only=([^#]*)$/;

export async function resolve(specifier, context, nextResolve) {
  const resolved = await nextResolve(specifier, context);
  const only = context.parentURL ? BUILD.exec(context.parentURL) : null;
  if (only && FEATURES.test(resolved.url)) return { ...resolved, url: `${resolved.url}?only=${only[1]}`, shortCircuit: true };
  return resolved;
}

export async function load(url, context, nextLoad) {
  const only = FILTERED.exec(url);
  if (!only) return nextLoad(url, context);
  const names = decodeURIComponent(only[1]).split(',').filter(Boolean);
  const source = `import { FEATURES as ALL } from './features.ts';
const names = ${JSON.stringify(names)};
for (const name of names) if (!ALL.some((feature) => feature.name === name)) throw new Error('No feature ' + name + ' on the list');
export const FEATURES = ALL.filter((feature) => names.includes(feature.name));
`;
  return { format: 'module', source, shortCircuit: true };
}
