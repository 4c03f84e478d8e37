// The one reader of a media type (`text/csv;charset=utf-8`), as a page's Blob or a server
// declares it, the way browsers read one (WHATWG MIME Sniffing, "parse a MIME type"): its
// essence (`text/csv`, in lower case) apart from its parameters. A real export's type often
// carries parameters (`text/csv;charset=utf-8`, `text/calendar; method=REQUEST`); whatever
// acts on a type acts on its essence.

/** A media type read: its essence, in lower case, and its parameters by their lower-case names. */
export type MediaType = { readonly essence: string; readonly parameters: ReadonlyMap<string, string> };

// HTTP's token code points, and those a quoted-string may hold.
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const QUOTABLE = /^[\t\u0020-\u007E\u0080-\u00FF]*$/;
const WHITE_SPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;

/** A quoted-string's value from its opening quote at `from` in `text`, and where it ends. */
function quoted(text: string, from: number): [string, number] {
  let value = '';
  let at = from + 1;
  while (at < text.length && text[at] !== '"') {
    // A backslash takes the next character as it is.
    if (text[at] === '\\' && at + 1 < text.length) at += 1;
    value += text[at];
    at += 1;
  }
  return [value, at + 1];
}

/** `text` as a media type; null when it is none (no `/`, or a type or subtype that is no token). */
export function parseMediaType(text: string): MediaType | null {
  const input = text.replace(WHITE_SPACE, '');
  const slash = input.indexOf('/');
  const semicolon = input.indexOf(';');
  const end = semicolon < 0 ? input.length : semicolon;
  if (slash < 0 || slash > end) return null;
  const type = input.slice(0, slash);
  const subtype = input.slice(slash + 1, end).replace(WHITE_SPACE, '');
  if (!TOKEN.test(type) || !TOKEN.test(subtype)) return null;
  const parameters = new Map<string, string>();
  let at = end;
  while (at < input.length) {
    // Past the `;` and the white space after it.
    at += 1;
    while (/[\t\n\r ]/.test(input[at] ?? '')) at += 1;
    let nameEnd = at;
    while (nameEnd < input.length && input[nameEnd] !== ';' && input[nameEnd] !== '=') nameEnd += 1;
    const name = input.slice(at, nameEnd).toLowerCase();
    at = nameEnd;
    if (input[at] !== '=') continue;
    let value: string;
    if (input[at + 1] === '"') {
      [value, at] = quoted(input, at + 1);
      // Whatever follows the closing quote, up to the next `;`, is dropped.
      while (at < input.length && input[at] !== ';') at += 1;
    } else {
      let valueEnd = at + 1;
      while (valueEnd < input.length && input[valueEnd] !== ';') valueEnd += 1;
      value = input.slice(at + 1, valueEnd).replace(WHITE_SPACE, '');
      at = valueEnd;
      if (value === '') continue;
    }
    if (TOKEN.test(name) && QUOTABLE.test(value) && !parameters.has(name)) parameters.set(name, value);
  }
  return { essence: `${type}/${subtype}`.toLowerCase(), parameters };
}
