import { md5 } from '@noble/hashes/legacy.js';
import { settings } from '@/config/build_settings';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, LoginStateChangeEvent } from '@/utils/event_tool';
import { QorvEncryptUtils } from '@/utils/qorv_encrypt_utils';
import { SpUtil } from '@/utils/sp_util';
import { HttpConfig } from './http_config';
import { RequestError } from './net_error';
import { textForm } from './text_form';
import { isJsonMap, JsonDouble, parseWire, stringifyWire, type JsonMap, type JsonValue } from './wire_json';
import { TransportError, xhrTransport, type Transport, type TransportReply } from './xhr_client';

export interface RequestOptions {
  /** Replaces the configured base for this call (the update check forces production). */
  baseUrl?: string;
  data?: Record<string, unknown>;
  /** Extra headers; a "token" here signs the call while nobody is signed in. */
  extHeader?: Record<string, unknown>;
  method?: string;
  params?: Record<string, unknown>;
}

export type HeaderList = [string, string][];

/** The code of a reply; 1.0 counts as 1, as the server's other clients read it. */
function replyCode(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}

// A field left undefined is written as null, so the body and the signed text agree.
function definedFields(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!data) return data;
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === undefined ? null : v]));
}

const NONCE_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';

const utf8 = new TextEncoder();

/** The text of the body fields that is signed: keys in UTF-16 order, key=value joined by "&". */
export function signFieldText(method: string, data: Record<string, unknown> | undefined): string {
  if (method !== 'post' || !data) return '';
  return Object.keys(data)
    .sort()
    .map((k) => `${k}=${textForm(data[k])}`)
    .join('&');
}

function setHeader(headers: HeaderList, key: string, value: string): void {
  const at = headers.findIndex(([k]) => k === key);
  if (at >= 0) headers[at] = [key, value];
  else headers.push([key, value]);
}

export interface SignedHeaders {
  headers: HeaderList;
  /** The stored token the call was signed with ("" when unsigned or signed by extHeader). */
  storedToken: string;
}

/** The headers of one call, in the order they are built. */
export function buildHeaders(
  method: string,
  data: Record<string, unknown> | undefined,
  extHeader: Record<string, unknown> | undefined,
): SignedHeaders {
  const headers: HeaderList = [
    ['versionName', HttpConfig.versionName],
    ['versionCode', HttpConfig.versionCode],
    ['source', String(HttpConfig.source)],
    ['channel', HttpConfig.channel],
  ];
  const signedIn = BaseTools.isLogin();
  const extToken = extHeader?.['token'];
  const storedToken = BaseTools.getToken();
  if (signedIn || (extToken !== undefined && extToken !== null)) {
    let token: string;
    if (signedIn) {
      token = storedToken;
      headers.push(['token', token]);
    } else {
      token = textForm(extToken);
    }
    const timestamp = HttpRequest.now();
    const nonce = HttpRequest.generateRandomString();
    const hashed = `${signFieldText(method, data)}${timestamp}${token}${nonce}${settings().signSalt}`;
    headers.push(
      ['sign', HttpRequest.generateMD5(hashed)],
      ['timestamp', String(timestamp)],
      ['nonce', nonce],
    );
  }
  if (extHeader) {
    for (const [k, v] of Object.entries(extHeader)) setHeader(headers, k, textForm(v));
  }
  return { headers, storedToken };
}

/** A call without an answer by then fails as a transport failure, so no overlay waits for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Rejects with a transport failure after `ms`, aborting the call; the cancel clears the timer. */
function timeLimit(ms: number, abort: AbortController): { expired: Promise<never>; cancel: () => void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    handle = setTimeout(() => {
      abort.abort();
      reject(new TransportError(`timeout of ${ms}ms exceeded`));
    }, ms);
  });
  return { expired, cancel: () => clearTimeout(handle) };
}

export class HttpRequest {
  /** Clock of the signature; tests fix it. */
  static now: () => number = () => Date.now();
  static random: () => number = Math.random;
  /** Replaces the network for tests. */
  static adapter: Transport | undefined;

  private static get transport(): Transport {
    return HttpRequest.adapter ?? xhrTransport;
  }

  static generateMD5(text: string): string {
    return Array.from(md5(utf8.encode(text)), (b) => b.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  }

  static generateRandomString(): string {
    let out = '';
    for (let i = 0; i < 16; i++) out += NONCE_CHARS[Math.floor(HttpRequest.random() * NONCE_CHARS.length)];
    return out;
  }

  /**
   * One backend call: the decrypted payload (or the whole reply when it has
   * none) on "returnValue" 1; otherwise fails with a RequestError.
   */
  static async request(path: string, options: RequestOptions = {}): Promise<JsonValue> {
    const method = options.method ?? 'get';
    const base = options.baseUrl ?? HttpConfig.getApiUrl();
    const data = definedFields(options.data);
    const { headers, storedToken } = buildHeaders(method, data, options.extHeader);
    let response: TransportReply;
    const abort = new AbortController();
    const limit = timeLimit(REQUEST_TIMEOUT_MS, abort);
    try {
      response = await Promise.race([
        HttpRequest.transport({
          baseURL: base,
          url: path,
          method,
          headers: Object.fromEntries(
            data !== undefined ? [['content-type', 'application/json'], ...headers] : headers,
          ),
          data: data !== undefined ? stringifyWire(data) : undefined,
          params: options.params,
          signal: abort.signal,
        }),
        limit.expired,
      ]);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      console.log(`op - ${path};服务器错误 - ${message}`);
      throw new RequestError('transport', message);
    } finally {
      limit.cancel();
    }
    return HttpRequest.readReply(path, response.data, storedToken);
  }

  private static async readReply(path: string, text: string, storedToken: string): Promise<JsonValue> {
    let body: JsonValue;
    try {
      body = parseWire(typeof text === 'string' ? text : String(text));
    } catch {
      throw new RequestError('data', `${path}: the reply is not JSON`);
    }
    if (!isJsonMap(body)) throw new RequestError('data', `${path}: the reply is not an object`);
    const encrypted = body['returnData'];
    if (encrypted !== undefined && encrypted !== null) {
      body['returnData'] = await QorvEncryptUtils.aesDecryptAsync(textForm(encrypted));
    }
    const code = replyCode(body['returnValue']);
    if (code === 1) {
      const payload = body['returnData'];
      if (payload === undefined || payload === null) return body;
      try {
        return parseWire(payload as string);
      } catch {
        throw new RequestError('data', `${path}: the payload is not JSON`);
      }
    }
    if (code === 999 || code === 998) {
      console.log('未登录');
      // A reply to a call made before another sign-in must not sign the new user out.
      if (BaseTools.getToken() === storedToken) {
        SpUtil.putString('userToken', '');
        EventBusTool().eventBus.fire(new LoginStateChangeEvent(0));
      }
    }
    throw new RequestError('reply', `${path}: returnValue ${textForm(body['returnValue'])}`, body as JsonMap);
  }

  /** Uploads a picture to the upload backend; resolves with the reply's "data". */
  static async fileUplod(file: Blob, onProgress?: (sent: number, total: number) => void): Promise<JsonValue> {
    const headers: Record<string, string> = {
      versionName: HttpConfig.versionName,
      versionCode: HttpConfig.versionCode,
    };
    if (BaseTools.isLogin()) headers['token'] = BaseTools.getToken();
    const form = new FormData();
    form.append('auth', settings().uploadAuth);
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), 'xxx23.png');
    form.append('type', '2');
    let response: TransportReply;
    try {
      response = await HttpRequest.transport({
        baseURL: HttpConfig.uploadUrl(),
        url: 'user/uploadFile',
        method: 'post',
        headers,
        data: form,
        onUploadProgress: (loaded, total) => {
          console.log(`当前进度是 ${loaded} 总进度是 ${total ?? 0}`);
          onProgress?.(loaded, total ?? 0);
        },
      });
    } catch (e) {
      // Only the message: nothing of the request (its token and access value) goes into the error.
      throw new RequestError('transport', e instanceof Error ? e.message : String(e));
    }
    let body: JsonValue;
    try {
      body = parseWire(response.data);
    } catch {
      throw new RequestError('data', 'upload: the reply is not JSON');
    }
    if (!isJsonMap(body)) throw new RequestError('data', 'upload: the reply is not an object');
    const code = replyCode(body['returnValue']);
    if (code === 1) return body['data'] ?? null;
    if (code === 999 || code === 998) console.log('未登录');
    throw new RequestError('reply', `upload: returnValue ${textForm(body['returnValue'])}`, body);
  }
}
