import { createCanvas, GifDisposal, GifEncoder } from '@napi-rs/canvas';
import { pictureArt, registerFonts, type Art } from './picture_art';

export const MAX_SIDE = 2000;

export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

/** The type a picture's name promises: the server draws what the extension says. */
export function pictureType(name: string): PictureType {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  if (ext === 'gif') return 'image/gif';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'webp') return 'image/webp';
  return 'image/png';
}

/**
 * The name a picture is drawn under for a client: a PNG or JPEG name is drawn as WebP when the
 * client accepts it (as a picture CDN does; several times lighter), otherwise as named.
 */
export function negotiatedName(name: string, accept: string | undefined): string {
  if (!/(^|[\s,])image\/webp($|[\s,;])/i.test(accept ?? '')) return name;
  return name.replace(/\.(png|jpe?g)$/i, '.webp');
}

function drawFrame(art: Art, w: number, h: number, frame: number, backdrop?: string) {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (backdrop) {
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, 0, w, h);
  }
  art.draw(ctx, w, h, frame);
  return { canvas, ctx };
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/**
 * GIF has one transparent colour and no partial alpha: soft edges and faded parts are
 * dithered into opaque and clear pixels, which at screen size read as the same fade.
 */
function ditherAlpha(rgba: Uint8ClampedArray, w: number): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    const x = p % w;
    const y = (p - x) / w;
    const threshold = ((BAYER[(y % 4) * 4 + (x % 4)] + 0.5) / 16) * 255;
    if (rgba[i + 3] > threshold) {
      out[i] = rgba[i];
      out[i + 1] = rgba[i + 1];
      out[i + 2] = rgba[i + 2];
      out[i + 3] = 255;
    }
  }
  return out;
}

function encodeGif(art: Art, w: number, h: number): Buffer {
  const gif = new GifEncoder(w, h, { repeat: 0, quality: 10 });
  try {
    for (let frame = 0; frame < Math.max(1, art.frames); frame++) {
      const { ctx } = drawFrame(art, w, h, frame);
      const pixels = ditherAlpha(ctx.getImageData(0, 0, w, h).data, w);
      // Each frame is whole: clear the last one, or its pixels would show through the clear ones.
      gif.addFrame(pixels, w, h, { delay: art.frameDelayMs || 100, disposal: GifDisposal.Background });
    }
    return gif.finish();
  } finally {
    gif.dispose();
  }
}

/** The picture `name` at `w` x `h`, encoded as its name says (the first frame unless GIF). */
export function renderPicture(name: string, w: number, h: number): Buffer {
  registerFonts();
  const art = pictureArt(name);
  switch (pictureType(name)) {
    case 'image/gif':
      return encodeGif(art, w, h);
    case 'image/jpeg':
      // JPEG has no alpha: transparent art goes on the app's dark backdrop, not on black.
      return drawFrame(art, w, h, 0, '#1a0d33').canvas.toBuffer('image/jpeg', 90);
    case 'image/webp':
      return drawFrame(art, w, h, 0).canvas.toBuffer('image/webp', 82);
    default:
      return drawFrame(art, w, h, 0).canvas.toBuffer('image/png');
  }
}

/** Generated pictures by name and size; the oldest are dropped past `limit`. */
export class PictureCache {
  private readonly cache = new Map<string, Buffer>();
  constructor(private readonly limit = 400) {}

  get(name: string, w: number, h: number): Buffer {
    const key = `${w}x${h}|${name}`;
    let bytes = this.cache.get(key);
    if (bytes) {
      this.cache.delete(key);
    } else {
      bytes = renderPicture(name, w, h);
      if (this.cache.size >= this.limit) this.cache.delete(this.cache.keys().next().value!);
    }
    this.cache.set(key, bytes);
    return bytes;
  }
}

/**
 * The size asked by "?w=&h=": one side alone keeps the shape of the picture's own size,
 * none gives its own size (a header or a panel the app lays out without asking a size).
 */
export function pictureSize(query: Record<string, string>, name?: string): { w: number; h: number } {
  const read = (text: string | undefined) => {
    if (text === undefined || !/^\d+$/.test(text)) return undefined;
    const n = Number(text);
    return n >= 1 ? Math.min(n, MAX_SIDE) : undefined;
  };
  const own = name === undefined ? { width: 300, height: 300 } : pictureArt(name);
  const w = read(query.w);
  const h = read(query.h);
  const side = (n: number) => Math.max(1, Math.min(MAX_SIDE, Math.round(n)));
  if (w !== undefined && h !== undefined) return { w, h };
  if (w !== undefined) return { w, h: side((w * own.height) / own.width) };
  if (h !== undefined) return { w: side((h * own.width) / own.height), h };
  return { w: own.width, h: own.height };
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
