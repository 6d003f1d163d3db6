/*
 * Checks the generated pictures at two levels: first the drawing functions called directly, then
 * the same pictures fetched from a running server under /img/. Output is judged by parsing the PNG
 * and GIF bytes by hand and by decoding them on a canvas to see how much was painted. No reference
 * images are stored, so the tests pin size, format, kind and repeatability rather than exact
 * looks. The table of names and sizes feeds the kind, size and repeatability tests alike.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureArt } from '../src/core/picture_art';
import { negotiatedName, pictureSize, pictureType, renderPicture, PictureCache } from '../src/core/pictures';
import type { RunningServer } from '../src/server';
import { start } from './helpers';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * IHDR must be the first chunk of a PNG, so its place is fixed: 8 signature bytes, 4 of chunk
 * length, 4 of chunk type, then width at 16 and height at 20, both big-endian.
 */
function pngSize(b: Buffer): { w: number; h: number } {
  expect(b.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  expect(b.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/** The frames of a GIF, walking its blocks to the trailer; throws on a broken stream. */
function gifFrames(b: Buffer): number {
  expect(b.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  // Bit 7 of a flags byte says a colour table follows; the low three bits n give 2^(n+1) entries
  // of 3 bytes. Flags 0xf7 have n = 7, so the table takes 3 * 256 = 768 bytes.
  const table = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const skipSubBlocks = (at: number) => {
    // Each sub-block starts with its own length and a zero length ends the chain, so the result is
    // the position just past that zero.
    while (b[at] !== 0) at += b[at] + 1;
    return at + 1;
  };
  // The 6-byte header and the 7-byte screen descriptor make 13; byte 10 holds the flags of the
  // global colour table.
  let at = 13 + table(b[10]);
  let frames = 0;
  for (;;) {
    if (at >= b.length) throw new Error('no trailer');
    if (b[at] === 0x3b) return frames;
    // An extension is the byte 0x21 and a label, then sub-blocks. Skipping by length keeps data
    // bytes that happen to equal 0x2c or 0x3b from being taken for blocks.
    if (b[at] === 0x21) at = skipSubBlocks(at + 2);
    else if (b[at] === 0x2c) {
      frames++;
      // The image descriptor is 10 bytes with its flags in the last one. An optional local colour
      // table and one byte of LZW code size come before the pixel data.
      at = skipSubBlocks(at + 10 + table(b[at + 9]) + 1);
    } else throw new Error(`unknown block ${b[at]} at ${at}`);
  }
}

/** Share of pixels that are not fully clear, read back through a decoder. */
async function coverage(bytes: Buffer, w: number, h: number): Promise<number> {
  const img = await loadImage(bytes);
  expect([img.width, img.height]).toEqual([w, h]);
  const ctx = createCanvas(w, h).getContext('2d');
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, w, h).data;
  let seen = 0;
  // Pixels are RGBA, so alpha is every fourth byte starting at index 3.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) seen++;
  return seen / (w * h);
}

// Every folder the seeded replies use, at the sizes they ask (or none).
const KINDS: [name: string, kind: string, w: number, h: number][] = [
  ['box/星空盲盒.png', 'box', 280, 280],
  ['prize/降噪耳机.png', 'prize', 60, 60],
  ['banner/新手攻略.png', 'banner', 710, 280],
  ['plate/热门.png', 'plate', 154, 144],
  ['plate/选中/热门.png', 'plate-selected', 154, 144],
  ['avatar/欧皇小王.png', 'avatar', 36, 36],
  ['avatar/default.png', 'avatar', 70, 70],
  ['task/wwqsdqw.png', 'task-header', 750, 586],
  ['task/2gift.png', 'task-panel', 700, 412],
  ['card/金甲收藏卡.png', 'card', 408, 688],
  ['card/金甲收藏卡小图.png', 'card-small', 120, 160],
  ['detail/降噪耳机2.png', 'detail', 375, 375],
  ['badge/星耀徽章礼盒.png', 'badge', 150, 150],
  ['daily/魔晶.png', 'daily', 120, 120],
  ['daily/券1.png', 'daily', 120, 120],
  ['share/applet.png', 'share', 500, 400],
  ['group/加入福利群.png', 'group', 560, 760],
  ['misc/没有这种图.png', 'name', 100, 60],
  ['没有目录.png', 'name', 64, 64],
];

describe('pictureArt', () => {
  it.each(KINDS)('draws %s as art of kind %s', (name, kind) => {
    expect(pictureArt(name).kind).toBe(kind);
  });

  it('draws the daily gifts as animations', () => {
    const gift = pictureArt('task/50pngGift.gif');
    expect(gift.kind).toBe('task-gift');
    expect(gift.frames).toBeGreaterThan(1);
  });
});

describe('renderPicture', () => {
  it.each(KINDS)('draws %s as a PNG of the asked size with something on it', async (name, _kind, w, h) => {
    const png = renderPicture(name, w, h);
    expect(pngSize(png)).toEqual({ w, h });
    expect(await coverage(png, w, h)).toBeGreaterThan(0.02);
  });

  it.each(KINDS)('draws the same bytes for %s every time', (name, _kind, w, h) => {
    expect(renderPicture(name, w, h).equals(renderPicture(name, w, h))).toBe(true);
  });

  it('draws a looping animated GIF with clear pixels where the art has none', async () => {
    const gif = renderPicture('task/128pngGift.gif', 160, 160);
    // GIF stores its screen size little-endian at bytes 6 and 8, unlike the big-endian PNG fields.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([160, 160]);
    expect(gifFrames(gif)).toBe(pictureArt('task/128pngGift.gif').frames);
    // This application extension carries the loop count; without it players show the animation
    // once.
    expect(gif.toString('latin1')).toContain('NETSCAPE2.0');
    // The upper bound below catches a GIF that lost its transparency: an opaque background would
    // give a share of 1.
    const seen = await coverage(gif, 160, 160);
    expect(seen).toBeGreaterThan(0.1);
    expect(seen).toBeLessThan(0.9);
    expect(renderPicture('task/128pngGift.gif', 160, 160).equals(gif)).toBe(true);
  });

  it.each([
    ['box/星空盲盒.jpg', [0xff, 0xd8, 0xff]],
    ['box/星空盲盒.webp', [0x52, 0x49, 0x46, 0x46]],
    ['misc/a.gif', [0x47, 0x49, 0x46, 0x38]],
  ])('encodes %s as its name says', (name, magic) => {
    expect([...renderPicture(name, 40, 30).subarray(0, magic.length)]).toEqual(magic);
  });

  it('draws different names of one kind apart', () => {
    expect(
      renderPicture('banner/周年庆.png', 710, 280).equals(renderPicture('banner/传说返场.png', 710, 280)),
    ).toBe(false);
  });
});

describe('pictureType', () => {
  it.each([
    ['a/b.png', 'image/png'],
    ['a/b.GIF', 'image/gif'],
    ['a/b.jpg', 'image/jpeg'],
    ['a/b.jpeg', 'image/jpeg'],
    ['a/b.webp', 'image/webp'],
  ])('%s is %s', (name, type) => {
    expect(pictureType(name)).toBe(type);
  });
});

describe('negotiatedName', () => {
  const browser = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  // WebP replaces PNG and JPEG only when the Accept header names exactly image/webp. A bare
  // wildcard, a missing header or a longer type such as image/webpx leaves the name alone, and a
  // GIF keeps its name even for a browser that takes WebP.
  it.each([
    ['box/a.png', browser, 'box/a.webp'],
    ['box/a.JPG', browser, 'box/a.webp'],
    ['box/a.jpeg', 'image/webp;q=0.9', 'box/a.webp'],
    ['task/a.gif', browser, 'task/a.gif'],
    ['box/a.png', '*/*', 'box/a.png'],
    ['box/a.png', undefined, 'box/a.png'],
    ['box/a.png', 'image/webpx', 'box/a.png'],
  ])('%s for "%s" is drawn as %s', (name, accept, drawn) => {
    expect(negotiatedName(name, accept)).toBe(drawn);
  });
});

describe('pictureSize', () => {
  // With one side given, the other follows the picture's own ratio: width 355 of a 710 by 280
  // banner gives 355 * 280 / 710 = 140. Sides are capped at 2000: width 99999 becomes 2000 and the
  // height 789, while height 1900 would need a width of about 4818 and gets 2000. With both sides
  // given, the ratio is ignored.
  it.each([
    ['task/wwqsdqw.png', {}, { w: 750, h: 586 }],
    ['task/1gift.png', {}, { w: 700, h: 252 }],
    ['task/3gift.png', {}, { w: 700, h: 572 }],
    ['task/50pngGift.gif', {}, { w: 160, h: 160 }],
    ['banner/新手攻略.png', { w: '355' }, { w: 355, h: 140 }],
    ['card/金甲收藏卡.png', { h: '344' }, { w: 204, h: 344 }],
    ['banner/新手攻略.png', { w: '100', h: '100' }, { w: 100, h: 100 }],
    ['box/星空盲盒.png', {}, { w: 300, h: 300 }],
    ['banner/新手攻略.png', { w: '99999' }, { w: 2000, h: 789 }],
    ['banner/新手攻略.png', { h: '1900' }, { w: 2000, h: 1900 }],
  ])('%s with %j is %j', (name, query, size) => {
    expect(pictureSize(query as Record<string, string>, name)).toEqual(size);
  });
});

describe('PictureCache', () => {
  it('hands out the drawn bytes again and redraws what it dropped the same', () => {
    // A limit of 1 makes the second picture push out the first. Identity (toBe) tells a cached
    // buffer from a redrawn one, and equals then shows that the redraw has the same bytes.
    const cache = new PictureCache(1);
    const first = cache.get('box/星空盲盒.png', 50, 50);
    expect(cache.get('box/星空盲盒.png', 50, 50)).toBe(first);
    cache.get('prize/降噪耳机.png', 50, 50);
    const again = cache.get('box/星空盲盒.png', 50, 50);
    expect(again).not.toBe(first);
    expect(again.equals(first)).toBe(true);
  });
});

describe('picture server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await start({ modules: {} });
  });
  afterAll(() => server.close());

  const get = (path: string) => fetch(`${server.url}/img/${path}`);

  it('serves an animated gift as a GIF with CORS', async () => {
    const res = await get('task/50pngGift.gif');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/gif');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(gifFrames(bytes)).toBeGreaterThan(1);
  });

  it('draws a picture asked without a size at its own size', async () => {
    const res = await get(`task/${encodeURIComponent('wwqsdqw')}.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual({ w: 750, h: 586 });
  });

  it('serves the same bytes for the same request', async () => {
    // The folder and the file name are encoded one by one so that the slashes between them stay
    // path separators.
    const path = `plate/${encodeURIComponent('选中')}/${encodeURIComponent('热门')}.png?w=154&h=144`;
    const a = Buffer.from(await (await get(path)).arrayBuffer());
    const b = Buffer.from(await (await get(path)).arrayBuffer());
    expect(a.equals(b)).toBe(true);
    expect(pngSize(a)).toEqual({ w: 154, h: 144 });
  });
});
