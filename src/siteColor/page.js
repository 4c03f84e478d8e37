// @ts-check
// The site's colour, for the status bar: its `<meta name="theme-color">` as Chrome reads it,
// the first whose media matches the app's light scheme and whose content is a colour. It is
// written #RRGGBB (a translucent colour counts as none), reported once the document is parsed,
// and again whenever it changes (a single-page site's route that sets its own).
import { SITE_COLOR_MESSAGE } from './siteColorMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 */
export default function install(page) {
  if (!('MutationObserver' in window) || !('matchMedia' in window)) return;
  const DARK = /prefers-color-scheme\s*:\s*dark/i;
  // The app is light only: a light query matches whatever the web view says.
  const LIGHT = /\(\s*prefers-color-scheme\s*:\s*light\s*\)/gi;
  /** @type {CanvasRenderingContext2D | null} */
  let paint = null;
  /** @param {string} value */
  const hex = (value) => {
    paint = paint || document.createElement('canvas').getContext('2d');
    if (!paint) return null;
    // A value the canvas does not take leaves the one before it: two of them tell.
    paint.fillStyle = '#000000';
    paint.fillStyle = value;
    const read = String(paint.fillStyle);
    paint.fillStyle = '#ffffff';
    paint.fillStyle = value;
    return read === String(paint.fillStyle) && /^#[0-9a-f]{6}$/.test(read) ? read.toUpperCase() : null;
  };
  const colorNow = () => {
    // Most pages have none: a page without pays for no list of them.
    if (!document.querySelector('meta[name="theme-color" i]')) return null;
    const metas = document.querySelectorAll('meta[name="theme-color" i]');
    for (let i = 0; i < metas.length; i++) {
      const media = (metas[i].getAttribute('media') || '').trim();
      if (media && (DARK.test(media) || !matchMedia(media.replace(LIGHT, '(min-width: 0px)')).matches)) continue;
      const color = hex((metas[i].getAttribute('content') || '').trim());
      if (color) return color;
    }
    return null;
  };
  /** @type {string | null | undefined} */
  let said;
  const report = () => {
    const color = colorNow();
    if (color !== said) page.post(SITE_COLOR_MESSAGE, { color: (said = color) });
  };
  const watch = () => {
    report();
    new MutationObserver((records) => {
      for (let i = 0; i < records.length; i++) {
        const name = records[i].target.nodeName;
        if (name === 'META' || name === 'HEAD') return report();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['name', 'content', 'media'] });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}
