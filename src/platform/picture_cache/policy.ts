// The rules of the picture cache, kept free of storage so they can be tested as a table.

export interface CacheLimits {
  /** Most pictures kept. */
  maxCount: number;
  /** Most bytes kept, all files together. */
  maxBytes: number;
}

export const DEFAULT_LIMITS: CacheLimits = { maxCount: 600, maxBytes: 80 * 1024 * 1024 };

/** How long a picture counts as fresh when its reply says nothing. */
export const DEFAULT_FRESH_MS = 7 * 24 * 3600 * 1000;

export interface IndexEntry {
  url: string;
  file: string;
  size: number;
  storedAt: number;
  lastShown: number;
  freshUntil: number;
}

export function isFresh(entry: Pick<IndexEntry, 'freshUntil'>, now: number): boolean {
  return now < entry.freshUntil;
}

/**
 * Until when a downloaded picture is fresh, from its Cache-Control; undefined
 * when the reply forbids keeping it.
 */
export function freshUntilOf(cacheControl: string | null, now: number, fallbackMs = DEFAULT_FRESH_MS): number | undefined {
  const directives = (cacheControl ?? '')
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  if (directives.includes('no-store')) return undefined;
  if (directives.includes('no-cache')) return now;
  const maxAge = directives.map((d) => /^max-age=(\d+)$/.exec(d)?.[1]).find((v) => v !== undefined);
  return maxAge === undefined ? now + fallbackMs : now + Number(maxAge) * 1000;
}

/**
 * The entries to drop so the rest fits the limits: least recently shown first
 * (older stores first among equals). An entry larger than the whole size limit
 * is dropped too.
 */
export function pickEvictions(entries: readonly Pick<IndexEntry, 'url' | 'size' | 'lastShown' | 'storedAt'>[], limits: CacheLimits): string[] {
  let count = entries.length;
  let bytes = entries.reduce((n, e) => n + e.size, 0);
  const order = [...entries].sort((a, b) => a.lastShown - b.lastShown || a.storedAt - b.storedAt || (a.url < b.url ? -1 : 1));
  const out: string[] = [];
  for (const e of order) {
    if (count <= limits.maxCount && bytes <= limits.maxBytes) break;
    out.push(e.url);
    count--;
    bytes -= e.size;
  }
  return out;
}

/** Only server pictures are cached; the app's own files and non-http addresses are not. */
export function isCacheable(url: string, appOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return !(parsed.origin === appOrigin && parsed.pathname.startsWith('/images/'));
}
