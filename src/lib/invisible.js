// @ts-check
// Characters that draw nothing, or reorder what follows: controls, bidirectional overrides and
// isolates, zero-width characters, soft hyphens, variation selectors and the fillers that look
// like a space or nothing (Hangul fillers, the braille blank). What the person reads (an
// address, a file name, the app's title) must not hide or disguise any part of itself. The
// app and the build share this one list.

const INVISIBLE_CLASS =
  '\\u0000-\\u001F\\u007F-\\u009F\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F' +
  '\\u200B-\\u200F\\u2028-\\u202E\\u2060-\\u206F\\u2800\\u3164\\uFE00-\\uFE0F\\uFEFF\\uFFA0\\uFFF0-\\uFFFB';

/** Every invisible character (global: for `replace`). */
const INVISIBLE = new RegExp(`[${INVISIBLE_CLASS}]`, 'g');

// A character that shows: no white space, mark, control or format character, nor one above.
const VISIBLE = new RegExp(`[^\\s\\p{Cc}\\p{Cf}\\p{M}\\p{Zs}${INVISIBLE_CLASS}]`, 'u');

/**
 * Whether `value` has a character that shows.
 * @param {string} value
 */
function hasVisibleCharacter(value) {
  return VISIBLE.test(value);
}

module.exports = { INVISIBLE, hasVisibleCharacter };
