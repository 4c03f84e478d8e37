import { isSiteOrigin } from '../config';
import { blobOriginOf, schemeOf, webUrlOf } from '../lib/urls';

/**
 * What the bar names for a top document away from the site: the host of a web page (its ASCII
 * form, as the web view reports it, without any user name or password), the host of the page
 * that made a `blob:` document, or the scheme of a document that has no host (`about:blank`,
 * `data:`); null for a page of the site's own, a `blob:` the site made included.
 */
export function awayHost(url: string): string | null {
  const madeBy = blobOriginOf(url);
  if (madeBy !== null) return awayHost(madeBy);
  if (schemeOf(url) === 'blob') return 'blob:';
  if (isSiteOrigin(url)) return null;
  const web = webUrlOf(url);
  if (web) return web.host;
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0];
  return scheme ? scheme.toLowerCase() : url.slice(0, 40);
}

/** How many steps back "Back to the site" takes at most before it loads the site's address. */
export const MAX_STEPS_BACK = 20;
