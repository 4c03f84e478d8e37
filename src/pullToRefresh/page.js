// @ts-check
// Pull to refresh, which the system web view does not have: a pull down from the top of the
// site's page, with one finger, reloads it once let go far enough down, as in Chrome. As there,
// only a pull the page leaves to the browser counts: the page is at its top; nothing under the
// finger scrolls (a list, a dialog's text) unless it is at its own top, and nothing on the way
// up to the page stops the scroll from reaching it (`overscroll-behavior` other than auto,
// which is also how a site turns it off) or takes the finger for itself (`touch-action`, or a
// touch the page's own handler cancelled, as a map, a carousel or a pull of the site's own do).
// Only the browser's own touches count.
import { PULL_MESSAGE } from './pullMessages';

/**
 * @param {import('../webView/pageScript/core').Page} page
 * @param {{ on: boolean, distance: number }} settings
 */
export default function install(page, { on, distance }) {
  if (!on || typeof getComputedStyle !== 'function') return;
  const styleOf = getComputedStyle;
  const root = () => document.scrollingElement || document.documentElement;
  const atTop = () => root().scrollTop <= 0 && (!window.visualViewport || window.visualViewport.pageTop < 1);

  /** Whether the page leaves a pull down from `target` to the browser. @param {EventTarget | null} target */
  const leftToBrowser = (target) => {
    for (let node = /** @type {any} */ (target); node && node.nodeType === 1; node = node.parentElement || (node.parentNode && node.parentNode.host)) {
      const style = styleOf(node);
      const pan = style.touchAction;
      if (pan !== 'auto' && pan !== 'manipulation' && !/pan-(y|down)/.test(pan)) return false;
      const page = node === document.documentElement || node === document.body;
      // A page that holds itself still (under a menu or a dialog of its own) is not pulled.
      if (page && /hidden|clip/.test(style.overflowY)) return false;
      if (page || (/auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight)) {
        if (style.overscrollBehaviorY !== 'auto' || (!page && node.scrollTop > 0)) return false;
      }
    }
    return true;
  };

  /** The pull under way: where it started, its touches so far, and whether it is far enough now. */
  /** @type {{ x: number, y: number, events: Event[], far: boolean } | null} */
  let pull = null;
  const end = () => void (pull = null);
  const taken = () => !!pull && pull.events.some((each) => each.defaultPrevented);

  /** @param {TouchEvent} event */
  const start = (event) => {
    end();
    if (!event.isTrusted || event.touches.length !== 1 || !atTop() || !leftToBrowser(event.target)) return;
    pull = { x: event.touches[0].clientX, y: event.touches[0].clientY, events: [event], far: false };
  };
  /** @param {TouchEvent} event */
  const move = (event) => {
    if (!pull || !event.isTrusted) return;
    // The page took the touch for itself (its handler runs after this one, so the move before).
    if (event.touches.length !== 1 || !atTop() || taken()) return end();
    const dx = event.touches[0].clientX - pull.x;
    const dy = event.touches[0].clientY - pull.y;
    // Sideways or up first: a swipe, or a scroll down the page.
    if (!pull.far && (Math.abs(dx) > Math.abs(dy) || dy < 0) && Math.abs(dx) + Math.abs(dy) > 8) return end();
    pull.events.push(event);
    pull.far = dy * ((window.visualViewport && window.visualViewport.scale) || 1) >= distance;
  };
  /** @param {TouchEvent} event */
  const release = (event) => {
    if (pull && event.isTrusted && pull.far && !taken() && atTop()) page.post(PULL_MESSAGE);
    end();
  };

  const watch = { capture: true, passive: true };
  window.addEventListener('touchstart', start, watch);
  window.addEventListener('touchmove', move, watch);
  window.addEventListener('touchend', release, watch);
  window.addEventListener('touchcancel', end, watch);
}
