/**
 * Draws the Android shell's launcher icons and splash screens over the files the Capacitor
 * template put in android/app/src/main/res, at each file's own size (`npm run images`).
 * Like the app's pictures, the output depends on nothing but this code.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { giftBox, registerFonts, shade, THEME } from './gen_images';
import { readImageSize } from './manifest';

/**
 * Resolved against this module's own URL, so the result is the same whatever directory the script
 * is started from.
 */
export const RES_DIR = fileURLToPath(new URL('../../android/app/src/main/res/', import.meta.url));

type Kind = 'icon' | 'round' | 'foreground' | 'splash';

/**
 * Matches whole file names only. Any other name gives undefined, which makes `generateAndroidRes`
 * leave that file as it is.
 */
export function kindOf(file: string): Kind | undefined {
  if (file === 'ic_launcher.png') return 'icon';
  if (file === 'ic_launcher_round.png') return 'round';
  if (file === 'ic_launcher_foreground.png') return 'foreground';
  if (file === 'splash.png') return 'splash';
  return undefined;
}

function backdrop(ctx: SKRSContext2D, W: number, H: number): void {
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, shade(THEME.purple, -0.35));
  g.addColorStop(1, THEME.ink);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Needs `registerFonts` to have run, since the family name in `ctx.font` exists only after that
 * registration.
 */
function wordmark(ctx: SKRSContext2D, cx: number, cy: number, size: number): void {
  ctx.fillStyle = THEME.gold;
  ctx.font = `bold ${Math.round(size)}px MarrowbySans`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('魔盒', cx, cy);
}

/**
 * Sizes everything from the shorter side `s`, so the art fits portrait and landscape alike. A 480
 * x 800 splash has s = 480: the gift box is 134.4 wide around y = 371.2, and the wordmark is 43px
 * at y = 505.6.
 */
export function renderRes(kind: Kind, W: number, H: number): Buffer {
  registerFonts();
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  const s = Math.min(W, H);
  if (kind === 'splash') {
    backdrop(ctx, W, H);
    giftBox(ctx, W / 2, H / 2 - s * 0.06, s * 0.28);
    wordmark(ctx, W / 2, H / 2 + s * 0.22, s * 0.09);
  } else if (kind === 'foreground') {
    // Adaptive icons crop to the inner two thirds.
    giftBox(ctx, W / 2, H / 2, s * 0.42);
  } else {
    ctx.save();
    ctx.beginPath();
    if (kind === 'round') ctx.arc(W / 2, H / 2, s / 2, 0, Math.PI * 2);
    else ctx.roundRect(0, 0, W, H, s * 0.18);
    // The clip must be set before the backdrop, whose `fillRect` covers the whole canvas; without
    // it the corners outside the circle or rounded square would be opaque.
    ctx.clip();
    backdrop(ctx, W, H);
    giftBox(ctx, W / 2, H / 2 + s * 0.04, s * 0.62);
    ctx.restore();
  }
  return canvas.encodeSync('png');
}

/** Redraws every launcher and splash file; returns the files whose bytes changed. */
export function generateAndroidRes(dir = RES_DIR): string[] {
  const written: string[] = [];
  for (const folder of readdirSync(dir)) {
    const path = join(dir, folder);
    if (!statSync(path).isDirectory()) continue;
    for (const file of readdirSync(path)) {
      const kind = kindOf(file);
      if (!kind) continue;
      const target = join(path, file);
      const old = readFileSync(target);
      // The existing file decides the output size, so each density folder keeps its own
      // dimensions. A file whose size can't be read is skipped, not overwritten.
      const size = readImageSize(old);
      if (!size) continue;
      const bytes = renderRes(kind, size.width, size.height);
      // Drawing is repeatable, so a second run over unchanged code finds equal bytes and writes
      // nothing.
      if (!old.equals(bytes)) {
        writeFileSync(target, bytes);
        written.push(join(folder, file));
      }
    }
  }
  return written;
}

// Runs only when started as a script, not when imported. The greedy pattern cuts the path down to
// its last `scripts/`, so `/x/scripts/images/android_res.ts` is compared as
// `scripts/images/android_res.ts`.
if (process.argv[1] && fileURLToPath(import.meta.url).endsWith(process.argv[1].replace(/^.*scripts\//, 'scripts/'))) {
  const written = generateAndroidRes();
  for (const name of written) console.log(`written - android ${name}`);
  console.log(`android pictures - ${written.length} written`);
}
