import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { acceptedEncodings, sendText } from './http_util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

// Text and WebAssembly shrink to a third; pictures, sound and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.wasm']);

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

interface Packed {
  key: string;
  bodies: Partial<Record<Encoding, Promise<Buffer>>>;
}

/**
 * The build's own compressed copy of `file` ("app.js.br", "app.js.gz"), at a level too slow for
 * a request; one older than the file is of an earlier build.
 */
function precompressed(file: string, mtimeMs: number, encoding: Encoding): string | undefined {
  const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  try {
    const stat = statSync(copy);
    return stat.isFile() && stat.mtimeMs >= mtimeMs ? copy : undefined;
  } catch {
    return undefined;
  }
}

function compressNow(file: string, encoding: Encoding): Promise<Buffer> {
  const raw = readFileSync(file);
  return encoding === 'br'
    ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gz(raw, { level: 9 });
}

// One compression per file and encoding for the life of the server; a rebuilt file
// (another size or time) is compressed again.
const packed = new Map<string, Packed>();

function compressed(file: string, size: number, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  const key = `${size}:${mtimeMs}`;
  let entry = packed.get(file);
  if (entry?.key !== key) {
    entry = { key, bodies: {} };
    packed.set(file, entry);
  }
  let body = entry.bodies[encoding];
  if (!body) {
    const built = precompressed(file, mtimeMs, encoding);
    body = built ? readFile(built) : compressNow(file, encoding);
    entry.bodies[encoding] = body;
    body.catch(() => {
      if (entry.bodies[encoding] === body) delete entry.bodies[encoding];
    });
  }
  return body;
}

/** The encoding the client takes that this file is worth it for, brotli first. */
export function chooseEncoding(file: string, acceptEncoding: string | undefined): Encoding | undefined {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return undefined;
  const takes = acceptedEncodings(acceptEncoding);
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

function stream(req: IncomingMessage, res: ServerResponse, file: string, head: boolean, cache: string): void {
  const stat = statSync(file);
  const encoding = chooseEncoding(file, req.headers['accept-encoding']);
  res.statusCode = 200;
  res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', cache);
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) res.setHeader('Vary', 'Accept-Encoding');
  const asItIs = () => {
    res.setHeader('Content-Length', stat.size);
    if (head) res.end();
    else createReadStream(file).pipe(res);
  };
  if (!encoding) {
    asItIs();
    return;
  }
  compressed(file, stat.size, stat.mtimeMs, encoding).then((body) => {
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', body.length);
    res.end(head ? undefined : body);
  }, asItIs);
}

/** The built app from `root` (dist/): files as they are, every other path gets index.html. */
export function serveApp(root: string, req: IncomingMessage, res: ServerResponse): void {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    sendText(res, 405, 'GET only');
    return;
  }
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    sendText(res, 503, 'The app is not built: run `npm run build` first.');
    return;
  }
  const path = new URL(req.url ?? '/', 'http://app').pathname;
  const file = fileIn(root, path);
  if (file) {
    stream(req, res, file, head, path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  // A missing asset with an extension is a real 404, not the app's page.
  if (extname(path) && extname(path) !== '.html') {
    sendText(res, 404, 'not found');
    return;
  }
  stream(req, res, index, head, 'no-cache');
}
