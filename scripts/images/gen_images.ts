/**
 * Draws the app's pictures into public/images/ from the manifest (`npm run images`).
 *
 * The manifest is every scripts/images/manifest/*.json (one file per area of the app; add your own
 * file rather than growing another's). Each file is a JSON array of entries:
 *
 *   {"name": "首页1.png", "w": 25, "h": 25, "kind": "icon", "label": "首页", "color": "#6b6480", "text": "#ffffff"}
 *
 *   name   the picture as the code names it, "images/" + name; .png, .gif, .webp or .jpg, no
 *          folders, unique across all files (case-insensitively). PNG, JPEG and GIF names are
 *          written as WebP files (`pictureFile`), which the asset helper serves for them.
 *   w, h   size in units of the 375 x 812 design; drawn at 2x in pixels.
 *   kind   button      rounded gradient pill, label in white bold
 *          icon        small coloured disc with the first two characters of the label
 *          picture     rounded card with a gift-box glyph (a small gem when flat) and the label
 *          background  soft dark gradient, faint diamond pattern, small caption in a corner
 *          frame       rounded dark panel with a gold border; very flat ones are an ornament line
 *          outline     a rounded gold border, clear inside (a frame laid over a picture)
 *          glow        a soft light fading to transparent at its edges (light effects)
 *          tabs        a bar of equal segments from the label split at "|"; the one marked "*" is chosen
 *   label  text drawn; default the name without its extension, "" for none. A frame draws only a
 *          label that is given. On a button or picture much taller than wide (h >= 2.5 w) the
 *          label runs down, one character per line.
 *   color  main colour (#RRGGBB): pill, disc, card or background colour; a frame's border.
 *   text   text colour (#RRGGBB); default white, or dark on a light disc.
 *
 * Output is a function of the manifest alone (no randomness, no time stamps); files whose bytes
 * would not change are not rewritten, and files no entry names are removed.
 */
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureFile } from '../../src/utils/assets';
import { IMAGES_DIR, loadManifest, pixelSize, SCALE, type ImageEntry } from './manifest';

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT = 'MarrowbySans';

export const THEME = {
  ink: '#14101f',
  panel: '#221a38',
  gold: '#f5c469',
  purple: '#7b4dff',
  pink: '#ff5fa2',
  white: '#ffffff',
};

// ---- fonts

/**
 * The Noto CJK collections open on their Japanese face, whose forms of many simplified
 * characters are not the ones a Chinese reader expects; copy the Simplified Chinese face out of
 * the collection into a standalone font.
 */
export function extractFace(ttc: Buffer, family: string): Buffer | null {
  if (ttc.toString('latin1', 0, 4) !== 'ttcf') return null;
  const count = ttc.readUInt32BE(8);
  for (let f = 0; f < count; f++) {
    const at = ttc.readUInt32BE(12 + 4 * f);
    const numTables = ttc.readUInt16BE(at + 4);
    const tables: { tag: string; sum: number; off: number; len: number }[] = [];
    for (let t = 0; t < numTables; t++) {
      const r = at + 12 + 16 * t;
      tables.push({
        tag: ttc.toString('latin1', r, r + 4),
        sum: ttc.readUInt32BE(r + 4),
        off: ttc.readUInt32BE(r + 8),
        len: ttc.readUInt32BE(r + 12),
      });
    }
    const name = tables.find((t) => t.tag === 'name');
    if (!name || !familyNames(ttc, name.off).includes(family)) continue;

    const headerLen = 12 + 16 * numTables;
    let size = headerLen;
    for (const t of tables) size += (t.len + 3) & ~3;
    const out = Buffer.alloc(size);
    ttc.copy(out, 0, at, at + 12);
    let pos = headerLen;
    tables.forEach((t, i) => {
      const r = 12 + 16 * i;
      out.write(t.tag, r, 'latin1');
      out.writeUInt32BE(t.sum, r + 4);
      out.writeUInt32BE(pos, r + 8);
      out.writeUInt32BE(t.len, r + 12);
      ttc.copy(out, pos, t.off, t.off + t.len);
      pos += (t.len + 3) & ~3;
    });
    return out;
  }
  return null;
}

function familyNames(font: Buffer, at: number): string[] {
  const count = font.readUInt16BE(at + 2);
  const strings = at + font.readUInt16BE(at + 4);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const r = at + 6 + 12 * i;
    const platform = font.readUInt16BE(r);
    const nameId = font.readUInt16BE(r + 6);
    if (platform !== 3 || nameId !== 1) continue;
    const len = font.readUInt16BE(r + 8);
    const off = strings + font.readUInt16BE(r + 10);
    const be = font.subarray(off, off + len);
    const le = Buffer.alloc(len);
    for (let b = 0; b + 1 < len; b += 2) {
      le[b] = be[b + 1];
      le[b + 1] = be[b];
    }
    names.push(le.toString('utf16le'));
  }
  return names;
}

let fontsReady = false;

export function registerFonts(): void {
  if (fontsReady) return;
  for (const [file, weight] of [
    ['NotoSansCJK-Regular.ttc', 400],
    ['NotoSansCJK-Bold.ttc', 700],
  ] as const) {
    const path = join(FONT_DIR, file);
    if (!existsSync(path)) throw new Error(`font missing: ${path} (install fonts-noto-cjk)`);
    const face = extractFace(readFileSync(path), 'Noto Sans CJK SC');
    const key = face
      ? GlobalFonts.register(face, FONT, { weight })
      : GlobalFonts.registerFromPath(path, FONT, { weight });
    if (!key) throw new Error(`font could not be loaded: ${path}`);
  }
  fontsReady = true;
}

// ---- colours and shapes

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: number[]): string {
  return '#' + [r, g, b].map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('');
}

/** Towards white for amount > 0, towards black for amount < 0. */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const k = Math.abs(amount);
  return toHex(rgb(hex).map((v) => v + (target - v) * k));
}

function alpha(hex: string, a: number): string {
  const [r, g, b] = rgb(hex);
  return `rgba(${r},${g},${b},${a})`;
}

function isLight(hex: string): boolean {
  const [r, g, b] = rgb(hex);
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

function diamond(ctx: SKRSContext2D, cx: number, cy: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - ry);
  ctx.lineTo(cx + rx, cy);
  ctx.lineTo(cx, cy + ry);
  ctx.lineTo(cx - rx, cy);
  ctx.closePath();
}

/** The largest size up to `max` at which `text` fits `width`, never below `min`. */
function fitFont(ctx: SKRSContext2D, text: string, weight: number, width: number, max: number, min = 8): number {
  let size = Math.max(min, Math.floor(max));
  for (; size > min; size--) {
    ctx.font = `${weight} ${size}px ${FONT}`;
    if (ctx.measureText(text).width <= width) break;
  }
  ctx.font = `${weight} ${size}px ${FONT}`;
  return size;
}

function centredText(ctx: SKRSContext2D, text: string, cx: number, cy: number, color: string, shadow?: string): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (shadow) {
    ctx.fillStyle = shadow;
    ctx.fillText(text, cx, cy + Math.max(1, SCALE * 0.6));
  }
  ctx.fillStyle = color;
  ctx.fillText(text, cx, cy);
}

/** Much taller than wide: a label across would be unreadably small, so it runs down instead. */
export function isTall(W: number, H: number): boolean {
  return H >= 2.5 * W;
}

/** The label one character per line, centred, between `padY` from the top and the bottom. */
function stackedText(ctx: SKRSContext2D, label: string, W: number, H: number, padY: number, color: string, shadow?: string): void {
  const chars = Array.from(label);
  const size = Math.max(6, Math.floor(Math.min(W * 0.66, (H - 2 * padY) / (chars.length * 1.1))));
  ctx.font = `700 ${size}px ${FONT}`;
  const line = size * 1.1;
  const top = H / 2 - ((chars.length - 1) * line) / 2;
  chars.forEach((c, i) => centredText(ctx, c, W / 2, top + i * line, color, shadow));
}

export function labelOf(entry: ImageEntry): string {
  return entry.label ?? entry.name.replace(/\.(png|gif|webp|jpg)$/, '');
}

// ---- kinds

type Draw = (ctx: SKRSContext2D, W: number, H: number, e: ImageEntry) => void;

const drawButton: Draw = (ctx, W, H, e) => {
  const r = Math.min(W, H) / 2;
  const grad = ctx.createLinearGradient(0, 0, W, H);
  if (e.color) {
    grad.addColorStop(0, shade(e.color, 0.22));
    grad.addColorStop(1, shade(e.color, -0.18));
  } else {
    grad.addColorStop(0, THEME.purple);
    grad.addColorStop(1, THEME.pink);
  }
  roundRect(ctx, 0, 0, W, H, r);
  ctx.fillStyle = grad;
  ctx.fill();

  // A glassy upper half reads as a pressable surface.
  const gloss = ctx.createLinearGradient(0, 0, 0, H / 2);
  gloss.addColorStop(0, 'rgba(255,255,255,0.32)');
  gloss.addColorStop(1, 'rgba(255,255,255,0.04)');
  const inset = Math.max(2, H * 0.07);
  roundRect(ctx, inset, inset, W - 2 * inset, H / 2 - inset, r - inset);
  ctx.fillStyle = gloss;
  ctx.fill();

  const line = Math.max(1, SCALE * 0.75);
  roundRect(ctx, line / 2, line / 2, W - line, H - line, r - line / 2);
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  ctx.lineWidth = line;
  ctx.stroke();

  const label = labelOf(e);
  if (label && isTall(W, H)) {
    stackedText(ctx, label, W, H, r * 0.6, e.text ?? THEME.white, 'rgba(40,10,60,0.35)');
  } else if (label) {
    fitFont(ctx, label, 700, W - 2 * r * 0.8, H * 0.42);
    centredText(ctx, label, W / 2, H / 2, e.text ?? THEME.white, 'rgba(40,10,60,0.35)');
  }
};

const drawIcon: Draw = (ctx, W, H, e) => {
  const base = e.color ?? THEME.gold;
  const m = Math.max(1, Math.min(W, H) * 0.04);
  const r = (Math.min(W, H) - 2 * m) / 2;
  const grad = ctx.createRadialGradient(W * 0.35, H * 0.3, 0, W / 2, H / 2, Math.max(W, H) * 0.7);
  grad.addColorStop(0, shade(base, 0.35));
  grad.addColorStop(1, shade(base, -0.15));
  roundRect(ctx, m, m, W - 2 * m, H - 2 * m, r);
  ctx.fillStyle = grad;
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = Math.max(1, SCALE * 0.5);
  ctx.stroke();

  const label = Array.from(labelOf(e)).slice(0, 2).join('');
  if (label) {
    const width = W - 2 * m - r * 0.5;
    fitFont(ctx, label, 700, width, Math.min(H * 0.62, width / Array.from(label).length), 6);
    centredText(ctx, label, W / 2, H / 2, e.text ?? (isLight(base) ? THEME.ink : THEME.white));
  }
};

export function giftBox(ctx: SKRSContext2D, cx: number, cy: number, s: number): void {
  const body = ctx.createLinearGradient(cx - s / 2, cy, cx + s / 2, cy + s / 2);
  body.addColorStop(0, shade(THEME.gold, 0.25));
  body.addColorStop(1, shade(THEME.gold, -0.25));
  ctx.fillStyle = body;
  roundRect(ctx, cx - s * 0.42, cy - s * 0.1, s * 0.84, s * 0.55, s * 0.06);
  ctx.fill();
  ctx.fillStyle = shade(THEME.gold, 0.4);
  roundRect(ctx, cx - s * 0.5, cy - s * 0.28, s, s * 0.2, s * 0.05);
  ctx.fill();
  ctx.fillStyle = THEME.pink;
  ctx.fillRect(cx - s * 0.07, cy - s * 0.28, s * 0.14, s * 0.73);
  // The bow: two loops over the lid.
  ctx.beginPath();
  ctx.ellipse(cx - s * 0.14, cy - s * 0.36, s * 0.14, s * 0.08, -0.5, 0, Math.PI * 2);
  ctx.ellipse(cx + s * 0.14, cy - s * 0.36, s * 0.14, s * 0.08, 0.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = THEME.white;
  ctx.font = `700 ${Math.round(s * 0.28)}px ${FONT}`;
  centredText(ctx, '?', cx, cy + s * 0.18, THEME.ink);
}

const drawPicture: Draw = (ctx, W, H, e) => {
  const base = e.color ?? THEME.purple;
  const r = Math.min(W, H) * 0.14;
  const grad = ctx.createLinearGradient(0, 0, W, H);
  grad.addColorStop(0, shade(base, 0.1));
  grad.addColorStop(1, shade(base, -0.6));
  roundRect(ctx, 0, 0, W, H, r);
  ctx.fillStyle = grad;
  ctx.fill();
  const glow = ctx.createRadialGradient(W * 0.5, H * 0.35, 0, W * 0.5, H * 0.35, Math.max(W, H) * 0.6);
  glow.addColorStop(0, alpha(THEME.pink, 0.35));
  glow.addColorStop(1, alpha(THEME.pink, 0));
  ctx.fillStyle = glow;
  ctx.fill();
  const line = Math.max(1, SCALE);
  roundRect(ctx, line / 2, line / 2, W - line, H - line, r);
  ctx.strokeStyle = alpha(THEME.gold, 0.8);
  ctx.lineWidth = line;
  ctx.stroke();

  const label = labelOf(e);
  const color = e.text ?? THEME.white;
  const aspect = W / H;
  if (aspect > 0.5 && aspect < 2 && H >= 48) {
    const s = Math.min(W, H) * (label ? 0.5 : 0.62);
    giftBox(ctx, W / 2, label ? H * 0.4 : H / 2, s);
    if (label) {
      fitFont(ctx, label, 700, W * 0.86, H * 0.12);
      centredText(ctx, label, W / 2, H * 0.8, color, 'rgba(0,0,0,0.3)');
    }
    return;
  }
  // Flat or tall: a gem mark before the text.
  const gem = Math.min(W, H) * 0.28;
  const gemX = aspect >= 1 ? Math.min(W, H) * 0.45 : W / 2;
  const gemY = aspect >= 1 ? H / 2 : Math.min(W, H) * 0.45;
  diamond(ctx, gemX, gemY, gem * 0.8, gem);
  ctx.fillStyle = THEME.gold;
  ctx.fill();
  if (label) {
    if (aspect >= 1) {
      const left = gemX + gem * 1.2;
      fitFont(ctx, label, 700, W - left - H * 0.25, H * 0.56);
      centredText(ctx, label, (left + W - H * 0.25) / 2, H / 2, color, 'rgba(0,0,0,0.3)');
    } else if (isTall(W, H)) {
      const top = gemY + gem * 1.2;
      ctx.save();
      ctx.translate(0, top);
      stackedText(ctx, label, W, H - top, W * 0.1, color, 'rgba(0,0,0,0.3)');
      ctx.restore();
    } else {
      fitFont(ctx, label, 700, W * 0.86, W * 0.3);
      centredText(ctx, label, W / 2, (gemY + gem + H) / 2, color, 'rgba(0,0,0,0.3)');
    }
  }
};

const drawBackground: Draw = (ctx, W, H, e) => {
  const base = e.color ?? THEME.ink;
  const grad = ctx.createLinearGradient(0, 0, W * 0.3, H);
  grad.addColorStop(0, shade(base, 0.1));
  grad.addColorStop(1, shade(base, -0.25));
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, W, H);
  const glow = ctx.createRadialGradient(W * 0.8, 0, 0, W * 0.8, 0, Math.max(W, H) * 0.8);
  glow.addColorStop(0, alpha(THEME.purple, 0.28));
  glow.addColorStop(1, alpha(THEME.purple, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);

  const step = 16 * SCALE;
  const dot = Math.max(1, SCALE * 1.5);
  ctx.fillStyle = alpha(THEME.gold, 0.07);
  for (let y = step / 2, row = 0; y < H; y += step, row++) {
    for (let x = row % 2 ? step : step / 2; x < W; x += step) {
      diamond(ctx, x, y, dot, dot * 1.4);
      ctx.fill();
    }
  }

  const label = labelOf(e);
  if (label) {
    const pad = Math.min(8 * SCALE, H * 0.2);
    fitFont(ctx, label, 400, W - 2 * pad, Math.min(10 * SCALE, H * 0.4), 6);
    ctx.textAlign = 'right';
    ctx.textBaseline = 'bottom';
    ctx.fillStyle = e.text ? alpha(e.text, 0.55) : 'rgba(255,255,255,0.3)';
    ctx.fillText(label, W - pad, H - pad);
  }
};

const drawFrame: Draw = (ctx, W, H, e) => {
  const accent = e.color ?? THEME.gold;
  if (H <= 16 * SCALE || W / H > 12) {
    // A divider: a fading line with a gem in its middle.
    const line = ctx.createLinearGradient(0, 0, W, 0);
    line.addColorStop(0, alpha(accent, 0));
    line.addColorStop(0.5, alpha(accent, 1));
    line.addColorStop(1, alpha(accent, 0));
    ctx.fillStyle = line;
    const t = Math.max(1, Math.min(H * 0.18, SCALE * 1.5));
    ctx.fillRect(0, (H - t) / 2, W, t);
    diamond(ctx, W / 2, H / 2, H * 0.7, H * 0.45);
    ctx.fillStyle = accent;
    ctx.fill();
    return;
  }
  const r = Math.min(16 * SCALE, Math.min(W, H) * 0.1);
  const border = Math.max(1, SCALE * 1.25);
  const fill = ctx.createLinearGradient(0, 0, 0, H);
  fill.addColorStop(0, shade(THEME.panel, 0.08));
  fill.addColorStop(1, shade(THEME.panel, -0.3));
  roundRect(ctx, border / 2, border / 2, W - border, H - border, r);
  ctx.fillStyle = fill;
  ctx.fill();
  const glow = ctx.createRadialGradient(W / 2, 0, 0, W / 2, 0, Math.max(W, H) * 0.7);
  glow.addColorStop(0, alpha(THEME.purple, 0.3));
  glow.addColorStop(1, alpha(THEME.purple, 0));
  ctx.fillStyle = glow;
  ctx.fill();
  const edge = ctx.createLinearGradient(0, 0, W, H);
  edge.addColorStop(0, shade(accent, 0.3));
  edge.addColorStop(0.5, accent);
  edge.addColorStop(1, shade(accent, -0.3));
  ctx.strokeStyle = edge;
  ctx.lineWidth = border;
  ctx.stroke();
  const inset = border + 3 * SCALE;
  if (W > 4 * inset && H > 4 * inset) {
    roundRect(ctx, inset, inset, W - 2 * inset, H - 2 * inset, Math.max(0, r - inset));
    ctx.strokeStyle = alpha(accent, 0.25);
    ctx.lineWidth = Math.max(1, SCALE * 0.5);
    ctx.stroke();
  }
  if (e.label) {
    fitFont(ctx, e.label, 400, W - 2 * inset, Math.min(11 * SCALE, H * 0.3), 6);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = e.text ?? alpha(accent, 0.8);
    ctx.fillText(e.label, W / 2, inset + SCALE * 2);
  }
};

const drawTabs: Draw = (ctx, W, H, e) => {
  const accent = e.color ?? THEME.gold;
  const r = H / 2;
  roundRect(ctx, 0, 0, W, H, r);
  ctx.fillStyle = shade(THEME.panel, -0.1);
  ctx.fill();
  const parts = labelOf(e).split('|');
  const seg = W / parts.length;
  parts.forEach((part, i) => {
    const chosen = part.startsWith('*');
    const text = chosen ? part.slice(1) : part;
    const inset = H * 0.1;
    if (chosen) {
      roundRect(ctx, i * seg + inset, inset, seg - 2 * inset, H - 2 * inset, r - inset);
      const grad = ctx.createLinearGradient(i * seg, 0, (i + 1) * seg, H);
      grad.addColorStop(0, shade(accent, 0.15));
      grad.addColorStop(1, shade(accent, -0.15));
      ctx.fillStyle = grad;
      ctx.fill();
    }
    fitFont(ctx, text, 700, seg * 0.8, H * 0.5);
    centredText(ctx, text, i * seg + seg / 2, H / 2, chosen ? THEME.ink : 'rgba(255,255,255,0.7)');
  });
};

const drawGlow: Draw = (ctx, W, H, e) => {
  const accent = e.color ?? THEME.gold;
  ctx.save();
  ctx.translate(W / 2, H / 2);
  ctx.scale(1, H / W);
  const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, W / 2);
  glow.addColorStop(0, alpha(accent, 0.75));
  glow.addColorStop(0.45, alpha(accent, 0.3));
  glow.addColorStop(1, alpha(accent, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(-W / 2, -W / 2, W, W);
  ctx.restore();
};

const drawOutline: Draw = (ctx, W, H, e) => {
  const accent = e.color ?? THEME.gold;
  const line = Math.max(2, SCALE * 1.5);
  const r = Math.min(W, H) * 0.08;
  roundRect(ctx, line / 2, line / 2, W - line, H - line, r);
  ctx.strokeStyle = accent;
  ctx.lineWidth = line;
  ctx.stroke();
  roundRect(ctx, line * 2, line * 2, W - line * 4, H - line * 4, Math.max(0, r - line));
  ctx.strokeStyle = alpha(accent, 0.45);
  ctx.lineWidth = line / 2;
  ctx.stroke();
};

const DRAW: Record<ImageEntry['kind'], Draw> = {
  button: drawButton,
  icon: drawIcon,
  picture: drawPicture,
  background: drawBackground,
  frame: drawFrame,
  tabs: drawTabs,
  glow: drawGlow,
  outline: drawOutline,
};

// Flat drawn shapes and text: at this quality the edges of the labels stay clean.
const WEBP_QUALITY = 82;

/** The file's bytes for one entry (its file is `pictureFile(entry.name)`). */
export function renderEntry(entry: ImageEntry): Buffer {
  registerFonts();
  const { width, height } = pixelSize(entry);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  DRAW[entry.kind](ctx, width, height, entry);
  const file = pictureFile(entry.name);
  if (file.endsWith('.webp')) return canvas.encodeSync('webp', WEBP_QUALITY);
  return canvas.encodeSync('png');
}

export interface GenerateResult {
  written: string[];
  unchanged: number;
  removed: string[];
}

export function generate(entries = loadManifest(), outDir = IMAGES_DIR): GenerateResult {
  mkdirSync(outDir, { recursive: true });
  const result: GenerateResult = { written: [], unchanged: 0, removed: [] };
  const wanted = new Set<string>();
  for (const entry of entries) {
    const name = pictureFile(entry.name);
    wanted.add(name);
    const path = join(outDir, name);
    const bytes = renderEntry(entry);
    if (existsSync(path) && readFileSync(path).equals(bytes)) {
      result.unchanged++;
      continue;
    }
    writeFileSync(path, bytes);
    result.written.push(name);
  }
  for (const file of readdirSync(outDir, { withFileTypes: true })) {
    if (file.isFile() && !wanted.has(file.name)) {
      unlinkSync(join(outDir, file.name));
      result.removed.push(file.name);
    }
  }
  return result;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = generate();
  for (const name of r.written) console.log(`written - ${name}`);
  for (const name of r.removed) console.log(`removed - ${name}`);
  console.log(`pictures - ${r.written.length} written, ${r.unchanged} unchanged, ${r.removed.length} removed`);
}
