import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export const APP_HEADERS = [
  'versionName',
  'versionCode',
  'source',
  'channel',
  'token',
  'sign',
  'timestamp',
  'nonce',
  'content-type',
];

// The browser build on this machine, and the Android shell (https://localhost).
const LOCAL_ORIGIN = /^(?:http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?|https:\/\/localhost)$/;

export function isLocalOrigin(origin: string | undefined): origin is string {
  return !!origin && LOCAL_ORIGIN.test(origin);
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** One value per header, lower-case names (repeated headers joined by ", "). */
export function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function queryMap(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) out[k] = v;
  return out;
}

/** The app's origin gets its CORS headers on every reply; other origins get none. */
export function appCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (isLocalOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', APP_HEADERS.join(', '));
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

export function openCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'content-type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
): void {
  if (res.headersSent) return;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

/** What an Accept-Encoding header takes, read once: a q of 0 refuses a coding; "*" stands for any. */
export function acceptedEncodings(acceptEncoding: string | undefined): (name: string) => boolean {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(coding, q === undefined ? 1 : Number(q));
  }
  return (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
}

/** Shorter replies are not worth compressing. */
const GZIP_FROM_BYTES = 1024;

/**
 * A JSON reply, gzipped when it is long enough and the client takes gzip, as an API behind a
 * usual compressing proxy sends it; the body is the same once decoded.
 */
export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: string): void {
  if (res.headersSent) return;
  const vary = res.getHeader('Vary');
  res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const raw = Buffer.from(body, 'utf8');
  if (raw.length < GZIP_FROM_BYTES || !acceptedEncodings(req.headers['accept-encoding'])('gzip')) {
    send(res, status, raw);
    return;
  }
  res.setHeader('Content-Encoding', 'gzip');
  send(res, status, gzipSync(raw));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'text/plain; charset=utf-8');
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
