// Draws the app's still pictures (icons, splash, fallbacks, placeholder avatar) as PNG files, and the
// full-screen stills of the animated views as JPEG files.
// The pictures are simple geometric art, so they are made from code rather than kept as binaries only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encode } from 'fast-png';
import jpeg from 'jpeg-js';

const root = join(import.meta.dirname, '..');
const GREEN = [0x00, 0x77, 0x3d, 255];
const WHITE = [255, 255, 255, 255];
const GREY = [0xf2, 0xf2, 0xf2, 255];
const CLEAR = [0, 0, 0, 0];
/** The placeholder avatar's marker colour, recoloured with the palette at run time. */
const MARKER = [255, 194, 0, 255];

function canvas(width, height, fill) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 4);
  const paint = (test, colour) => {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (test(x + 0.5, y + 0.5)) data.set(colour, (y * width + x) * 4);
  };
  /** Lays `colour` over the picture with the opacity (0 to 1) that `alpha` gives each pixel. */
  const shade = (alpha, colour) => {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const a = alpha(x + 0.5, y + 0.5);
        if (a <= 0) continue;
        const i = (y * width + x) * 4;
        for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * (1 - a) + colour[c] * a);
      }
  };
  return { width, height, data, paint, shade };
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const not = (f) => (x, y) => !f(x, y);
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));

/** A bold "P" monogram inside a square of side s, centred at (cx, cy). */
function monogram(img, cx, cy, s, colour) {
  const stem = rect(cx - s * 0.3, cy - s * 0.45, cx - s * 0.1, cy + s * 0.45);
  const bowl = and(
    circle(cx + s * 0.02, cy - s * 0.17, s * 0.28),
    not(circle(cx + s * 0.02, cy - s * 0.17, s * 0.1)),
  );
  const bowlRight = and(bowl, (x) => x >= cx - s * 0.2);
  img.paint(stem, colour);
  img.paint(bowlRight, colour);
}

/** A disc whose opacity falls from `opacity` at its middle third to nothing at its rim. */
const softDisc = (cx, cy, r, opacity) => (x, y) => {
  const t = Math.min(1, Math.max(0, (r - Math.hypot(x - cx, y - cy)) / (r * 0.66)));
  return opacity * t * t * (3 - 2 * t);
};

function saveJpeg(path, img, quality = 82) {
  const file = join(root, 'assets', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    jpeg.encode({ width: img.width, height: img.height, data: img.data }, quality).data,
  );
}

function save(path, img, folder = 'assets') {
  const file = join(root, folder, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    encode({ width: img.width, height: img.height, data: img.data, channels: 4, depth: 8 }),
  );
}

// App icon and splash.
{
  const icon = canvas(1024, 1024, GREEN);
  icon.paint(circle(512, 512, 380), WHITE);
  monogram(icon, 512, 512, 520, GREEN);
  save('appImages/icon.png', icon);

  const splash = canvas(1242, 1242, CLEAR);
  splash.paint(circle(621, 621, 300), GREEN);
  monogram(splash, 621, 621, 400, WHITE);
  save('appImages/splash.png', splash);
}

// The web app's home-screen icons, drawn at each size from the app icon's shapes. The maskable one
// keeps the disc inside the middle 80% that every launcher's mask leaves visible.
{
  const webIcon = (size, discShare) => {
    const img = canvas(size, size, GREEN);
    const middle = size / 2;
    img.paint(circle(middle, middle, size * discShare), WHITE);
    monogram(img, middle, middle, size * discShare * (520 / 380), GREEN);
    return img;
  };
  const iconShare = 380 / 1024;
  save('icons/icon-192.png', webIcon(192, iconShare), 'public');
  save('icons/icon-512.png', webIcon(512, iconShare), 'public');
  save('icons/apple-touch-icon.png', webIcon(180, iconShare), 'public');
  save('icons/icon-maskable-512.png', webIcon(512, 0.3), 'public');
}

// Still versions of the active bottom-bar icons (shown where the vector ones are missing).
const navShapes = {
  icon_posts_active: (img) => {
    img.paint(rect(6, 7, 29, 28), GREEN);
    img.paint(rect(9, 11, 26, 13), WHITE);
    img.paint(rect(9, 16, 26, 18), WHITE);
    img.paint(rect(9, 21, 20, 23), WHITE);
  },
  icon_benefits_active: (img) => {
    img.paint(rect(5, 12, 30, 29), GREEN);
    img.paint(rect(16, 12, 19, 29), WHITE);
    img.paint(circle(13, 9, 4), GREEN);
    img.paint(circle(22, 9, 4), GREEN);
  },
  icon_progress_active: (img) => {
    img.paint(and(circle(17.5, 17.5, 13), not(circle(17.5, 17.5, 9))), GREY);
    img.paint(
      and(circle(17.5, 17.5, 13), not(circle(17.5, 17.5, 9)), (x, y) => x >= 17.5 || y <= 17.5),
      GREEN,
    );
  },
  icon_rest_active: (img) => {
    img.paint(rect(7, 15, 28, 29), GREEN);
    img.paint((x, y) => y >= 6 && y < 15 && Math.abs(x - 17.5) <= (y - 6) * 1.3, GREEN);
    img.paint(rect(15, 21, 20, 29), WHITE);
  },
};
for (const [name, draw] of Object.entries(navShapes)) {
  const img = canvas(35, 35, CLEAR);
  draw(img);
  save(`appImages/${name}.png`, img);
}

// Still app-bar logo.
{
  const logo = canvas(120, 40, CLEAR);
  logo.paint(circle(20, 20, 18), GREEN);
  monogram(logo, 20, 20, 24, WHITE);
  for (let i = 0; i < 3; i++) logo.paint(rect(46 + i * 24, 14, 64 + i * 24, 26), GREEN);
  save('appImages/appbar_logo.png', logo);
}

// Profile header: a soft band of the accent colour.
{
  const header = canvas(750, 300, GREY);
  header.paint((x, y) => y < 180 + 40 * Math.sin((x / 750) * Math.PI), GREEN);
  save('appImages/profile_header.png', header);
}

// Placeholder avatar: a head and shoulders in the marker colour on a light disc.
{
  const avatar = canvas(256, 256, CLEAR);
  avatar.paint(circle(128, 128, 128), WHITE);
  avatar.paint(circle(128, 100, 46), MARKER);
  avatar.paint(and(circle(128, 250, 90), circle(128, 128, 128)), MARKER);
  save('images/mock/avatar.png', avatar);
}
// Full-screen stills of the animated views, in phone proportions (390 by 844, drawn at 1.5 times).
{
  const scale = 1.5;
  const [width, height] = [Math.round(390 * scale), Math.round(844 * scale)];
  const LIGHT_GREEN = [0x48, 0xb2, 0x6b];
  const MID_GREEN = [0x2e, 0x9e, 0x5b];
  const at = (x, y, r, opacity) => softDisc(x * scale, y * scale, r * scale, opacity);

  // Loading: three white dots inside a light-green arc, in the middle of the club green (the
  // animation's 400 units span the screen's width).
  const loading = canvas(width, height, GREEN);
  const [cx, cy, u] = [195 * scale, 422 * scale, (390 / 400) * scale];
  const ring = (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - 85 * u) <= 4 * u;
  const arc = (x, y) => {
    const turn = (Math.atan2(y - cy, x - cx) + Math.PI / 2 + 2 * Math.PI) % (2 * Math.PI);
    return ring(x, y) && turn <= 0.3 * 2 * Math.PI;
  };
  loading.shade((x, y) => (ring(x, y) ? 0.15 : 0), WHITE);
  loading.paint(arc, [...LIGHT_GREEN, 255]);
  for (const dx of [-50, 0, 50]) loading.paint(circle(cx + dx * u, cy, 15 * u), WHITE);
  saveJpeg('appImages/loading.jpg', loading);

  // Registration: the background animation's first frame, soft shapes over the club green.
  const register = canvas(width, height, GREEN);
  register.shade(at(30, 700, 190, 0.45), LIGHT_GREEN);
  register.shade(at(330, 780, 260, 0.15), WHITE);
  register.shade(at(330, 470, 180, 0.5), MID_GREEN);
  register.shade(at(350, 110, 150, 0.17), WHITE);
  register.shade(at(70, 150, 215, 0.48), LIGHT_GREEN);
  saveJpeg('appImages/register_background.jpg', register);

  // General background: the club green, lighter at the top, with two large soft shapes.
  const background = canvas(width, height, GREEN);
  background.shade((x, y) => 0.35 * (1 - y / height), LIGHT_GREEN);
  background.shade((x, y) => 0.25 * (y / height) ** 2, [0, 0x4d, 0x27]);
  background.shade(at(360, 200, 260, 0.12), WHITE);
  background.shade(at(20, 640, 300, 0.1), WHITE);
  saveJpeg('appImages/background.jpg', background);
}
console.log('images written');
