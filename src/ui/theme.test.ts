/*
 * Checks pairs of foreground and background colours against a least contrast ratio, one test per
 * pair. The colours are imported from the theme and the widgets, and the focus ring's is read from
 * the web page, so a changed value is measured without editing the table. A new pairing in the app
 * needs a row of its own here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contrastRatio } from '../utils/colors/contrast';
import { AppColors, CHECK_GRADIENT, EDIT_GRADIENT, NEXT_GREEN } from './theme';
import { NAV_INACTIVE_GREY, NAV_INACTIVE_LABEL } from './widgets/bottom_nav_bar';
import { CLOSE_GRADIENT } from './widgets/close_icon';

/** The keyboard's focus ring, as the web page draws it. */
const FOCUS_RING = (() => {
  // Resolved from this folder, `src/ui`, so two steps up is the project root.
  const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  // Captures the first solid outline colour after the opening tag with that id. Only a width in
  // whole pixels followed by a six-digit hex colour matches; a named colour or a three-digit one
  // does not.
  const rule = /<style id="focus-ring">[\s\S]*?outline:\s*\d+px solid (#[0-9A-Fa-f]{6})/.exec(page);
  // Runs while the module loads, so a page without a matching rule fails the whole suite instead
  // of comparing against undefined.
  if (!rule) throw new Error('no focus ring in public/index.html');
  return rule[1];
})();

/** Text: 4.5:1 (WCAG 1.4.3). */
const TEXT = 4.5;
/** Pictures that carry meaning, the frames of fields and the focus ring: 3:1 (WCAG 1.4.11). */
const GRAPHIC = 3;

describe('the colours the app draws on one another', () => {
  // Each row is a title, a foreground, a background and the least ratio. Gradients are spread into
  // one row per stop, so each end is measured separately. The callbacks state their tuple type
  // because a plain array literal would be inferred as a mixed array, which does not fit the row
  // type.
  it.each<[string, string, string, number]>([
    ['accent text (selected items, links) on white', AppColors.accent, AppColors.white, TEXT],
    ['accent text on the grey fill', AppColors.accent, AppColors.fieldFill, TEXT],
    ['labels on white', AppColors.label, AppColors.white, TEXT],
    ['labels on the grey fill', AppColors.label, AppColors.fieldFill, TEXT],
    ['white text and placeholders on the accent green', AppColors.white, AppColors.accent, TEXT],
    ['black placeholders in the grey fields', AppColors.black, AppColors.fieldFill, TEXT],
    ['error toasts and messages on white', AppColors.error, AppColors.white, TEXT],
    ['error messages on the grey fill', AppColors.error, AppColors.fieldFill, TEXT],
    ['unread counts on the error red', AppColors.white, AppColors.error, TEXT],
    ['inactive bottom-bar labels', NAV_INACTIVE_LABEL, AppColors.white, TEXT],
    ['inactive bottom-bar pictures', NAV_INACTIVE_GREY, AppColors.white, GRAPHIC],
    ['a field’s error frame on the grey fill', AppColors.error, AppColors.fieldFill, GRAPHIC],
    ['a field’s focus frame on white', AppColors.accent, AppColors.white, GRAPHIC],
    ['the next button’s white arrow', AppColors.white, NEXT_GREEN, GRAPHIC],
    ...CHECK_GRADIENT.map((stop): [string, string, string, number] => [
      `the white check or phone on the green ${stop}`,
      AppColors.white,
      stop,
      GRAPHIC,
    ]),
    ...EDIT_GRADIENT.map((stop): [string, string, string, number] => [
      `the edit icon’s white pencil on ${stop}`,
      AppColors.white,
      stop,
      GRAPHIC,
    ]),
    ...CLOSE_GRADIENT.map((stop): [string, string, string, number] => [
      `the close badge’s white cross on ${stop}`,
      AppColors.white,
      stop,
      GRAPHIC,
    ]),
    ...[AppColors.white, AppColors.fieldFill, AppColors.accent].map(
      (ground): [string, string, string, number] => [
        `the focus ring on ${ground}`,
        FOCUS_RING,
        ground,
        GRAPHIC,
      ],
    ),
  ])('%s', (_, foreground, background, least) => {
    // The limit itself passes. The error red at 4.7:1 on the grey fill clears the 4.5 for text,
    // while the next button's green at 3.4:1 passes only because its white arrow is held to 3.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
