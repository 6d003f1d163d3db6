import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The Content-Security-Policy of index.html: scripts from the app itself only; connections,
// frames and pictures to the hosts the build is configured with. The dev server also needs its
// inline refresh preamble and its socket.

const API_KEYS = ['VITE_API_HOST', 'VITE_REVIEW_HOST', 'VITE_UPLOAD_HOST'];
const PAGE_KEYS = ['VITE_AGREEMENT_HOST', 'VITE_WEBVIEW_FALLBACK_URL', 'VITE_GUIDE_URL'];

function origins(env: Record<string, string | undefined>, keys: string[]): string[] {
  const out = new Set<string>();
  for (const key of keys) {
    try {
      out.add(new URL(env[key] ?? '').origin);
    } catch {
      // An unusable host is refused at start-up by the build settings; it opens nothing here.
    }
  }
  return [...out];
}

export function contentSecurityPolicy(env: Record<string, string | undefined>, { dev = false } = {}): string {
  const api = origins(env, API_KEYS);
  const pages = origins(env, PAGE_KEYS);
  const pictures = [...new Set([...api, ...pages])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', dev ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
    // Inline style attributes are how the views are laid out.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['font-src', ["'self'", 'data:']],
    // The picture cache fetches the pictures it keeps.
    ['connect-src', ["'self'", ...pictures, ...(dev ? ['ws:'] : [])]],
    ['frame-src', pages.length ? pages : ["'none'"]],
    // The background animation's player starts its worker from a blob of its own code.
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Writes the policy into index.html, first in its head, from the hosts of this build. */
function securityPolicy(mode: string, dev: boolean): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml() {
      const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, { dev }) },
          injectTo: 'head-prepend',
        },
        // The start calls need a connection to the API host (a preflight included): open it
        // while the script loads.
        ...origins(env, ['VITE_API_HOST']).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href, crossorigin: '' },
          injectTo: 'head' as const,
        })),
      ];
    },
  };
}

/** The built chunks: the one that holds a module, and what chunks load statically. */
function chunkGraph(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  // A chunk of the start's own is built from several modules and has no facade.
  const byModule = (path: string) =>
    chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(path)));
  /** The files of `names` and of everything they import, at any depth. */
  const closure = (...names: string[]) => {
    const into = new Set<string>();
    const walk = (name: string) => {
      if (into.has(name)) return;
      into.add(name);
      const c = bundle[name];
      if (c?.type === 'chunk') c.imports.forEach(walk);
    };
    names.forEach(walk);
    return into;
  };
  // The entry's modules may sit in the loader, with no facade of their own.
  const entries = chunks.filter((c) => c.isEntry || c === byModule(ENTRY_MODULE)).map((c) => c.fileName);
  return { chunks, byModule, closure, entries };
}

const ENTRY_MODULE = '/src/main.tsx';
const APP_MODULE = '/src/start_app.ts';
/** The app's views: a chunk of their own, fetched with the app but run after the start calls. */
const VIEW_MODULE = '/src/Main/app_view.tsx';
const MAIN_MODULE = '/src/Main/main_page.tsx';

/**
 * index.html has the app's files fetched (not run) at once, as it does for the entry's own, and
 * the views' after them at a low priority: the start calls wait for the app, not for the views.
 */
function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const graph = chunkGraph(ctx.bundle);
        const app = graph.byModule(APP_MODULE);
        if (!app) return [];
        const entry = graph.closure(...graph.entries);
        const first = graph.closure(app.fileName);
        const view = graph.byModule(VIEW_MODULE);
        const later = [...graph.closure(...(view ? [view.fileName] : []))].filter((f) => !first.has(f));
        const link = (f: string, low: boolean) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: base + f, ...(low ? { fetchpriority: 'low' } : {}) },
          injectTo: 'head' as const,
        });
        return [
          ...[...first].filter((f) => !entry.has(f)).map((f) => link(f, false)),
          ...later.filter((f) => !entry.has(f)).map((f) => link(f, true)),
        ];
      },
    },
  };
}

/**
 * Writes into the built code the files of the later chunks, comma-separated in place of their
 * marks, so the app can have each fetched at its moment without running it:
 * "__MAIN_PAGE_FILES__" the tab frame (it and the chunks only it needs), "__LATER_FILES__" what
 * the tab frame loads later (its tabs, the pages it pushes). Each list leaves out what index.html
 * and an earlier list hold.
 */
function chunkFiles(): Plugin {
  let base = '/';
  return {
    name: 'chunk-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      const graph = chunkGraph(bundle);
      const name = (m: string) => graph.byModule(m)?.fileName ?? [];
      const main = graph.byModule(MAIN_MODULE);
      const app = [...graph.entries, ...[APP_MODULE].flatMap(name)];
      const views = [VIEW_MODULE].flatMap(name);
      const frame = main ? [main.fileName] : [];
      const lists: [mark: string, wanted: string[], before: string[]][] = [
        ['__MAIN_PAGE_FILES__', frame, [...app, ...views]],
        ['__LATER_FILES__', main?.dynamicImports ?? [], [...app, ...views, ...frame]],
      ];
      for (const [mark, wanted, before] of lists) {
        const early = graph.closure(...before);
        const files = [...graph.closure(...wanted)].filter((f) => !early.has(f)).map((f) => base + f);
        for (const c of graph.chunks) if (c.code.includes(mark)) c.code = c.code.replaceAll(mark, files.join(','));
      }
    },
  };
}

/**
 * The start's chunks, each one file: the app, its views, the tab frame. Left to itself the
 * bundler splits off every module a later chunk shares, and on a slow network each of those
 * small files costs a round trip of its own before the page can go on. A module goes to the
 * first of the three that loads it statically; what the entry loads goes to a loader of its own
 * beside it, and what none of them loads stays split as before.
 */
function startChunks(root: string) {
  const names = ['loader', 'start_app', 'app_view', 'main_page'];
  const roots = [ENTRY_MODULE, APP_MODULE, VIEW_MODULE, MAIN_MODULE].map((m) => root + m);
  let owner: Map<string, number> | undefined;
  const ownerOf = (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => {
    if (!owner) {
      const found = new Map<string, number>();
      roots.forEach((start, i) => {
        const stack = [start];
        while (stack.length) {
          const m = stack.pop()!;
          if (found.has(m)) continue;
          found.set(m, i);
          stack.push(...(ctx.getModuleInfo(m)?.importedIds ?? []));
        }
      });
      owner = found;
    }
    return owner.get(id);
  };
  return names.map((name, i) => ({
    name: (id: string, ctx: Parameters<typeof ownerOf>[1]) => (ownerOf(id, ctx) === i ? name : null),
    debugName: name,
    priority: names.length - i,
  }));
}

/** Text files: what a web server sends compressed. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|wasm)$/;

/**
 * Writes beside each text file of the build its brotli (".br") and gzip (".gz") form, at the
 * highest levels: a web server sends those as they are (as the stand-in does) rather than
 * compress each reply at a level quick enough for a request, which is about a tenth larger.
 * The Android shell loads its files from the package, so its build leaves them out
 * (PRECOMPRESS=0).
 */
function precompress(): Plugin {
  let outDir = 'dist';
  let write = true;
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : COMPRESSIBLE.test(e.name) ? [join(dir, e.name)] : [],
    );
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      write = config.build.write;
    },
    async closeBundle() {
      // A build kept in memory (the bundle's tests) writes nothing beside the last one's files.
      if (!write || process.env['PRECOMPRESS'] === '0') return;
      await Promise.all(
        files(outDir).map(async (file) => {
          const raw = readFileSync(file);
          const [br, gzipped] = await Promise.all([
            brotli(raw, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
            }),
            gz(raw, { level: 9 }),
          ]);
          // A file too small to gain is sent as it is.
          if (br.length < raw.length) writeFileSync(`${file}.br`, br);
          if (gzipped.length < raw.length) writeFileSync(`${file}.gz`, gzipped);
        }),
      );
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), securityPolicy(mode, command === 'serve'), preloadApp(), chunkFiles(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 4096,
    // The web views it runs in load module preloads themselves; the shim would be a file more
    // on the start's path.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: startChunks(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')) } },
    },
  },
  // The picture cache's worker loads SQLite's WebAssembly beside itself.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
