// @ts-check
// What the browser preview's page says of the app, in the app's English (the web build has one
// page, made at build time) or the operator's own wording for it.
const { textFor } = require('../src/words/text');

/**
 * A text written as HTML that reads as the text itself, in an element or an attribute: Expo's
 * web template puts `web.description` into the page as it is given, with `String.replace`, so
 * `&`, `<`, `>` and quotes are written as character references, and so is `$`, which
 * `replace` would read as a pattern (`$&`, `$'`).
 * @param {string} text
 */
function asHtml(text) {
  return text.replace(/[&<>"'$]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The web page's description, as HTML.
 * @param {{ title: string, texts?: Readonly<Record<string, unknown>> }} site
 */
function webDescriptionOf(site) {
  const overrides = /** @type {import('../src/words/text').TextsByLanguage} */ (site.texts ?? {});
  return asHtml(textFor('en', 'The {title} app', { title: site.title }, { translations: {}, overrides }));
}

module.exports = { asHtml, webDescriptionOf };
