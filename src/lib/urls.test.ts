import { URL as NodeURL } from 'node:url';

import { hostOf, originOf, schemeKind, schemeOf } from './urls';

// What a browser reads as the host: Node's WHATWG URL, with international names mapped.
function browserHost(address: string): string | null {
  try {
    const url = new NodeURL(address);
    // Node parses ftp: too, so the protocol is checked before its host counts. hostname leaves out
    // user name, password and port.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.hostname : null;
  } catch {
    return null;
  }
}

// Addresses a hostile page might use to pass for another host; a fixed fixture host, since
// the rules do not depend on the site.
describe('reading hosts', () => {
  it.each<[string, string | null]>([
    ['https://x@example.org:1@evil.com/', 'evil.com'],
    ['https://example.org@evil.com/', 'evil.com'],
    ['https://evil.com\\@example.org/', 'evil.com'],
    ['https://evil.com\\example.org/', 'evil.com'],
    ['https://example.org\\@evil.com/', 'example.org'],
    ['https://example.org#@evil.com/', 'example.org'],
    ['https://example.org.evil.com/', 'example.org.evil.com'],
    ['https://example.org%2eevil.com/', 'example.org.evil.com'],
    ['https://evil.com%2Fexample.org/', null],
    ['https://example.org./', 'example.org.'],
    ['https://EXAMPLE.ORG/', 'example.org'],
    ['https:example.org/', 'example.org'],
    [' https://example.org/ ', 'example.org'],
    ['https://xn--exmple-cua.org/', 'xn--exmple-cua.org'],
    // International and full-width names: the host a browser maps them to.
    ['https://exämple.org/', 'xn--exmple-cua.org'],
    ['https://ｅｘａｍｐｌｅ.org/', 'example.org'],
    ['https://0x7f.1/', '127.0.0.1'],
    ['https://[::1]/', '[::1]'],
    ['ftp://example.org/', null],
    ['javascript://example.org/%0aalert(1)', null],
    ['example.org', null],
  ])('%s → %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
    // Never a host other than the one a browser would go to.
    if (host !== null) expect(host).toBe(browserHost(address));
  });

  // 443 is the default port for https, so it drops out of the origin, while 8443 stays.
  it.each<[string, string | null]>([
    ['https://example.org:443/a', 'https://example.org'],
    ['https://example.org:8443/', 'https://example.org:8443'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['about:blank', null],
  ])('origin of %s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('schemes', () => {
  // The constructor row guards against a kind looked up by name on a plain object, which would
  // find an inherited member instead of falling through to app.
  it.each<[string, string | null, string | null]>([
    ['https://example.org/', 'https', 'web'],
    ['HTTP://example.org/', 'http', 'web'],
    ['about:blank', 'about', 'in-page'],
    ['data:text/html,hi', 'data', 'in-page'],
    ['blob:https://example.org/1', 'blob', 'in-page'],
    ['javascript:alert(1)', 'javascript', 'in-page'],
    ['file:///sdcard/x', 'file', 'local'],
    ['content://media/1', 'content', 'local'],
    ['intent://x#Intent;end', 'intent', 'intent'],
    ['tel:+15551234', 'tel', 'app'],
    ['market://details?id=x', 'market', 'app'],
    ['constructor:x', 'constructor', 'app'],
    ['no scheme', null, null],
  ])('%s → %s, %s', (address, scheme, kind) => {
    expect(schemeOf(address)).toBe(scheme);
    // An address without a scheme has no kind to look up, so the null kind in that row is not
    // compared.
    if (scheme !== null) expect(schemeKind(scheme)).toBe(kind);
  });
});
