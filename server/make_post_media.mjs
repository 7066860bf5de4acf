// Draws the feed pictures below server/media: for every restaurant the logo shown in its posts
// (`<id>/images/logo.png`) and a few post pictures in two sizes, `lg-` as shown in the feed and
// `md-` as shared (`<id>/images/posts/`). Posts reuse these few pictures.
// `node server/make_post_media.mjs`.

import fs from 'node:fs';
import path from 'node:path';
import { encode } from 'fast-png';

function canvas(width, height, fill) {
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 3);
  return {
    width,
    height,
    data,
    paint(shape, colour) {
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (shape(x + 0.5, y + 0.5)) data.set(colour, (y * width + x) * 3);
    },
  };
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const ring = (cx, cy, r, width) => (x, y) =>
  circle(cx, cy, r)(x, y) && !circle(cx, cy, r - width)(x, y);

/** Colours of each restaurant: background, accent, detail. */
const PALETTES = {
  11: [
    [63, 74, 30],
    [196, 120, 52],
    [238, 226, 190],
  ],
  12: [
    [24, 58, 92],
    [246, 214, 80],
    [170, 200, 220],
  ],
  13: [
    [120, 30, 36],
    [214, 150, 80],
    [248, 226, 160],
  ],
  14: [
    [140, 96, 60],
    [250, 236, 210],
    [214, 150, 64],
  ],
};

/** Three scenes, drawn on a 480×320 grid scaled by `s`. */
const SCENES = [
  // A plate with a dish on the table.
  (img, s, [, accent, detail]) => {
    img.paint(circle(240 * s, 160 * s, 120 * s), [226, 222, 214]);
    img.paint(circle(240 * s, 160 * s, 106 * s), [255, 255, 255]);
    img.paint(circle(240 * s, 160 * s, 70 * s), accent);
    img.paint(circle(210 * s, 140 * s, 16 * s), detail);
    img.paint(circle(262 * s, 178 * s, 12 * s), detail);
  },
  // A sale banner: a band with three badges.
  (img, s, [, accent, detail]) => {
    img.paint(rect(0, 110 * s, 480 * s, 210 * s), accent);
    for (const x of [120, 240, 360]) {
      img.paint(circle(x * s, 160 * s, 38 * s), detail);
      img.paint(ring(x * s, 160 * s, 38 * s, 6 * s), [255, 255, 255]);
    }
  },
  // A cup with steam, beside a pastry.
  (img, s, [, accent, detail]) => {
    img.paint(rect(140 * s, 140 * s, 240 * s, 250 * s), [255, 255, 255]);
    img.paint(ring(250 * s, 190 * s, 30 * s, 10 * s), [255, 255, 255]);
    for (const x of [165, 190, 215]) img.paint(rect(x * s, 80 * s, (x + 8) * s, 125 * s), detail);
    img.paint(circle(340 * s, 220 * s, 50 * s), accent);
  },
];

function postPicture(restaurant, scene, scale) {
  const palette = PALETTES[restaurant];
  const img = canvas(Math.round(480 * scale), Math.round(320 * scale), palette[0]);
  SCENES[scene](img, scale, palette);
  return img;
}

function logo(restaurant) {
  const [background, accent, detail] = PALETTES[restaurant];
  const img = canvas(64, 64, [255, 255, 255]);
  img.paint(circle(32, 32, 30), background);
  img.paint(ring(32, 32, 22, 5), accent);
  img.paint(circle(32, 32, 9), detail);
  return img;
}

const mediaRoot = path.join(import.meta.dirname, 'media');
let written = 0;

function save(relative, img) {
  const file = path.join(mediaRoot, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    encode({ width: img.width, height: img.height, data: img.data, channels: 3, depth: 8 }),
  );
  written++;
}

for (const restaurant of Object.keys(PALETTES)) {
  save(`${restaurant}/images/logo.png`, logo(restaurant));
  SCENES.forEach((_, scene) => {
    save(`${restaurant}/images/posts/lg-post-${scene + 1}.png`, postPicture(restaurant, scene, 1));
    save(
      `${restaurant}/images/posts/md-post-${scene + 1}.png`,
      postPicture(restaurant, scene, 0.5),
    );
  });
}
console.log(`Wrote ${written} pictures below ${mediaRoot}`);
