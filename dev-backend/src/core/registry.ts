/*
 * Merges the route modules into one lookup table of handlers and one function that builds a fresh
 * session state. A malformed or repeated route key throws while the table is built, before any
 * handler can be looked up; the seeds run later, anew on each call of `seed`.
 */
import { seedAuth } from './auth';
import type { BackendSettings, Handler, RouteModule, SessionState } from './types';

export interface Registry {
  routes: Map<string, Handler>;
  seed: () => SessionState;
}

/**
 * The path has no leading slash: "GET app/checkUpdate" passes, "GET /app/checkUpdate" and "get
 * app" do not.
 */
const ROUTE_KEY = /^(GET|POST) [^/\s][^\s]*$/;

/** Route table and seed from modules keyed by slice name (the exports of routes/index.ts). */
export function buildRegistry(modules: Record<string, RouteModule>, settings: BackendSettings): Registry {
  const routes = new Map<string, Handler>();
  const seeds: [string, (settings: BackendSettings) => object][] = [];
  for (const [name, mod] of Object.entries(modules)) {
    for (const [key, handler] of Object.entries(mod.routes ?? {})) {
      if (!ROUTE_KEY.test(key))
        throw new Error(`route "${key}" of ${name}: expected "GET path" or "POST path"`);
      if (routes.has(key)) throw new Error(`route "${key}" of ${name} is already taken`);
      routes.set(key, handler);
    }
    if (mod.seed) {
      // A seed under this name would overwrite the state made by `seedAuth` below.
      if (name === 'auth') throw new Error('the slice name "auth" is the core\'s');
      seeds.push([name, mod.seed]);
    }
  }
  return {
    routes,
    seed: () => {
      // The other slices come from the modules' seeds just below.
      const state = { auth: seedAuth() } as SessionState;
      for (const [name, seed] of seeds) state[name] = seed(settings);
      return state;
    },
  };
}
