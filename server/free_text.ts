// The characters no free text may hold, and the texts that draw nothing. The app's form checks
// refuse the same characters (src/ui/widgets/input_validation.ts); both are tested against one
// table of cases.

/**
 * Characters that show nothing yet change what a text means or how the texts around it show (on a
 * receipt, in a list of members): the C0 and C1 controls and DEL, every bidirectional control
 * (Unicode's Bidi_Control), the zero-width characters and invisible operators, the deprecated
 * format controls, the byte order mark, the tag characters and the Hangul fillers.
 */
const INVISIBLE =
  '\\u0000-\\u001F\\u007F-\\u009F\\u061C\\u115F\\u1160\\u180E\\u200B-\\u200F\\u202A-\\u202E' +
  '\\u2060-\\u2064\\u2066-\\u206F\\u3164\\uFEFF\\uFFA0\\u{E0000}-\\u{E007F}';
const INVISIBLE_CHARACTER = new RegExp(`[${INVISIBLE}]`, 'u');
/** The same, less the line breaks that a text of several lines keeps. */
const INVISIBLE_BUT_LINE_BREAKS = new RegExp(`(?![\\n\\r])[${INVISIBLE}]`, 'u');

/**
 * Characters that draw nothing on their own: white space, the invisible ones above and the other
 * default-ignorable ones (soft hyphen, variation selectors, ...), and the blank Braille pattern.
 */
const DRAWS_NOTHING = new RegExp(
  `^[\\s${INVISIBLE}\\u00AD\\u034F\\u17B4\\u17B5\\u180B-\\u180F\\u2800\\uFE00-\\uFE0F` +
    '\\uFFF0-\\uFFF8\\u{1BCA0}-\\u{1BCA3}\\u{1D173}-\\u{1D17A}\\u{E0080}-\\u{E0FFF}]*$',
  'u',
);

/** Whether the text holds a character no free text may hold; `multiline` keeps line breaks. */
export function hasInvisibleCharacters(text: string, { multiline = false } = {}): boolean {
  return (multiline ? INVISIBLE_BUT_LINE_BREAKS : INVISIBLE_CHARACTER).test(text);
}

/** Whether the text would show as blank: it is empty or each of its characters draws nothing. */
export function drawsNothing(text: string): boolean {
  return DRAWS_NOTHING.test(text);
}
