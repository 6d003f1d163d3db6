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

describe('the start', () => {
  it('has the app fetched by index.html and the tab frame by the app, neither run before it is needed', async () => {
    const { html, chunks } = await bundle('production');
    const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/start_app.ts'))!;
    const frame = chunks.find((c) => c.facadeModuleId?.endsWith('/src/Main/main_page.tsx'))!;
    const entry = chunks.find((c) => c.isEntry)!;
    expect(html).toContain(`<link rel="modulepreload" crossorigin="" href="/${app.fileName}">`);
    // The entry imports the app as a chunk of its own; index.html does not name the tab frame.
    expect(entry.imports).not.toContain(app.fileName);
    expect(html).not.toContain(frame.fileName);
    // The app carries the tab frame's files to preload, the mark replaced.
    const files = /"([^"]*\/assets\/main_page-[^"]*)"/.exec(app.code)?.[1]?.split(',') ?? [];
    expect(files).toContain(`/${frame.fileName}`);
    const built = new Set(chunks.map((c) => `/${c.fileName}`));
    for (const f of files) expect(built.has(f)).toBe(true);
    expect(chunks.some((c) => c.code.includes('__MAIN_PAGE_FILES__'))).toBe(false);
    // The tabs the frame loads when first shown are fetched with it.
    const mine = chunks.find((c) => c.facadeModuleId?.endsWith('/src/Pages/Mine/mine_pagevc.tsx'))!;
    expect(files).toContain(`/${mine.fileName}`);
  }, 60_000);

  it('has the start calls go out before the views run: the app holds no view library, the views come after it', async () => {
    const { html, chunks } = await bundle('production');
    const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/start_app.ts'))!;
    const views = chunks.find((c) => c.facadeModuleId?.endsWith('/src/Main/app_view.tsx'))!;
    expect(app.moduleIds.filter((m) => /node_modules\/(react-dom|antd-mobile|mobx-react-lite)\//.test(m))).toEqual([]);
    expect(app.imports).not.toContain(views.fileName);
    expect(html).toContain(`<link rel="modulepreload" crossorigin="" href="/${views.fileName}" fetchpriority="low">`);
    expect(html.indexOf(app.fileName)).toBeLessThan(html.indexOf(views.fileName));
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
