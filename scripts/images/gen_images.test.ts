/*
 * Checks the picture generator by running it for real: entries are drawn to encoded bytes, and the
 * sizes are read back from those bytes. The `renderEntry` cases stay in memory and cover pixel
 * size and repeatability. The `generate` case relies on that repeatability, running twice over one
 * temporary directory and tampering with the files in between. Drawing registers the Noto CJK
 * fonts first, so these tests throw on a machine without them.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { generate, renderEntry } from './gen_images';
import { parseManifest, readImageSize, type ImageEntry } from './manifest';

/**
 * Goes through JSON text because that is the form `parseManifest` takes, so `generate` receives
 * parsed entries and not the raw literals.
 */
const entries = (list: ImageEntry[]) => parseManifest([{ source: 'test.json', text: JSON.stringify(list) }]);

describe('renderEntry', () => {
  // Sizes are doubled and then rounded to whole pixels: 12.3 x 2 = 24.6 becomes 25. The rows also
  // reach the separate drawing branches, such as the divider for a flat frame and the stacked
  // label for a 15 x 67 button.
  it.each<[string, ImageEntry, { width: number; height: number }]>([
    ['a button', { name: 'b.png', w: 130, h: 44, kind: 'button', label: '同意' }, { width: 260, height: 88 }],
    ['an icon with a fractional size', { name: 'i.png', w: 12.3, h: 25, kind: 'icon' }, { width: 25, height: 50 }],
    ['a flat picture', { name: 'p.png', w: 138, h: 32, kind: 'picture' }, { width: 276, height: 64 }],
    ['a background without caption', { name: 'g.png', w: 375, h: 68, kind: 'background', label: '' }, { width: 750, height: 136 }],
    ['a divider frame', { name: 'f.png', w: 375, h: 11, kind: 'frame' }, { width: 750, height: 22 }],
    ['a GIF', { name: '开盒.gif', w: 40, h: 20, kind: 'button' }, { width: 80, height: 40 }],
    ['a WebP', { name: '奖励.webp', w: 374, h: 362, kind: 'picture' }, { width: 748, height: 724 }],
    ['a JPEG', { name: '底图.jpg', w: 375, h: 812, kind: 'background', label: '' }, { width: 750, height: 1624 }],
    ['a light effect', { name: 'l.png', w: 273, h: 114, kind: 'glow' }, { width: 546, height: 228 }],
    ['a clear frame', { name: 'o.png', w: 40, h: 60, kind: 'outline' }, { width: 80, height: 120 }],
    ['a tab bar', { name: 't.png', w: 375, h: 32, kind: 'tabs', label: '*开盒|卡包|商城|其它' }, { width: 750, height: 64 }],
    ['a JPEG background', { name: '顶部bg.jpg', w: 375, h: 274, kind: 'background' }, { width: 750, height: 548 }],
    ['a tall button with a label down it', { name: 'r.png', w: 15, h: 67, kind: 'button', label: '规则' }, { width: 30, height: 134 }],
  ])('draws %s at twice its design size', (_, entry, size) => {
    expect(readImageSize(renderEntry(entry))).toEqual(size);
  });

  it('gives the same bytes for the same entry', () => {
    const entry: ImageEntry = { name: 'x.png', w: 200, h: 200, kind: 'picture', label: '暂无数据' };
    // The spread passes a distinct object with equal fields, so equal bytes can't come from
    // reusing the same object.
    expect(renderEntry(entry).equals(renderEntry({ ...entry }))).toBe(true);
  });
});

describe('generate', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes Chinese names, leaves unchanged files alone and removes files no entry names', () => {
    dir = mkdtempSync(join(tmpdir(), 'images-'));
    const list = entries([
      { name: '首页1.png', w: 25, h: 25, kind: 'icon', label: '首页' },
      { name: '立即更新小.png', w: 130, h: 55, kind: 'button', label: '立即更新' },
    ]);
    // `written` follows the order of the entries and holds the .webp file names, not the
    // manifest's .png names.
    expect(generate(list, dir)).toEqual({ written: ['首页1.webp', '立即更新小.webp'], unchanged: 0, removed: [] });
    const first = readFileSync(join(dir, '首页1.webp'));
    const mtime = statSync(join(dir, '首页1.webp')).mtimeMs;

    // The PNG an older run wrote goes with the rest of the stale files.
    writeFileSync(join(dir, '首页1.png'), 'x');
    writeFileSync(join(dir, '立即更新小.webp'), 'damaged');
    // One run meets all three outcomes: the damaged file is drawn again, the intact one is only
    // counted, and the .png goes because its entry now maps to 首页1.webp.
    expect(generate(list, dir)).toEqual({ written: ['立即更新小.webp'], unchanged: 1, removed: ['首页1.png'] });
    expect(existsSync(join(dir, '首页1.png'))).toBe(false);
    expect(readFileSync(join(dir, '首页1.webp')).equals(first)).toBe(true);
    // Equal bytes alone would also pass after a needless rewrite; the unchanged modification time
    // shows that the file was not touched.
    expect(statSync(join(dir, '首页1.webp')).mtimeMs).toBe(mtime);
    expect(readImageSize(readFileSync(join(dir, '立即更新小.webp')))).toEqual({ width: 260, height: 110 });
  });
});
