/*
 * Puts one invisible mark on each side of the text, so even an empty text comes back two
 * characters long.
 */
import type { isolatedText as Contract } from './isolated_text';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export const isolatedText: typeof Contract = (text) =>
  `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
