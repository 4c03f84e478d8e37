import type { PageMessageFields } from '../webView/parts';

export const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';

/** The script that makes the element in full screen leave it. */
export const EXIT_FULLSCREEN = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;

/** The members of a full-screen report → whether full screen began (true) or ended (false); null for anything else. */
export function fullscreenReport({ on }: PageMessageFields): boolean | null {
  return typeof on === 'boolean' ? on : null;
}
