/*
 * Starts a server with fixed settings and plays the app's side against it: sending the app's
 * headers, signing calls and decrypting replies. The signing and decryption use the same settings
 * the server gets by default, so both ends agree. Tests prepare a session through the control
 * calls, make app calls, and read the records back through the control calls.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { readSettings, type BackendSettings } from '../src/core/settings';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

/** Settings of the tests' own, apart from the committed .env. */
export const testSettings: BackendSettings = readSettings({
  VITE_API_HOST: 'http://127.0.0.1:8710',
  VITE_REVIEW_HOST: 'http://127.0.0.1:8710',
  VITE_UPLOAD_HOST: 'http://127.0.0.1:8710/upload',
  VITE_AGREEMENT_HOST: 'http://127.0.0.1:8710/agreement',
  VITE_AES_KEY: 'k3y_for-tests!16',
  VITE_AES_IV: 'iv_for_tests#016',
  VITE_SIGN_SALT: 'salt_for_tests1',
  VITE_UPLOAD_AUTH: '12345',
});

/**
 * Port 0 lets test files run servers side by side. The options are spread last and can replace any
 * default, but `call` goes on signing and decrypting with testSettings.
 */
export async function start(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  return startServer({ port: 0, quiet: true, settings: testSettings, ...options });
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** Independent of the server's code: how the app decrypts "returnData". */
export function decrypt(base64: string, s: BackendSettings = testSettings): string {
  // This cipher takes a key and an IV of 16 bytes each; the setting texts are used directly as
  // bytes, so each must be 16 ASCII characters long.
  const d = createDecipheriv('aes-128-cbc', Buffer.from(s.aesKey, 'utf8'), Buffer.from(s.aesIv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** The body exactly as sent (signature text is computed by the caller). */
  body?: string;
  /**
   * Picks the session on the server; calls without it land in the session "default".
   */
  origin?: string;
  /**
   * Sent as a header and, in a signed call, also part of the signed text.
   */
  token?: string;
  /** Signs the call; `fieldText` is S (defaults to ""). */
  sign?: { fieldText?: string; timestamp?: string; nonce?: string; wrong?: boolean };
  base?: 'prod' | 'review';
}

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  /** The envelope, when the body is JSON. */
  env?: Record<string, unknown>;
  /** The decrypted "returnData" text. */
  payloadText?: string;
}

/**
 * An error status does not throw; it comes back in `status` for the test to check.
 */
export async function call(server: RunningServer, path: string, o: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = {
    versionName: '1.0',
    versionCode: '20231227',
    source: '2',
    channel: 'default_1',
  };
  if (o.origin) headers.Origin = o.origin;
  if (o.token !== undefined) headers.token = o.token;
  if (o.sign) {
    const timestamp = o.sign.timestamp ?? '1766300000000';
    const nonce = o.sign.nonce ?? 'abcdefgh12345678';
    // The parts are joined without separators in this order: fields, timestamp, token, nonce,
    // salt. A missing token adds nothing.
    const sign = md5(`${o.sign.fieldText ?? ''}${timestamp}${o.token ?? ''}${nonce}${testSettings.signSalt}`);
    // Changes just the first character, A to B and anything else to A, so the wrong signature
    // surely differs yet keeps its length and form.
    headers.sign = o.sign.wrong ? sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) : sign;
    headers.timestamp = timestamp;
    headers.nonce = nonce;
  }
  if (o.body !== undefined) headers['content-type'] = 'application/json';
  const prefix = o.base === 'review' ? '/vesk-audit/' : '/';
  const res = await fetch(`${server.url}${prefix}${path}`, {
    method: o.method ?? 'GET',
    headers,
    body: o.body,
  });
  const text = await res.text();
  const out: CallResult = { status: res.status, headers: res.headers, text };
  // A body that is not JSON, such as a plain-text 404, leaves `env` and `payloadText` unset.
  try {
    out.env = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return out;
  }
  if (typeof out.env?.returnData === 'string') out.payloadText = decrypt(out.env.returnData);
  return out;
}

export async function control(
  server: RunningServer,
  name: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  // Throws, unlike `call`, so a set-up step that fails stops the test there and not at a later,
  // misleading check.
  if (!res.ok) throw new Error(`${res.status} ${text}`);
  return JSON.parse(text);
}

export async function controlGet(
  server: RunningServer,
  name: string,
  query: Record<string, string>,
): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${name}?${new URLSearchParams(query)}`);
  const text = await res.text();
  if (!res.ok) throw new Error(`${res.status} ${text}`);
  return JSON.parse(text);
}
