// Draws the seeded loyalty and brand pictures below server/media: the club's benefit and tab card
// backgrounds (club/7/images/) and the brands' order-type icons (<restaurant>/images/brand-*.svg).
// Simple geometric art, made from code: `node server/make_loyalty_media.mjs`.

import fs from 'node:fs';
import path from 'node:path';
import { encode } from 'fast-png';

const mediaRoot = path.join(import.meta.dirname, 'media');

/** A picture of RGB pixels; every pixel takes the colour `paint` returns for its centre. */
function picture(width, height, paint) {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(paint(x + 0.5, y + 0.5), (y * width + x) * 3);
  return encode({ width, height, data, channels: 3, depth: 8 });
}

const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));

/** A wide card background: a diagonal blend of two colours with soft circles, or stripes. */
function cardBackground(from, to, accent, striped) {
  const width = 240;
  const height = 120;
  const spots = [
    [40, 30, 26],
    [180, 90, 34],
    [120, 20, 16],
  ];
  return picture(width, height, (x, y) => {
    let colour = mix(from, to, (x / width + y / height) / 2);
    if (striped && Math.floor((x + y) / 14) % 2 === 0) colour = mix(colour, accent, 0.25);
    for (const [cx, cy, r] of spots)
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) colour = mix(colour, accent, 0.45);
    return colour;
  });
}

const BACKGROUNDS = {
  'benefit-1.png': cardBackground([232, 116, 59], [120, 50, 24], [246, 196, 83], false),
  'benefit-2.png': cardBackground([47, 111, 159], [18, 44, 70], [170, 210, 230], true),
  'benefit-3.png': cardBackground([192, 57, 43], [90, 20, 30], [246, 214, 80], false),
  'benefit-4.png': cardBackground([214, 150, 64], [122, 82, 48], [250, 236, 200], true),
  'tab-1.png': cardBackground([0, 119, 61], [0, 60, 30], [200, 230, 200], true),
  'tab-2.png': cardBackground([90, 90, 96], [40, 40, 44], [220, 220, 226], false),
};

/** The order-type icons, 20 by 20 units, in the restaurant's colour. */
const ICONS = {
  'brand-delivery.svg': (colour) =>
    `<rect x="1" y="6" width="11" height="8" rx="1" fill="${colour}"/>` +
    `<path d="M12 9h4l3 3v2h-7z" fill="${colour}"/>` +
    '<circle cx="5" cy="16" r="2" fill="#353535"/><circle cx="15" cy="16" r="2" fill="#353535"/>',
  'brand-takeaway.svg': (colour) =>
    `<path d="M4 7h12l-1.5 11h-9z" fill="${colour}"/>` +
    `<path d="M7 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="${colour}" stroke-width="1.5"/>`,
  'brand-sitting.svg': (colour) =>
    `<rect x="2" y="7" width="16" height="2" rx="1" fill="${colour}"/>` +
    `<rect x="4" y="9" width="2" height="9" fill="${colour}"/>` +
    `<rect x="14" y="9" width="2" height="9" fill="${colour}"/>` +
    '<circle cx="10" cy="4" r="2" fill="#353535"/>',
};

const BRAND_COLOURS = { 11: '#e8743b', 12: '#2f6f9f', 13: '#c0392b' };

function write(relative, content) {
  const file = path.join(mediaRoot, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

for (const [name, png] of Object.entries(BACKGROUNDS)) write(`club/7/images/${name}`, png);
for (const [restaurant, colour] of Object.entries(BRAND_COLOURS))
  for (const [name, shapes] of Object.entries(ICONS))
    write(
      `${restaurant}/images/${name}`,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="20" height="20">${shapes(colour)}</svg>\n`,
    );
console.log(
  `Wrote ${Object.keys(BACKGROUNDS).length + Object.keys(BRAND_COLOURS).length * Object.keys(ICONS).length} pictures below ${mediaRoot}`,
);
