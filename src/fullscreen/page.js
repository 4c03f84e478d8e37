// @ts-check
// Reports full screen to the app: the library tells JavaScript nothing of it, and back leaves
// full screen before it leaves the page. Only the browser's own events count (a page's
// synthetic `fullscreenchange` is not trusted), and the element in full screen is read through
// the document's getter as the script found it, which a page cannot shadow.
import { FULLSCREEN_MESSAGE } from './fullscreenMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 */
export default function install(page) {
  /** @param {string} name */
  const getter = (name) => {
    const property = Object.getOwnPropertyDescriptor(Document.prototype, name);
    return property && property.get ? property.get : null;
  };
  const standard = getter('fullscreenElement');
  const webkit = getter('webkitFullscreenElement');
  const inFullscreen = () => !!((standard && standard.call(document)) || (webkit && webkit.call(document)));
  /** @param {Event} event */
  const report = (event) => {
    if (!event.isTrusted) return;
    page.post(FULLSCREEN_MESSAGE, { on: inFullscreen() });
  };
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
}
