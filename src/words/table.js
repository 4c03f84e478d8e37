// @ts-check
// The app's own words: every text it shows or announces, keyed by its English text, as
// gettext's catalogues are keyed by their msgid. Each file in translations/ gives every key its
// text in one language. A name in braces is a placeholder for what the app puts in: the text
// around it may move it, but keeps it.
//
// Plain JavaScript, so that the build-time checks can load it as well as the app.

/**
 * Each English text, with where it shows and what its placeholders hold, for whoever writes
 * it in another language.
 */
const WORDS = Object.freeze({
  'No internet connection': 'The title of the panel shown while the phone has no network at all.',
  'Check your network and try again.': 'The message under it.',
  'Could not load {title}': "The title of the panel shown when the site's page fails to load; {title} is the app's name.",
  'Make sure the server is reachable:\n  {host}': "The message under it; {host} is the site's host name, on a line of its own, two spaces in.",
  Retry: "Both panels' button: loads the page again.",
  '{heading}. {message}': "What TalkBack says as a panel comes: the panel's title, then its message on one line.",
  'Open in another app?': 'The question before an address of the page opens in another app or the browser; its message lists the addresses.',
  'or, if no app opens that:': 'In that message, on its own line before the addresses tried next.',
  Open: 'Its yes.',
  Cancel: "Every question's no.",
  'Share from {title}?': "The question before a share the page asks for; {title} is the app's name.",
  Share: 'Its yes.',
  'Save {name}?': "The question before a file of the page is saved; {name} is the file's name.",
  'Save this file?': 'The same question, for a file without a name.',
  Save: 'Their yes.',
  'Print this page?': 'The question before the page is printed.',
  Print: 'Its yes.',
  'Back to {title}': "A button of the bar above another site's page; {title} is the app's name.",
  'Open in browser': 'The other button of that bar, and an entry of the menu a long press on a link opens.',
  'This file is over {megabytes} MB, more than the app can save.': 'A short message when a file is too large; {megabytes} is the limit, a whole number.',
  'This file could not be saved.': 'A short message when a file could not be written.',
  'This page is too large to print.': 'A short message when a page is too large to print.',
  'This page could not be printed.': 'A short message when printing failed.',
  'Open or save {name}': "The title of the share sheet for a saved file that no app on the phone views; {name} is the file's name.",
  'The {title} app': "The web manifest's description; {title} is the app's name.",
  'Copy link': 'An entry of the menu a long press on a link opens.',
  'Share link': 'An entry of the same menu.',
  'Save image': 'An entry of the menu a long press on a picture opens.',
  'Share image': 'An entry of the same menu.',
});

/** @typedef {keyof typeof WORDS} Word */

/** @type {readonly Word[]} */
const ENGLISH = /** @type {Word[]} */ (Object.keys(WORDS));

module.exports = { WORDS, ENGLISH };
