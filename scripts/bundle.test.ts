import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { contentSecurityPolicy } from '../vite.config';

/** The app built in `mode` without writing it: its scripts and its index.html. */
async function bundle(mode: string): Promise<{ code: string; html: string; chunks: Rollup.OutputChunk[] }> {
  const out = (await build({ mode, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput;
  const chunks = out.output.flatMap((o) => (o.type === 'chunk' ? [o] : []));
  const code = chunks.map((c) => c.code).join('\n');
  const html = out.output.find((o) => o.fileName === 'index.html');
  return { code, html: html?.type === 'asset' ? String(html.source) : '', chunks };
}

describe('the built app', () => {
  it('leaves the recorder of host calls out of a production bundle, and keeps it in a test build', async () => {
    const [production, test] = await Promise.all([bundle('production'), bundle('test')]);
    expect(production.code).not.toContain('__platformCalls');
    expect(test.code).toContain('__platformCalls');
  }, 60_000);

  it('carries its security policy first in the head of index.html', async () => {
    const { html } = await bundle('production');
    const head = html.slice(html.indexOf('<head>'), html.indexOf('<meta charset'));
    expect(head).toContain('http-equiv="Content-Security-Policy"');
    expect(head.replaceAll('&#39;', "'")).toContain("script-src 'self';");
  }, 60_000);
});

/** The chunk that holds a module: the start's own chunks are built from many and have no facade. */
const chunkOf = (chunks: Rollup.OutputChunk[], path: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(path)))!;

/** The files the app carries, comma-separated, in the list that names `file`. */
const listNaming = (code: string, file: string) =>
  new RegExp(`"([^"]*/${file.replace(/[.$]/g, '\\$&')}[^"]*)"`).exec(code)?.[1]?.split(',') ?? [];

describe('the start', () => {
  it('has the app and its views fetched by index.html, the tab frame and its tabs by the app, none run before it is needed', async () => {
    const { html, chunks } = await bundle('production');
    const app = chunkOf(chunks, '/src/start_app.ts');
    const views = chunkOf(chunks, '/src/Main/app_view.tsx');
    const frame = chunkOf(chunks, '/src/Main/main_page.tsx');
    const mine = chunkOf(chunks, '/src/Pages/Mine/mine_pagevc.tsx');
    // The script index.html runs: with no shim of its own, the entry's modules are the loader.
    const entry = chunks.find((c) => html.includes(`<script type="module" crossorigin src="/${c.fileName}">`))!;
    expect(entry.moduleIds.some((id) => id.endsWith('/src/main.tsx'))).toBe(true);
    expect(html).toContain(`<link rel="modulepreload" crossorigin="" href="/${app.fileName}">`);
    // The entry imports the app as a chunk of its own.
    expect(entry.imports).not.toContain(app.fileName);
    // The views come after the app, at a low priority: the start calls wait for the app only.
    expect(html).toContain(`<link rel="modulepreload" crossorigin="" href="/${views.fileName}" fetchpriority="low">`);
    expect(html.indexOf(app.fileName)).toBeLessThan(html.indexOf(views.fileName));
    expect(html).not.toContain(frame.fileName);
    // The app carries the files to preload, each list at its moment, the marks replaced.
    const built = new Set(chunks.map((c) => `/${c.fileName}`));
    const lists = [frame, mine].map((c) => listNaming(app.code, c.fileName));
    for (const [list, chunk] of [
      [lists[0], frame],
      [lists[1], mine],
    ] as const) {
      expect(list).toContain(`/${chunk.fileName}`);
      for (const f of list) expect(built.has(f)).toBe(true);
    }
    // The frame's tabs come after it: no list repeats the other's files, nor index.html's.
    expect(new Set(lists.flat()).size).toBe(lists.flat().length);
    for (const f of lists.flat()) expect(html).not.toContain(f);
    for (const mark of ['__MAIN_PAGE_FILES__', '__LATER_FILES__']) expect(chunks.some((c) => c.code.includes(mark))).toBe(false);
  }, 60_000);

  it('has the start calls go out before the views run: the app holds no view library, the views are a chunk apart', async () => {
    const { chunks } = await bundle('production');
    const app = chunkOf(chunks, '/src/start_app.ts');
    const views = chunkOf(chunks, '/src/Main/app_view.tsx');
    expect(app.moduleIds.filter((m) => /node_modules\/(react-dom|antd-mobile|mobx-react-lite)\//.test(m))).toEqual([]);
    expect(app.imports).not.toContain(views.fileName);
    expect(views.moduleIds.some((m) => /node_modules\/react-dom\//.test(m))).toBe(true);
  }, 60_000);

  it('builds each of the start\'s chunks as one file, the shared modules inside', async () => {
    const { chunks } = await bundle('production');
    const app = chunkOf(chunks, '/src/start_app.ts');
    const views = chunkOf(chunks, '/src/Main/app_view.tsx');
    const frame = chunkOf(chunks, '/src/Main/main_page.tsx');
    const own = new Set([app, views, frame].map((c) => c.fileName));
    // Beyond each other, they load at most the bundler's runtime and the entry's loader.
    for (const c of [app, views, frame]) expect(c.imports.filter((f) => !own.has(f)).length).toBeLessThanOrEqual(2);
    // A page the frame pushes comes in a chunk of its own, not in the frame's.
    expect(frame.moduleIds.some((m) => m.endsWith('/src/Pages/Mine/mine_pagevc.tsx'))).toBe(false);
  }, 60_000);
});

describe('contentSecurityPolicy', () => {
  const env = {
    VITE_API_HOST: 'https://api.example.cn/',
    VITE_REVIEW_HOST: 'https://api.example.cn/',
    VITE_UPLOAD_HOST: 'https://up.example.cn/upload',
    VITE_AGREEMENT_HOST: 'https://h5.example.cn/agreement',
    VITE_WEBVIEW_FALLBACK_URL: 'https://h5.example.cn/x.html',
    VITE_GUIDE_URL: 'https://guide.example.cn/g.html',
  };
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1);

  it.each([
    ['script-src', "'self'"],
    ['connect-src', "'self' https://api.example.cn https://up.example.cn https://h5.example.cn https://guide.example.cn"],
    ['frame-src', 'https://h5.example.cn https://guide.example.cn'],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
  ])('limits %s to %s in a build', (name, values) => {
    expect(directive(contentSecurityPolicy(env), name)).toBe(values);
  });

  it('lets the dev server run its inline preamble and its socket', () => {
    const dev = contentSecurityPolicy(env, { dev: true });
    expect(directive(dev, 'script-src')).toBe("'self' 'unsafe-inline'");
    expect(directive(dev, 'connect-src')).toContain('ws:');
  });
});
