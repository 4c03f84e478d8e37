// @ts-check
// Android's web view has no Notification, so a site's "Turn on notifications" button whose
// handler does not test for it first stops at a ReferenceError. The site's documents get one
// that is denied, as a browser's is once the person said no: `permission` is 'denied',
// requestPermission() answers 'denied' (to the callback of its older form too), and a
// notification made all the same shows nothing and fires `error`. The app has no
// notifications of its own, and holds no permission to show any.

export default function install() {
  if ('Notification' in window) return;
  const DENIED = 'denied';
  class Notification extends EventTarget {
    /** @param {string} title @param {{ body?: string; tag?: string; data?: unknown }} [options] */
    constructor(title, options) {
      super();
      if (arguments.length < 1) throw new TypeError("Failed to construct 'Notification': 1 argument required.");
      const given = options || {};
      this.title = String(title);
      this.body = given.body === undefined ? '' : String(given.body);
      this.tag = given.tag === undefined ? '' : String(given.tag);
      this.data = given.data === undefined ? null : given.data;
      /** @type {((event: Event) => void) | null} */
      this.onerror = null;
      /** @type {((event: Event) => void) | null} */
      this.onclick = this.onshow = this.onclose = null;
      setTimeout(() => {
        const event = new Event('error');
        this.dispatchEvent(event);
        if (typeof this.onerror === 'function') this.onerror.call(this, event);
      });
    }

    static get permission() {
      return DENIED;
    }

    /** @param {(permission: string) => void} [callback] */
    static requestPermission(callback) {
      const answer = Promise.resolve(DENIED);
      if (typeof callback === 'function') answer.then(callback);
      return answer;
    }

    close() {}
  }
  Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: Notification });
}
