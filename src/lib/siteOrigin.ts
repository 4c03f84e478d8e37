import { siteOrigins } from '../config';
import { webUrlOf } from './urls';

/** Whether an address (a page's, a message's sending frame's) is on one of the site's origins. */
export function isSiteOrigin(address: string): boolean {
  const url = webUrlOf(address);
  return url !== null && siteOrigins.includes(url.origin);
}
