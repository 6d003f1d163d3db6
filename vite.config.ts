import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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

/** The built chunks: one found by the module it is built from, and what chunks load statically. */
function chunkGraph(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byModule = (path: string) =>
    chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(path));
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
  const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  return { chunks, byModule, closure, entries };
}

const APP_MODULE = '/src/start_app.ts';
/** The app's views: a chunk of their own, fetched with the app but run after the start calls. */
const VIEW_MODULE = '/src/Main/app_view.tsx';

/**
 * The entry imports the app, and the app its views: index.html has their files fetched (not
 * run) at once, as it does for the entry's own imports, the views after the app.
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
        const view = graph.byModule(VIEW_MODULE);
        const entry = graph.closure(...graph.entries);
        const first = graph.closure(app.fileName);
        // The views come after the app: the start calls wait for the app, not for them.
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
 * Writes into the built code the files of the tab frame's chunk (it and the chunks only it
 * needs), comma-separated in place of "__MAIN_PAGE_FILES__", so the start can have them fetched
 * early without running them.
 */
function mainPageFiles(): Plugin {
  const mark = '__MAIN_PAGE_FILES__';
  let base = '/';
  return {
    name: 'main-page-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      const graph = chunkGraph(bundle);
      const main = graph.byModule('/src/Main/main_page.tsx');
      if (!main) return;
      // What index.html has fetched already: the entry, the app and its views.
      const early = graph.closure(
        ...graph.entries,
        ...[APP_MODULE, VIEW_MODULE].flatMap((m) => graph.byModule(m)?.fileName ?? []),
      );
      // Its tabs are chunks it imports when first shown: fetched with it too.
      const files = [...graph.closure(main.fileName, ...main.dynamicImports)]
        .filter((f) => !early.has(f))
        .map((f) => base + f);
      for (const c of graph.chunks)
        if (c.code.includes(mark)) c.code = c.code.replaceAll(mark, files.join(','));
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), securityPolicy(mode, command === 'serve'), preloadApp(), mainPageFiles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { chunkSizeWarningLimit: 4096 },
  // The picture cache's worker loads SQLite's WebAssembly beside itself.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
