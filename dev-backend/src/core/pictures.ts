import { existsSync } from 'node:fs';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT = 'MB Picture Sans';
const FAMILY = `"${FONT}", "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif`;

let fontsTried = false;

function registerFonts(): void {
  if (fontsTried) return;
  fontsTried = true;
  for (const file of ['NotoSansCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc']) {
    const path = `${FONT_DIR}/${file}`;
    if (existsSync(path)) {
      GlobalFonts.registerFromPath(path, FONT);
      return;
    }
  }
}

const PALETTE: [string, string][] = [
  ['#2a1f4a', '#7b4dff'],
  ['#3a1630', '#ff5fa2'],
  ['#2c2412', '#f5c469'],
  ['#12283a', '#3fb6ff'],
  ['#12302a', '#35d49a'],
  ['#301a12', '#ff8a4c'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Lines of `text` that fit `width` at the current font, breaking anywhere (Chinese has no blanks). */
function wrap(ctx: SKRSContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    if (line && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line) lines.push(line);
  return lines;
}

export const MAX_SIDE = 2000;

/** A placeholder picture that shows its own name, so a wrong picture is visible at a glance. */
export function renderPicture(name: string, w: number, h: number): Buffer {
  registerFonts();
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const [dark, light] = PALETTE[hash(name) % PALETTE.length];
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);

  const min = Math.min(w, h);
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = Math.max(1, min / 60);
  ctx.strokeRect(ctx.lineWidth / 2, ctx.lineWidth / 2, w - ctx.lineWidth, h - ctx.lineWidth);

  const slash = name.lastIndexOf('/');
  const title = name.slice(slash + 1).replace(/\.[A-Za-z0-9]+$/, '') || name;
  const folder = slash > 0 ? name.slice(0, slash) : '';
  const pad = Math.max(2, min * 0.08);
  let size = Math.max(6, Math.min(h * 0.3, w * 0.3));
  let lines: string[] = [];
  for (; size >= 6; size *= 0.85) {
    ctx.font = `bold ${size}px ${FAMILY}`;
    lines = wrap(ctx, title, w - 2 * pad);
    if (lines.length * size * 1.2 <= h * (folder ? 0.7 : 0.85) && lines.length <= 4) break;
  }
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const lineH = size * 1.2;
  const top = h / 2 - (lines.length * lineH) / 2 + lineH / 2 - (folder ? size * 0.3 : 0);
  lines.forEach((l, n) => ctx.fillText(l, w / 2, top + n * lineH));
  if (folder) {
    const small = Math.max(6, Math.min(size * 0.45, min * 0.1));
    ctx.font = `${small}px ${FAMILY}`;
    ctx.fillStyle = 'rgba(255,255,255,0.75)';
    ctx.fillText(folder, w / 2, Math.min(h - small, top + lines.length * lineH + small * 0.4), w - 2 * pad);
  }
  return canvas.toBuffer('image/png');
}

/** Generated pictures by name and size; the oldest are dropped past `limit`. */
export class PictureCache {
  private readonly cache = new Map<string, Buffer>();
  constructor(private readonly limit = 400) {}

  get(name: string, w: number, h: number): Buffer {
    const key = `${w}x${h}|${name}`;
    let png = this.cache.get(key);
    if (png) {
      this.cache.delete(key);
    } else {
      png = renderPicture(name, w, h);
      if (this.cache.size >= this.limit) this.cache.delete(this.cache.keys().next().value!);
    }
    this.cache.set(key, png);
    return png;
  }
}

export function pictureSize(query: Record<string, string>): { w: number; h: number } {
  const read = (text: string | undefined) => {
    if (text === undefined || !/^\d+$/.test(text)) return undefined;
    const n = Number(text);
    return n >= 1 ? Math.min(n, MAX_SIDE) : undefined;
  };
  const w = read(query.w);
  const h = read(query.h);
  return { w: w ?? h ?? 300, h: h ?? w ?? 300 };
}

/** Uploaded files, kept in memory for the life of the server. */
export class UploadStore {
  private readonly files = new Map<number, { bytes: Buffer; type: string }>();
  private next = 1;

  add(bytes: Buffer): number {
    const n = this.next++;
    this.files.set(n, { bytes, type: sniffType(bytes) });
    return n;
  }

  get(n: number): { bytes: Buffer; type: string } | undefined {
    return this.files.get(n);
  }
}

function sniffType(b: Buffer): string {
  if (b.length >= 8 && b.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && b.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return 'application/octet-stream';
}
