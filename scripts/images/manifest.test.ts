/*
 * Holds the picture manifest against the files in public/images and against the picture names used
 * in the sources, then tries the parser and the size reader on data made in memory. The manifest
 * and the non-test modules under src are read once, while the file loads, so a manifest that does
 * not parse fails the run before a single test starts. The manifest checks gather their faults in
 * a list and compare it with an empty one, so one failure shows them together. Names in code are
 * covered in two ways: full literals are looked up directly, composed ones through the list their
 * module exports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { pictureFile } from '../../src/utils/assets';
import { IMAGES_DIR, loadManifest, parseManifest, pixelSize, readImageSize } from './manifest';

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
/**
 * Anchored at both ends, so the string must be a complete name: `images/a.png` matches,
 * `images/icon_` does not. A folder such as `images/x/a.png` still matches and is then reported,
 * as no manifest name can hold a slash.
 */
const PICTURE = /^images\/.+\.(png|gif|webp|jpg)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    // Tests are left out, so the made-up names in them need no manifest entry.
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

/** String literals of a module, and the leading text of its templates (`images/${x}.png`). */
function literals(path: string, text: string): { whole: string[]; heads: string[] } {
  // The script kind decides how `<` is read: JSX in a .tsx file, a type assertion in a .ts file.
  // Parent links stay off because the walk only goes down.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const whole: string[] = [];
  const heads: string[] = [];
  const visit = (node: ts.Node): void => {
    // `node.text` is the value without quotes and with escapes resolved. Going through the syntax
    // tree rather than the raw text keeps names in comments out.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) whole.push(node.text);
    else if (ts.isTemplateHead(node)) heads.push(node.text);
    // Also enters the `${...}` parts of a template, so a full name chosen inside one lands in
    // `whole`. `visit` must return nothing: a truthy result would end forEachChild early.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { whole, heads };
}

const manifest = loadManifest();
/**
 * Manifest names are bare while code writes them with the folder: entry `a.png` is known as
 * `images/a.png`, with the extension of the manifest and not that of the shipped file.
 */
const known = new Set(manifest.map((e) => `images/${e.name}`));
const modules = sourceFiles(SRC).map((path) => {
  const text = readFileSync(path, 'utf8');
  return { path, rel: relative(SRC, path), text, ...literals(path, text) };
});

describe('picture manifest', () => {
  it('has a file of the drawn size for every entry', () => {
    const faults: string[] = [];
    for (const entry of manifest) {
      let bytes: Buffer;
      try {
        // The file on disk goes by its shipped name, so the entry name has to pass through
        // pictureFile first. A failed read is noted and the loop goes on to the next entry.
        bytes = readFileSync(join(IMAGES_DIR, pictureFile(entry.name)));
      } catch {
        faults.push(`${entry.name} (${entry.source}): missing, run npm run images`);
        continue;
      }
      const size = readImageSize(bytes);
      // Manifest sizes are in layout units and files are drawn at SCALE: an entry of 10 by 20
      // needs a file of 20x40 pixels.
      const want = pixelSize(entry);
      if (!size || size.width !== want.width || size.height !== want.height) {
        faults.push(`${entry.name}: ${size ? `${size.width}x${size.height}` : 'not a picture'}, want ${want.width}x${want.height}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('leaves no file in public/images that no entry names', () => {
    const names = new Set(manifest.map((e) => pictureFile(e.name)));
    // Whatever the directory lists counts, subfolders and dot files included.
    const stale = readdirSync(IMAGES_DIR).filter((f) => !names.has(f));
    expect(stale).toEqual([]);
  });

  it('covers every picture the code names in a literal', () => {
    const missing = modules.flatMap((m) => m.whole.filter((s) => PICTURE.test(s) && !known.has(s)).map((s) => `${m.rel}: ${s}`));
    expect(missing).toEqual([]);
  });

  it('covers every composed picture name', async () => {
    // Chosen by source text, because importing a module runs its top-level code; only those that
    // export a list are loaded.
    const composers = modules.filter((m) => /export\s+const\s+composedImageNames\b/.test(m.text));
    const missing: string[] = [];
    for (const m of composers) {
      const mod = (await import(/* @vite-ignore */ m.path)) as { composedImageNames?: unknown };
      const names = mod.composedImageNames;
      // An empty list is refused as well, since the loop below would pass it without checking a
      // name.
      if (!Array.isArray(names) || names.length === 0 || !names.every((n) => typeof n === 'string')) {
        missing.push(`${m.rel}: composedImageNames is not a list of names`);
        continue;
      }
      for (const n of names as string[]) {
        if (!PICTURE.test(n) || !known.has(n)) missing.push(`${m.rel}: ${n}`);
      }
    }
    expect(missing).toEqual([]);
  }, 30_000); // imports every composing module; slow when the whole suite runs at once

  // The sign of a composed name is a string that starts with `images/` but is no full name, such
  // as the head `images/icon_` of `images/icon_${n}.png`, or a bare `images/` meant for joining.
  it('lists the composed names of every module that builds picture names from parts', () => {
    // A name put together at run time escapes the literal check; its module must list what it makes.
    const builders = modules.filter(
      (m) =>
        [...m.whole, ...m.heads].some((s) => s.startsWith('images/') && !PICTURE.test(s)) &&
        !/export\s+const\s+composedImageNames\b/.test(m.text),
    );
    expect(builders.map((m) => m.rel)).toEqual([]);
  });
});

describe('parseManifest', () => {
  const file = (source: string, entries: unknown) => ({ source, text: JSON.stringify(entries) });
  // The smallest valid entry. The refusal rows spread it and change one thing, so only the rule
  // under test can throw.
  const ok = { name: 'a.png', w: 10, h: 20, kind: 'icon' };

  it('keeps the optional fields and notes the file', () => {
    // The empty label must survive: parseEntry compares with undefined, and a plain truth test
    // would drop it.
    const [e] = parseManifest([file('home.json', [{ ...ok, label: '', color: '#F5C469', text: '#000000' }])]);
    expect(e).toEqual({ ...ok, label: '', color: '#F5C469', text: '#000000', source: 'home.json' });
  });

  // The pattern ties each refusal to its own fault, so an error for another reason does not pass.
  // In the PNG and JPEG row both names become the key `a.webp`, and the second entry throws.
  it.each([
    ['a name given in two files', [file('a.json', [ok]), file('b.json', [ok])], /also in a\.json/],
    ['names differing only in case', [file('a.json', [ok, { ...ok, name: 'A.png' }])], /also in/],
    ['a PNG and a JPEG of one name, both shipped as one WebP', [file('a.json', [ok, { ...ok, name: 'a.jpg' }])], /also in/],
    ['a file that is not a list', [file('a.json', ok)], /array/],
    ['broken JSON', [{ source: 'a.json', text: '[{' }], /not JSON/],
    ['a folder in the name', [file('a.json', [{ ...ok, name: 'x/a.png' }])], /bad name/],
    ['a name up one folder', [file('a.json', [{ ...ok, name: '../a.png' }])], /bad name/],
    ['a name with the images/ prefix', [file('a.json', [{ ...ok, name: 'images/a.png' }])], /bad name/],
    ['another extension', [file('a.json', [{ ...ok, name: 'a.bmp' }])], /bad name/],
    ['a WebP with a folder', [file('a.json', [{ ...ok, name: 'x/a.webp' }])], /bad name/],
    ['a size written as text', [file('a.json', [{ ...ok, w: '10' }])], /bad w/],
    ['a zero size', [file('a.json', [{ ...ok, h: 0 }])], /bad h/],
    ['an unknown kind', [file('a.json', [{ ...ok, kind: 'logo' }])], /bad kind/],
    ['a short colour', [file('a.json', [{ ...ok, color: '#fff' }])], /color must be/],
    ['a misspelt key', [file('a.json', [{ ...ok, colour: '#ffffff' }])], /unknown key "colour"/],
  ])('refuses %s', (_, files, message) => {
    expect(() => parseManifest(files)).toThrow(message);
  });
});

describe('readImageSize', () => {
  // The first 16 bytes of a WebP; the rows go on from byte 16. The four zeros are the length
  // field, which the reader ignores. The chunk name must have four characters, hence the space in
  // 'VP8 '.
  const riff = (chunk: string) => [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...`WEBP${chunk}`].map((c) => c.charCodeAt(0)));

  // The width 260 is 256 + 4: bytes 1, 4 in PNG and JPEG (high byte first), 4, 1 in GIF and lossy
  // WebP. The extended and lossless forms store one less, so 3, 1 is 259 and 49 stands for a
  // height of 50. Trailing zeros in the lossless row bring it to the 30 bytes the reader asks for.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 4, 0, 0, 0, 50], { width: 260, height: 50 }],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 4, 1, 50, 0], { width: 260, height: 50 }],
    ['a cut PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], null],
    ['an extended WebP', [...riff('VP8X'), 0x0a, 0, 0, 0, 0x20, 0, 0, 0, 3, 1, 0, 49, 0, 0], { width: 260, height: 50 }],
    ['a lossy WebP', [...riff('VP8 '), 0, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, 4, 1, 50, 0], { width: 260, height: 50 }],
    ['a lossless WebP', [...riff('VP8L'), 0, 0, 0, 0, 0x2f, 3, 0x41, 0x0c, 0, 0, 0, 0, 0, 0], { width: 260, height: 50 }],
    ['a WebP of an unknown chunk', [...riff('ALPH'), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], null],
    ['a JPEG cut before its frame', [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46], null],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 50, 1, 4, 3, 1, 0x22, 0], { width: 260, height: 50 }],
  ])('reads %s', (_, bytes, size) => {
    expect(readImageSize(Uint8Array.from(bytes))).toEqual(size);
  });
});
