/*
 * Returns the text unchanged, with no marks added to its length.
 */
import type { isolatedText as Contract } from './isolated_text';

export const isolatedText: typeof Contract = (text) => text;
