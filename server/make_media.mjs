// Draws the seeded pictures below server/media that are not vector files: the dish pictures of the
// order history and the kosher certificates. Simple geometric art, made from code:
// `node server/make_media.mjs`.

import fs from 'node:fs';
import path from 'node:path';
import { encode } from 'fast-png';

/** A picture of RGB pixels; `paint` fills the pixels whose centre a shape holds. */
function canvas(width, height, fill) {
  // Three bytes per pixel, row after row from the top: in a picture 192 wide, pixel (2, 1) starts
  // at byte (192 + 2) * 3 = 582.
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 3);
  return {
    width,
    height,
    data,
    // Colours replace what is there without blending, so the order of calls decides what lies on
    // top. Parts of a shape outside the picture are dropped, as only its own pixels are tested.
    paint(shape, colour) {
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (shape(x + 0.5, y + 0.5)) data.set(colour, (y * width + x) * 3);
    },
  };
}

/**
 * Shapes are functions that tell whether a point lies inside, so they combine freely and a plain
 * arrow function can serve as one.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const circle = (cx, cy, r) => ellipse(cx, cy, r, r);
/**
 * The right and bottom edges are excluded, so rectangles that share an edge do not overlap.
 */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
/**
 * `width` is measured inwards from `r`: radius 22 and width 10 hold the points more than 12 and up
 * to 22 from the centre.
 */
const ring = (cx, cy, r, width) => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - width);
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A bar of the given half-thickness along the segment from (x0, y0) to (x1, y1). */
const bar = (x0, y0, x1, y1, half) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The nearest point of the segment, as a fraction of its length; limiting it to 0..1 rounds the
  // ends. The two ends must differ, or the division gives NaN and nothing is painted.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half;
};
const and =
  (...shapes) =>
  (x, y) =>
    shapes.every((shape) => shape(x, y));
const not = (shape) => (x, y) => !shape(x, y);

const WHITE = [255, 255, 255];
const RIM = [226, 222, 214];

/** A plate on a coloured table, seen from above, with the dish drawn by `food`. */
function dishPicture(table, food) {
  // Dishes are drawn in a 192 by 192 square centred on (96, 96). The white disc covers all but a
  // 10-pixel rim, so food belongs within 74 of the centre.
  const img = canvas(192, 192, table);
  img.paint(circle(96, 96, 84), RIM);
  img.paint(circle(96, 96, 74), WHITE);
  food(img);
  return img;
}

/**
 * Each key is the output path below the media folder. The pictures are drawn while this object is
 * built, before any file is written.
 */
const DISHES = {
  '11/images/menu/md-skewers.png': dishPicture([63, 74, 30], (img) => {
    // Adding the offset to both coordinates shifts a stick at right angles to its own direction,
    // which keeps the three parallel.
    for (const offset of [-22, 0, 22]) {
      img.paint(bar(50 + offset, 140 + offset, 142 + offset, 48 + offset, 2), [150, 110, 60]);
      for (let i = 0; i < 4; i++) {
        // Pieces sit at 0.2, 0.4, 0.6 and 0.8 of the stick: the first on the middle one is at
        // (68.4, 121.6). They are painted after the stick to cover it.
        const t = 0.2 + i * 0.2;
        const cx = 50 + offset + t * 92;
        const cy = 140 + offset - t * 92;
        img.paint(circle(cx, cy, 9), i % 2 ? [196, 120, 52] : [170, 86, 40]);
      }
    }
  }),
  '11/images/menu/md-taboon-bread.png': dishPicture([63, 74, 30], (img) => {
    img.paint(ellipse(96, 96, 60, 44), [222, 178, 112]);
    for (const [x, y] of [
      [70, 84],
      [100, 76],
      [124, 96],
      [86, 110],
      [112, 118],
    ])
      img.paint(circle(x, y, 6), [168, 112, 58]);
  }),
  '12/images/menu/md-sea-bream.png': dishPicture([24, 58, 92], (img) => {
    img.paint(ellipse(90, 96, 48, 24), [170, 180, 188]);
    // The tail is a triangle with its point at x = 132, opening to about 26 above and below y =
    // 96. It starts 6 pixels inside the body, which ends at x = 138, so no gap shows.
    img.paint(
      and(rect(132, 70, 160, 122), (x, y) => Math.abs(y - 96) <= (x - 132) * 0.95),
      [150, 160, 170],
    );
    img.paint(circle(60, 90, 4), [40, 40, 40]);
    img.paint(circle(116, 140, 10), [246, 214, 80]);
  }),
  '12/images/menu/md-shrimp.png': dishPicture([24, 58, 92], (img) => {
    // Cutting each ring 6 pixels right of its centre leaves a curl open to the right.
    for (const [cx, cy] of [
      [72, 80],
      [120, 84],
      [94, 120],
    ])
      img.paint(
        and(ring(cx, cy, 22, 10), (x) => x <= cx + 6),
        [238, 122, 72],
      );
    img.paint(circle(96, 96, 6), [120, 170, 60]);
  }),
  '13/images/menu/md-beef-noodles.png': dishPicture([120, 30, 36], (img) => {
    img.paint(circle(96, 96, 60), [150, 40, 40]);
    img.paint(circle(96, 96, 52), [214, 150, 80]);
    // The strands slope down by 6 pixels and are clipped to radius 50, just inside the broth's 52.
    for (const y of [76, 88, 100, 112])
      img.paint(and(circle(96, 96, 50), bar(50, y, 142, y + 6, 2.5)), [248, 226, 160]);
    img.paint(ellipse(76, 100, 14, 9), [120, 60, 40]);
    img.paint(ellipse(114, 84, 14, 9), [120, 60, 40]);
    img.paint(circle(110, 118, 8), [120, 180, 70]);
  }),
  '13/images/menu/md-dumplings.png': dishPicture([120, 30, 36], (img) => {
    for (const [cx, cy] of [
      [70, 106],
      [122, 106],
      [96, 70],
    ]) {
      // The ellipse reaches 20 below its centre; cutting it at 8 gives the dumpling a flat base.
      img.paint(
        and(ellipse(cx, cy, 24, 20), (_x, y) => y <= cy + 8),
        [246, 240, 224],
      );
      img.paint(bar(cx - 14, cy - 6, cx + 14, cy - 6, 2), [214, 204, 184]);
    }
  }),
  '14/images/menu/md-croissant.png': dishPicture([140, 96, 60], (img) => {
    // Taking a lower circle out of the first leaves a crescent, 44 pixels thick at the middle (y
    // from 52 to 96).
    img.paint(and(circle(96, 104, 52), not(circle(96, 136, 40))), [214, 150, 64]);
    for (const x of [70, 96, 122]) img.paint(bar(x, 60, x, 96, 2), [168, 104, 40]);
  }),
  '14/images/menu/md-yeast-cake.png': dishPicture([140, 96, 60], (img) => {
    img.paint(rect(52, 70, 140, 122), [120, 72, 40]);
    for (const x of [66, 96, 126]) img.paint(ring(x, 96, 14, 4), [70, 40, 24]);
  }),
};

/**
 * The position in this list sets the seed, so inserting or reordering entries changes the sheets
 * of the branches that move.
 */
const CERTIFICATE_BRANCHES = [
  '11/images/md-kosher-1102.png',
  '11/images/md-kosher-1103.png',
  '13/images/md-kosher-1301.png',
  '14/images/md-kosher-1402.png',
];

/** A certificate sheet: frame, a title band, lines of wording, a seal and a signature. */
function certificate(seed) {
  const width = 360;
  const height = 480;
  const img = canvas(width, height, [250, 244, 228]);
  const green = [0, 94, 54];
  // Painting everything outside the rectangle gives a solid 12-pixel border; the next call adds a
  // 4-pixel frame after 8 pixels of paper.
  img.paint(not(rect(12, 12, width - 12, height - 12)), green);
  img.paint(
    and(rect(20, 20, width - 20, height - 20), not(rect(24, 24, width - 24, height - 24))),
    green,
  );
  img.paint(rect(60, 48, width - 60, 76), green);
  for (let line = 0; line < 7; line++) {
    // Varies the line lengths between 131 and 220 without random numbers, so each run draws the
    // same sheet. Seed 1 gives 220 - 23 = 197 for the first line, starting at x = 81.5.
    const length = 220 - ((line * 37 + seed * 23) % 90);
    const x0 = (width - length) / 2;
    img.paint(rect(x0, 110 + line * 28, x0 + length, 120 + line * 28), [120, 112, 96]);
  }
  img.paint(circle(width / 2, 370, 48), [214, 172, 60]);
  img.paint(ring(width / 2, 370, 40, 4), [160, 120, 30]);
  img.paint(circle(width / 2, 370, 14), [160, 120, 30]);
  // The stroke's right end rises 3 pixels per seed, from 425 for the first sheet to 416 for the
  // fourth.
  img.paint(bar(60, 440, 140, 428 - seed * 3, 2), [40, 40, 80]);
  return img;
}

/**
 * Taken from the script's own folder, so the output does not depend on where the command is run.
 */
const mediaRoot = path.join(import.meta.dirname, 'media');

function save(relative, img) {
  const file = path.join(mediaRoot, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Replaces an existing file. `channels` and `depth` must match the three bytes per pixel that
  // `canvas` lays out.
  fs.writeFileSync(
    file,
    encode({ width: img.width, height: img.height, data: img.data, channels: 3, depth: 8 }),
  );
}

for (const [relative, img] of Object.entries(DISHES)) save(relative, img);
CERTIFICATE_BRANCHES.forEach((relative, index) => save(relative, certificate(index + 1)));
console.log(
  `Wrote ${Object.keys(DISHES).length + CERTIFICATE_BRANCHES.length} pictures below ${mediaRoot}`,
);
