// @ts-check
// Reports full screen in another site's page, where the site's page script does not run, so
// that back leaves full screen there too: nothing but whether an element is in full screen now.
// The page could post the same by itself, so nothing here is guarded against it; the app takes
// the report as the page's word, and bounds what it may make back do.
import { FULLSCREEN_MESSAGE } from './fullscreenMessages';

/**
 * @param {import('../webView/pageScript/away').AwayPage} page
 */
export default function install(page) {
  const report = () => {
    const doc = /** @type {Document & { webkitFullscreenElement?: Element | null }} */ (document);
    page.post(FULLSCREEN_MESSAGE, { on: !!(doc.fullscreenElement || doc.webkitFullscreenElement) });
  };
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
}
