// The app's script in the site's pages, and the checks of what it posts. It reports full
// screen (the library tells JavaScript nothing of it, and back leaves full screen before it
// leaves the page), makes video capture inputs answer, gives the page the Web Share API, and
// hands over the files the page makes, which the download manager cannot fetch.
//
// The script runs in every top document, other sites' included, and anything on the page can
// post to the app. So the script does nothing outside the site's origins; it keeps the bridge
// and its postMessage as they were when it installed, before any of the page's own scripts
// ran, so that a page that replaces them later learns nothing; and it signs each report with
// a key of its document: the app hands the script a fresh key for the next document, the
// script announces it as it installs, and the app takes that key alone from then on. A frame
// cannot read a closure of its parent, and on
// system web views without message origins, where the library labels every frame's message
// with the top page's address, the key is what tells the report from a frame's.

import { isSiteOrigin } from '../../links/addresses';
import { isWebAddress } from '../../lib/urls';

export const FULLSCREEN_MESSAGE = 'tarvelo:fullscreen';
export const START_MESSAGE = 'tarvelo:start';
export const SHARE_MESSAGE = 'tarvelo:share';
export const DOWNLOAD_MESSAGE = 'tarvelo:download';
/** The largest file the page may hand the app to save. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
/** A file comes in pieces of this many base64 characters (whole groups of four). */
export const DOWNLOAD_PIECE = 256 * 1024;
const MAX_PIECES = Math.ceil((MAX_DOWNLOAD_BYTES * 4) / 3 / DOWNLOAD_PIECE) + 1;
/** The longest title, text or address a page may share. */
export const MAX_SHARE_FIELD = 4000;

/** A fresh key for one document. It guards against frames and later scripts, which cannot see
 * it; it is never shown to or stored for anyone. */
export function newPageKey(): string {
  const part = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `${part()}${part()}${part()}${part()}`;
}

/**
 * The page script: runs in the top document before its content loads. It reports full screen,
 * and makes a file input that asks for video capture work: with `capture` set, the library
 * hands the input to the photo camera alone, and for an input that takes no images there is
 * none, so the input would never answer; without it, the library's chooser offers the video
 * camera and files. An input that takes images keeps going straight to the camera.
 * The flag guards against a second listener when the script runs again in the same document;
 * the message is written out by hand, so that nothing the page changed (JSON, prototypes) sees
 * the key.
 */
export function sitePageScript(key: string, origins: readonly string[]): string {
  return `(function () {
  if (window.__tarveloFullscreenWatch) return;
  window.__tarveloFullscreenWatch = true;
  var origins = ${JSON.stringify(origins)};
  if (origins.indexOf(location.origin) < 0) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  // What the page hands over is written out with the JSON and URL found here, before any of the
  // page's scripts ran.
  var stringify = JSON.stringify;
  var UrlOf = URL;
  // This document has the key now: the app takes its reports, and no other document's.
  post('{"type":"${START_MESSAGE}","key":"${key}"}');
  function report() {
    var on = !!(document.fullscreenElement || document.webkitFullscreenElement);
    post('{"type":"${FULLSCREEN_MESSAGE}","on":' + (on ? 'true' : 'false') + ',"key":"${key}"}');
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file' || !input.hasAttribute('capture')) return;
    var takesImages = String(input.getAttribute('accept') || '').toLowerCase().split(',').some(function (type) {
      type = type.trim();
      return type === '' || type === '*/*' || type.indexOf('image/') === 0 || /^\.(jpe?g|png|gif|webp|hei[cf]|bmp)$/.test(type);
    });
    if (!takesImages) input.removeAttribute('capture');
  }, true);
  // Files the page makes (a blob: or data: address, or a link of the site with \`download\`),
  // which the system's download manager cannot fetch: after a tap, the file is read here and
  // handed to the app in pieces, and the app offers it to the share sheet. An anchor the page
  // clicks without putting it in the document never reaches the document's listeners, so its
  // click() is watched too.
  var fetchOf = typeof fetch === 'function' ? fetch : null;
  var Reader = typeof FileReader === 'function' ? FileReader : null;
  var downloads = 0;
  var madeByPage = function (a) {
    if (!a || typeof a.getAttribute !== 'function') return false;
    var href = String(a.getAttribute('href') || '').trim().slice(0, 5).toLowerCase();
    if (href === 'blob:' || href === 'data:') return true;
    if (!a.hasAttribute('download')) return false;
    try { return new UrlOf(String(a.href), location.href).origin === location.origin; } catch (e) { return false; }
  };
  var save = function (a) {
    if (!fetchOf || !Reader || !(navigator.userActivation && navigator.userActivation.isActive)) return;
    var id = ++downloads;
    var name = String(a.getAttribute('download') || '').slice(0, 255);
    fetchOf(String(a.href)).then(function (response) { return response.blob(); }).then(function (blob) {
      var head = '{"type":"${DOWNLOAD_MESSAGE}","id":' + id + ',"name":' + stringify(name) + ',"mime":' + stringify(String(blob.type || '').slice(0, 255)) + ',"size":' + Number(blob.size);
      var tail = ',"key":"${key}"}';
      if (blob.size > ${MAX_DOWNLOAD_BYTES}) return post(head + ',"index":0,"count":0,"data":""' + tail);
      var reader = new Reader();
      reader.onload = function () {
        var all = String(reader.result);
        var data = all.slice(all.indexOf(',') + 1);
        var count = Math.max(1, Math.ceil(data.length / ${DOWNLOAD_PIECE}));
        for (var i = 0; i < count; i++) post(head + ',"index":' + i + ',"count":' + count + ',"data":"' + data.slice(i * ${DOWNLOAD_PIECE}, (i + 1) * ${DOWNLOAD_PIECE}) + '"' + tail);
      };
      reader.readAsDataURL(blob);
    }, function () {});
  };
  document.addEventListener('click', function (event) {
    var a = event.target && typeof event.target.closest === 'function' ? event.target.closest('a') : null;
    if (!madeByPage(a)) return;
    event.preventDefault();
    save(a);
  }, true);
  if (typeof HTMLAnchorElement === 'function') {
    var click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (!this.isConnected && madeByPage(this)) return save(this);
      return click.apply(this, arguments);
    };
  }
  // The Web Share API, which Android's web view lacks, answered by the app's share sheet: title,
  // text and an address, no files; only right after a tap, as in browsers. What the page hands
  // over is written out through the JSON and URL the script found, never with the key inside
  // an object the page could reach.
  if (!navigator.share) {
    var pending = {};
    var nextId = 1;
    var fail = function (name, message) { return Promise.reject(new DOMException(message, name)); };
    var shareable = function (data) {
      if (!data || typeof data !== 'object' || (data.files && data.files.length)) return false;
      return typeof data.title === 'string' || typeof data.text === 'string' || typeof data.url === 'string';
    };
    Object.defineProperty(window, '__tarveloShareAnswer', {
      value: function (id, error) {
        var waiting = pending[id];
        if (!waiting) return;
        delete pending[id];
        if (error) waiting.reject(new DOMException(error === 'NotAllowedError' ? 'Sharing needs a tap' : 'Share canceled', error));
        else waiting.resolve();
      },
    });
    navigator.canShare = function (data) { return shareable(data); };
    navigator.share = function (data) {
      if (!(navigator.userActivation && navigator.userActivation.isActive)) return fail('NotAllowedError', 'Sharing needs a tap');
      if (!shareable(data)) return Promise.reject(new TypeError('Nothing that can be shared'));
      var field = function (value) { return stringify(String(value === undefined ? '' : value).slice(0, ${MAX_SHARE_FIELD})); };
      var url = '';
      if (data.url !== undefined) {
        try { url = new UrlOf(String(data.url), location.href).href; } catch (e) { return Promise.reject(new TypeError('Not an address')); }
      }
      var id = nextId++;
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        post('{"type":"${SHARE_MESSAGE}","id":' + id + ',"title":' + field(data.title) + ',"text":' + field(data.text) + ',"url":' + field(url) + ',"key":"${key}"}');
      });
    };
  }
})();
true;`;
}

/** A piece of a file the site's page hands the app to save, from the app's own script. */
export type DownloadPiece = { id: number; index: number; count: number; name: string; mimeType: string; size: number; data: string };

/** A page message → a piece of a file to save; null when it is none of the app's own script. */
export function downloadPiece(data: string, senderOrigin: string, key: string | null): DownloadPiece | null {
  const message = signedMessage(data, senderOrigin, key, DOWNLOAD_MESSAGE);
  if (message === null) return null;
  const { id, index, count, name, mime, size, data: piece } = message;
  const whole = (value: unknown, max: number) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
  if (!whole(id, Number.MAX_SAFE_INTEGER) || !whole(count, MAX_PIECES) || !whole(index, Math.max(0, (count as number) - 1))) return null;
  if (!whole(size, Number.MAX_SAFE_INTEGER) || typeof name !== 'string' || name.length > 255) return null;
  if (typeof mime !== 'string' || !/^([\w.+-]+\/[\w.+-]+)?$/.test(mime)) return null;
  if (typeof piece !== 'string' || piece.length > DOWNLOAD_PIECE || !/^[A-Za-z0-9+/]*={0,2}$/.test(piece)) return null;
  return { id: id as number, index: index as number, count: count as number, name, mimeType: mime, size: size as number, data: piece };
}

/** What the site's page asks to share, from the app's own script. */
export type ShareRequest = { id: number; title: string; text: string; url: string };

/**
 * A page message of the app's own script, of `type`: signed with `key`, from the site's
 * origins; null for anything else (the site may post messages of its own, and frames may post
 * anything).
 */
function signedMessage(data: string, senderOrigin: string, keys: string | null | readonly string[], type: string): Record<string, unknown> | null {
  const taken = keys === null ? [] : typeof keys === 'string' ? [keys] : keys;
  if (taken.length === 0 || !isSiteOrigin(senderOrigin)) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const fields = message as Record<string, unknown>;
  return fields.type === type && typeof fields.key === 'string' && taken.includes(fields.key) ? fields : null;
}

/** A page message → the key of a new document of the site, announced by its script; null for anything else. */
export function documentStart(data: string, senderOrigin: string, handedOut: readonly string[]): string | null {
  const message = signedMessage(data, senderOrigin, handedOut, START_MESSAGE);
  return message === null ? null : (message.key as string);
}

/** A page message → what the site's page asks to share; null when it is no share request of the app's own script. */
export function shareRequest(data: string, senderOrigin: string, key: string | null): ShareRequest | null {
  const message = signedMessage(data, senderOrigin, key, SHARE_MESSAGE);
  if (message === null) return null;
  const { id, title, text, url } = message;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (![title, text, url].every((field) => typeof field === 'string' && field.length <= MAX_SHARE_FIELD)) return null;
  if (url !== '' && !isWebAddress(url as string)) return null;
  return { id, title: title as string, text: text as string, url: url as string };
}

/** The script that hands the page its answer to share request `id`: done, or the error's name. */
export function shareAnswer(id: number, error: 'NotAllowedError' | 'AbortError' | null): string {
  return `window.__tarveloShareAnswer && window.__tarveloShareAnswer(${Math.trunc(id)}, ${error === null ? 'null' : `'${error}'`});\ntrue;`;
}

export const EXIT_FULLSCREEN = `(function () {
  if (document.fullscreenElement && document.exitFullscreen) document.exitFullscreen();
  else if (document.webkitFullscreenElement && document.webkitExitFullscreen) document.webkitExitFullscreen();
})();
true;`;

/**
 * A page message → whether it reports that full screen began (true) or ended (false); null
 * when it is no report of the app's own script, signed with `key`, from the site's origins.
 */
export function fullscreenReport(data: string, senderOrigin: string, key: string | null): boolean | null {
  const on = signedMessage(data, senderOrigin, key, FULLSCREEN_MESSAGE)?.on;
  return typeof on === 'boolean' ? on : null;
}
