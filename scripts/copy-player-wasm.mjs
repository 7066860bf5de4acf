// Copies the web animation player's engine into public/, which the web export serves at its root,
// so that the player loads it from the app's own address (see src/platform/animation). The copy is
// made at build time from the installed player, so the two always match; it is not kept in git.
import { copyFileSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));

export function copyPlayerWasm() {
  const playerEntry = require.resolve('@lottiefiles/dotlottie-web');
  const source = join(dirname(playerEntry), 'dotlottie-player.wasm');
  const target = join(root, 'public', 'dotlottie-player.wasm');
  let same = false;
  try {
    same =
      statSync(target).size === statSync(source).size &&
      readFileSync(target).equals(readFileSync(source));
  } catch {}
  if (same) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log('animation engine copied to public/');
}
