import { MAX_DOWNLOAD_BYTES } from '../downloads/downloadMessages';
import { webUrlOf } from '../lib/urls';
import type { PageMessageFields } from '../webView/parts';
import { isWholeNumber } from '../webView/pieces';

// A long press on a link or a picture in the site's pages (./page.js), answered by the app's
// own menu (./LongPressMenu.tsx).

/** The person long-pressed a link or a picture, and the site did not take the press: `{ id, link, image }`, each address or ''. */
export const LONG_PRESS_MESSAGE = 'tarvelo:long-press';
/**
 * A piece of the picture of press `id`, which the app asked for: `{ id, name, mime, size,
 * index, count, data }`, its bytes in base64, as the downloads hand a file over; a piece of
 * none when the page cannot read it or it is over the limit.
 */
export const LONG_PRESS_IMAGE_MESSAGE = 'tarvelo:long-press-image';
/** The function of the page's window through which the app asks for the picture of a press. */
export const LONG_PRESS_READ = '__tarveloReadPressedImage';
/** The longest address a press names. */
const MAX_ADDRESS = 8 * 1024;
/** The settings of the long press's slice of the page script. */
export const LONG_PRESS_SETTINGS = { maxAddress: MAX_ADDRESS, maxBytes: MAX_DOWNLOAD_BYTES };

/** A press on a link (its web address), a picture (its address), or both (a picture in a link). */
export type LongPress = { id: number; link: string | null; image: string | null };

/** A picture's address the app asks the page for: a web address, or one the page made (`data:image/…`, `blob:`). */
const isPicture = (address: string) => webUrlOf(address) !== null || /^(data:image\/|blob:)/i.test(address);

/**
 * The members of a long press message → what was pressed, read by the app's address rules: a
 * link only when it is a web address, a picture only at an address above; null when neither.
 */
export function longPress({ id, link, image }: PageMessageFields): LongPress | null {
  if (!isWholeNumber(id, Number.MAX_SAFE_INTEGER) || typeof link !== 'string' || typeof image !== 'string') return null;
  if (link.length > MAX_ADDRESS || image.length > MAX_ADDRESS) return null;
  const pressed = { id, link: webUrlOf(link) === null ? null : link, image: isPicture(image) ? image : null };
  return pressed.link === null && pressed.image === null ? null : pressed;
}

/** The script that asks the page for the picture of press `id`, which it then hands over in pieces. */
export function readImage(id: number): string {
  return `window.${LONG_PRESS_READ} && window.${LONG_PRESS_READ}(${Math.trunc(id)});\ntrue;`;
}
