// Draws the registration welcome screen's animation (assets/lottie/lottie_welcome.json) and its
// still picture (assets/appImages/welcome.png, the animation's first frame): the club's green disc
// with a check mark, and confetti floating around it, on the light grey page.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encode } from 'fast-png';
import { format, resolveConfig } from 'prettier';

const root = join(import.meta.dirname, '..');
/**
 * One animation unit is a logical pixel of the Lottie canvas, and the still picture multiplies
 * these by 1.5.
 */
const [WIDTH, HEIGHT] = [390, 844];
/**
 * At the animation's 30 frames a second, 150 frames make a five-second loop with its turning point
 * at frame 75.
 */
const FRAMES = 150;
const GREY = [0xf2, 0xf2, 0xf2];
const GREEN = [0x00, 0x77, 0x3d];
const LIGHT_GREEN = [0x48, 0xb2, 0x6b];
const ORANGE = [0xff, 0x88, 0x1b];
const YELLOW = [0xff, 0xc2, 0x1b];

const DISC = { x: 195, y: 300, r: 110 };
/** The check mark inside the disc, as points relative to its centre. */
const CHECK = [
  [-48, 2],
  [-14, 36],
  [50, -34],
];
/**
 * Full stroke width in animation units. The still picture compares distances with half of it, 11,
 * measured from the stroke's centre line.
 */
const CHECK_WIDTH = 22;

/** Confetti: where each piece starts, where it floats to at mid-loop, its size, colour and turn. */
const CONFETTI = [
  { from: [48, 120], to: [60, 150], w: 14, h: 8, colour: ORANGE, turn: 1 },
  { from: [120, 70], to: [104, 96], w: 10, h: 10, round: true, colour: LIGHT_GREEN, turn: 0 },
  { from: [300, 90], to: [318, 122], w: 16, h: 8, colour: YELLOW, turn: -1 },
  { from: [352, 200], to: [336, 232], w: 12, h: 12, round: true, colour: ORANGE, turn: 0 },
  { from: [34, 300], to: [52, 330], w: 12, h: 6, colour: GREEN, turn: 1 },
  { from: [358, 360], to: [342, 392], w: 14, h: 8, colour: LIGHT_GREEN, turn: -1 },
  { from: [70, 450], to: [90, 476], w: 10, h: 10, round: true, colour: YELLOW, turn: 0 },
  { from: [320, 470], to: [300, 500], w: 16, h: 8, colour: ORANGE, turn: 1 },
  { from: [196, 40], to: [210, 66], w: 12, h: 6, colour: GREEN, turn: -1 },
  { from: [150, 520], to: [170, 548], w: 8, h: 8, round: true, colour: LIGHT_GREEN, turn: 0 },
  { from: [250, 530], to: [232, 556], w: 14, h: 7, colour: YELLOW, turn: 1 },
];

// ---- the animation ----

const still = (k) => ({ a: 0, k });
/**
 * Lottie takes colour channels from 0 to 1 and then alpha, so ORANGE [255, 136, 27] becomes about
 * [1, 0.533, 0.106, 1].
 */
const colour = ([r, g, b]) => [r / 255, g / 255, b / 255, 1];
/**
 * `o` shapes how a value leaves its keyframe and `i` how it reaches the next. Both handles are
 * flat, so movement slows to a stop at each end of the swing.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** There and back again over the loop, so that the last frame meets the first. */
const swing = (from, to) => ({
  a: 1,
  k: [
    { t: 0, s: from, ...ease },
    { t: FRAMES / 2, s: to, ...ease },
    { t: FRAMES, s: from },
  ],
});
/**
 * An identity transform: scale and opacity are percentages, so 100 means unchanged. `layer` puts
 * it last in the shape group, where Lottie expects the group's transform.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

/**
 * `transform` is spread after the defaults, so it can replace opacity, rotation, anchor or scale.
 * Position has no default and must come from the caller.
 */
function layer(index, name, transform, shapes) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...transform,
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...shapes, groupTransform] }],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * An ellipse's size is its diameter, hence 220 for a radius of 110. The swing grows it to 106% at
 * frame 75.
 */
const disc = layer(
  1,
  'disc',
  { p: still([DISC.x, DISC.y, 0]), s: swing([100, 100, 100], [106, 106, 100]) },
  [
    { ty: 'el', d: 1, p: still([0, 0]), s: still([DISC.r * 2, DISC.r * 2]) },
    { ty: 'fl', c: still(colour(GREEN)), o: still(100), r: 1 },
  ],
);
/**
 * Shares the disc's position and swing so that the two grow as one; change both together. The zero
 * tangents keep the lines between the points straight.
 */
const check = layer(
  2,
  'check',
  { p: still([DISC.x, DISC.y, 0]), s: swing([100, 100, 100], [106, 106, 100]) },
  [
    {
      ty: 'sh',
      d: 1,
      ks: still({ c: false, v: CHECK, i: CHECK.map(() => [0, 0]), o: CHECK.map(() => [0, 0]) }),
    },
    {
      ty: 'st',
      c: still([1, 1, 1, 1]),
      o: still(100),
      w: still(CHECK_WIDTH),
      lc: 2,
      lj: 2,
      ml: 4,
    },
  ],
);
/**
 * Layer numbers start at 3 because the disc and the check hold 1 and 2. A turning piece rotates by
 * 360 or -360 degrees over the loop, so it ends at the angle it started from and the repeat shows
 * no jump.
 */
const confetti = CONFETTI.map((piece, index) =>
  layer(
    index + 3,
    `confetti ${index + 1}`,
    {
      p: swing([...piece.from, 0], [...piece.to, 0]),
      r:
        piece.turn === 0
          ? still(0)
          : {
              a: 1,
              k: [
                { t: 0, s: [0] },
                { t: FRAMES, s: [piece.turn * 360] },
              ],
            },
    },
    [
      {
        ty: 'rc',
        d: 1,
        p: still([0, 0]),
        s: still([piece.w, piece.h]),
        r: still(piece.round ? piece.w / 2 : 2),
      },
      { ty: 'fl', c: still(colour(piece.colour)), o: still(100), r: 1 },
    ],
  ),
);

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: WIDTH,
  h: HEIGHT,
  nm: 'welcome',
  ddd: 0,
  assets: [],
  // The first layer is drawn on top.
  layers: [check, disc, ...confetti],
};
// Written as the repository's formatter lays JSON out, so that the format check passes.
const animationFile = join(root, 'assets/lottie/lottie_welcome.json');
// `filepath` lets Prettier choose its JSON parser from the extension. If no configuration is
// found, `resolveConfig` gives null, which spreads to nothing.
writeFileSync(
  animationFile,
  await format(JSON.stringify(animation), {
    ...(await resolveConfig(animationFile)),
    filepath: animationFile,
  }),
);

// ---- the still picture: the first frame, drawn at 1.5 times ----

const scale = 1.5;
const [w, h] = [Math.round(WIDTH * scale), Math.round(HEIGHT * scale)];
const data = new Uint8Array(w * h * 4);
// Fills the picture with opaque grey first, because `paint` blends over what is already there and
// leaves alpha untouched.
for (let i = 0; i < w * h; i++) data.set([...GREY, 255], i * 4);

/** Paints `colour` where `inside` (in animation units) holds, smoothing edges by supersampling. */
function paint(inside, colour, [x0, y0, x1, y1]) {
  // Four by four gives 16 samples a pixel, so edge coverage moves in steps of 1/16.
  const samples = 4;
  for (let py = Math.max(0, Math.floor(y0 * scale)); py < Math.min(h, Math.ceil(y1 * scale)); py++)
    for (
      let px = Math.max(0, Math.floor(x0 * scale));
      px < Math.min(w, Math.ceil(x1 * scale));
      px++
    ) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++)
          if (inside((px + (sx + 0.5) / samples) / scale, (py + (sy + 0.5) / samples) / scale))
            hits++;
      if (hits === 0) continue;
      // With 8 of 16 samples inside, `a` is 0.5, and green's red channel over the grey becomes 242
      // * 0.5 + 0 * 0.5 = 121.
      const a = hits / samples ** 2;
      const i = (py * w + px) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * (1 - a) + colour[c] * a);
    }
}

const distanceToSegment = (x, y, [ax, ay], [bx, by]) => {
  const [dx, dy] = [bx - ax, by - ay];
  // `t` is how far along the segment the nearest point lies. Clamping it to 0..1 measures from the
  // end points beyond the ends, which gives the stroke round caps like the animation's. The two
  // end points must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
};

// Uses `from` and no rotation, which is each piece's state at frame 0. Confetti is painted before
// the disc and check so that they cover it, as in the animation's layer order.
for (const piece of CONFETTI) {
  const [cx, cy] = piece.from;
  const [hw, hh] = [piece.w / 2, piece.h / 2];
  const radius = piece.round ? hw : 2;
  const inside = (x, y) => {
    // Measures from the inner rectangle left after taking the corner radius off. For a 14 by 8
    // piece with radius 2, the corner offset (7, 4) gives (2, 2), whose length 2.83 is outside,
    // while (7, 0) gives (2, -2) and is inside. A round piece has nothing left inside, so the test
    // becomes a circle.
    const [qx, qy] = [Math.abs(x - cx) - (hw - radius), Math.abs(y - cy) - (hh - radius)];
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) <= radius && qx <= radius && qy <= radius;
  };
  paint(inside, piece.colour, [cx - hw - 1, cy - hh - 1, cx + hw + 1, cy + hh + 1]);
}
/**
 * Also bounds the check, which reaches at most 61 units sideways from the centre, stroke included.
 */
const box = [DISC.x - DISC.r - 1, DISC.y - DISC.r - 1, DISC.x + DISC.r + 1, DISC.y + DISC.r + 1];
paint((x, y) => Math.hypot(x - DISC.x, y - DISC.y) <= DISC.r, GREEN, box);
const points = CHECK.map(([x, y]) => [DISC.x + x, DISC.y + y]);
paint(
  (x, y) =>
    distanceToSegment(x, y, points[0], points[1]) <= CHECK_WIDTH / 2 ||
    distanceToSegment(x, y, points[1], points[2]) <= CHECK_WIDTH / 2,
  [255, 255, 255],
  box,
);
writeFileSync(
  join(root, 'assets/appImages/welcome.png'),
  encode({ width: w, height: h, data, channels: 4, depth: 8 }),
);
console.log('welcome animation and picture written');
