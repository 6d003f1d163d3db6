import { defineConfig, loadEnv, type Plugin } from 'vite';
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

/**
 * The entry only waits for the first paint and then imports the app: index.html has the app's
 * files fetched (not run) at once, as it does for the entry's own imports.
 */
function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith('/src/start_app.ts'));
        if (!app) return [];
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return;
          into.add(name);
          const c = bundle[name];
          if (c?.type === 'chunk') for (const i of c.imports) walk(i, into);
        };
        const entry = new Set<string>();
        for (const c of chunks) if (c.isEntry) walk(c.fileName, entry);
        const files = new Set<string>();
        walk(app.fileName, files);
        return [...files]
          .filter((f) => !entry.has(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' as const }));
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
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byModule = (path: string) => chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(path));
      const main = byModule('/src/Main/main_page.tsx');
      if (!main) return;
      const walk = (name: string, into: Set<string>) => {
        if (into.has(name)) return;
        into.add(name);
        const c = bundle[name];
        if (c?.type === 'chunk') for (const i of c.imports) walk(i, into);
      };
      // What index.html has fetched already: the entry and the app.
      const early = new Set<string>();
      for (const c of chunks) if (c.isEntry) walk(c.fileName, early);
      const app = byModule('/src/start_app.ts');
      if (app) walk(app.fileName, early);
      const own = new Set<string>();
      walk(main.fileName, own);
      const files = [...own].filter((f) => !early.has(f)).map((f) => base + f);
      for (const c of chunks) if (c.code.includes(mark)) c.code = c.code.replaceAll(mark, files.join(','));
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
