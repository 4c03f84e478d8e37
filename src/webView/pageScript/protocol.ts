// What the page script's core and the app agree on, named once for both: the core imports these
// (the build writes their values into the script), and so does the app.

/** The message with which a document's script announces its key, as it installs. */
export const START_MESSAGE = 'tarvelo:start';

/** A slice of the page script threw as it installed: `{ slice }`, its feature's name, once. */
export const SLICE_FAILED_MESSAGE = 'tarvelo:slice-failed';

/**
 * What a slice hands the app in pieces (a file, a page to print) comes in pieces of this many
 * characters, each but the last exactly this long; base64 cuts into whole groups of four.
 */
export const PIECE_LENGTH = 256 * 1024;
