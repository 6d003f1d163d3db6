// Reading and checking the picture manifest; the format is described in gen_images.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureFile } from '../../src/utils/assets';

export const KINDS = ['icon', 'button', 'picture', 'background', 'frame', 'tabs', 'glow', 'outline'] as const;
export type ImageKind = (typeof KINDS)[number];

export interface ImageEntry {
  name: string;
  w: number;
  h: number;
  kind: ImageKind;
  label?: string;
  color?: string;
  text?: string;
}

/** An entry with the file it came from, for messages. */
export interface ManifestEntry extends ImageEntry {
  source: string;
}

export const SCALE = 2;
export const MANIFEST_DIR = fileURLToPath(new URL('./manifest/', import.meta.url));
export const IMAGES_DIR = fileURLToPath(new URL('../../public/images/', import.meta.url));

const KEYS = new Set(['name', 'w', 'h', 'kind', 'label', 'color', 'text']);
const HEX = /^#[0-9a-fA-F]{6}$/;
// A name becomes a file name and a URL segment: no folders, no dot files, nothing a shell or an
// URL would read differently.
const NAME = /^[^/\\\0<>:"|?*]+\.(png|gif|webp|jpg)$/;

export function pixelSize(entry: Pick<ImageEntry, 'w' | 'h'>): { width: number; height: number } {
  return { width: Math.round(entry.w * SCALE), height: Math.round(entry.h * SCALE) };
}

/** Checks one raw entry; throws with the file and the fault. */
export function parseEntry(raw: unknown, source: string, index: number): ManifestEntry {
  const where = `${source}[${index}]`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error(`${where}: not an object`);
  const r = raw as Record<string, unknown>;
  for (const key of Object.keys(r)) {
    if (!KEYS.has(key)) throw new Error(`${where}: unknown key "${key}"`);
  }
  const { name, w, h, kind, label, color, text } = r;
  if (typeof name !== 'string' || !NAME.test(name) || name.startsWith('.') || name.trim() !== name) {
    throw new Error(`${where}: bad name ${JSON.stringify(name)}`);
  }
  for (const [key, v] of [['w', w], ['h', h]] as const) {
    // Below half a unit the picture would be 0 pixels; far above the screen it is a typo.
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0.5 || v > 4000) {
      throw new Error(`${where} ${name}: bad ${key} ${JSON.stringify(v)}`);
    }
  }
  if (typeof kind !== 'string' || !(KINDS as readonly string[]).includes(kind)) {
    throw new Error(`${where} ${name}: bad kind ${JSON.stringify(kind)}`);
  }
  if (label !== undefined && typeof label !== 'string') throw new Error(`${where} ${name}: label is not text`);
  for (const [key, v] of [['color', color], ['text', text]] as const) {
    if (v !== undefined && (typeof v !== 'string' || !HEX.test(v))) {
      throw new Error(`${where} ${name}: ${key} must be #RRGGBB, got ${JSON.stringify(v)}`);
    }
  }
  const entry: ManifestEntry = { name, w: w as number, h: h as number, kind: kind as ImageKind, source };
  if (label !== undefined) entry.label = label as string;
  if (color !== undefined) entry.color = color as string;
  if (text !== undefined) entry.text = text as string;
  return entry;
}

/** Entries of several files; a name given twice anywhere is an error. */
export function parseManifest(files: { source: string; text: string }[]): ManifestEntry[] {
  const out: ManifestEntry[] = [];
  const seen = new Map<string, string>();
  for (const { source, text } of files) {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      throw new Error(`${source}: not JSON (${(e as Error).message})`);
    }
    if (!Array.isArray(data)) throw new Error(`${source}: must be an array of entries`);
    data.forEach((raw, i) => {
      const entry = parseEntry(raw, source, i);
      // File systems may fold case, so "A.png" and "a.png" would be one file; "a.png",
      // "a.jpg" and "a.gif" are all shipped as "a.webp".
      const key = pictureFile(entry.name).normalize('NFC').toLowerCase();
      const first = seen.get(key);
      if (first) throw new Error(`${source}: "${entry.name}" is also in ${first}`);
      seen.set(key, source);
      out.push(entry);
    });
  }
  return out;
}

/** All manifest files, read in name order so the output never depends on the directory order. */
export function loadManifest(dir = MANIFEST_DIR): ManifestEntry[] {
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  return parseManifest(names.map((f) => ({ source: f, text: readFileSync(join(dir, f), 'utf8') })));
}

/** Pixel size from a PNG's IHDR, a GIF's screen descriptor, a WebP's frame header or a JPEG's frame; null otherwise. */
export function readImageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 24 && png.every((b, i) => bytes[i] === b)) {
    if (ascii(12, 16) !== 'IHDR') return null;
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  const head = ascii(0, 6);
  if (bytes.length >= 10 && (head === 'GIF87a' || head === 'GIF89a')) {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (bytes.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return webpSize(bytes, view, ascii(12, 16));
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  return null;
}

/** A JPEG's size stands in its first start-of-frame segment (SOF0 to SOF15, less DHT, JPG, DAC). */
function jpegSize(bytes: Uint8Array, view: DataView): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

/** The first chunk of a WebP tells its size: extended (VP8X), lossy (VP8) or lossless (VP8L). */
function webpSize(bytes: Uint8Array, view: DataView, chunk: string): { width: number; height: number } | null {
  const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  if (chunk === 'VP8X') return { width: u24(24) + 1, height: u24(27) + 1 };
  if (chunk === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return null;
}
