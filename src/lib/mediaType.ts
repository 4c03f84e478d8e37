// The one reader of a media type (`text/csv;charset=utf-8`), as a page's Blob or a server
// declares it: its essence (`text/csv`, in lower case) apart from its parameters. A real
// export's type often carries parameters (`text/csv;charset=utf-8`, `text/calendar;
// method=REQUEST`); whatever acts on a type acts on its essence. Read as browsers read one
// (WHATWG MIME Sniffing), but that a quoted value holding a `;` is cut there.

/** A media type read: its essence, in lower case, and its parameters by their lower-case names. */
export type MediaType = { readonly essence: string; readonly parameters: ReadonlyMap<string, string> };

// HTTP's token code points.
const TOKEN = /^[!#$%&'*+.^_`|~\w-]+$/;

/** `text` as a media type; null when it is none (no `/`, or a type or subtype that is no token). */
export function parseMediaType(text: string): MediaType | null {
  const parts = text.split(';');
  const names = parts[0].trim().split('/');
  if (names.length !== 2 || !TOKEN.test(names[0]) || !TOKEN.test(names[1])) return null;
  const parameters = new Map<string, string>();
  for (let i = 1; i < parts.length; i++) {
    const equals = parts[i].indexOf('=');
    const name = parts[i].slice(0, equals).trimStart().toLowerCase();
    let value = parts[i].slice(equals + 1).trim();
    const quoted = value.length > 1 && value[0] === '"' && value.endsWith('"');
    if (quoted) value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    if (equals > 0 && TOKEN.test(name) && (value !== '' || quoted) && !parameters.has(name)) parameters.set(name, value);
  }
  return { essence: names.join('/').toLowerCase(), parameters };
}
