import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { settings } from '@/config/build_settings';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { HttpRequest } from '@/NetworkTool/http_request';
import { TransportError, type Transport, type TransportRequest } from '@/NetworkTool/xhr_client';
import { SpUtil } from '@/utils/sp_util';

/** Encrypts a payload as the backend does (independent of the app's decryption). */
export function encryptPayload(text: string, key = settings().aesKey, iv = settings().aesIv): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export interface SentRequest {
  config: TransportRequest;
  /** Headers in the order the client built them. */
  headerNames: string[];
  header(name: string): string | undefined;
}

export type FakeNetwork = ReturnType<typeof fakeNetwork>;

/** A fake network: records each request and answers with the next queued reply. */
export function fakeNetwork() {
  const sent: SentRequest[] = [];
  const replies: Array<{ status: number; body: string } | Error> = [];
  const adapter: Transport = async (config) => {
    const headers = config.headers;
    sent.push({
      config,
      headerNames: Object.keys(headers),
      header: (name) => headers[name],
    });
    const next = replies.shift() ?? { status: 200, body: '{"returnValue":1}' };
    if (next instanceof Error) throw next;
    if (next.status < 200 || next.status > 299) {
      throw new TransportError(`Request failed with status code ${next.status}`, next.status);
    }
    return { data: next.body, status: next.status };
  };
  return {
    adapter,
    sent,
    reply(body: string, status = 200) {
      replies.push({ status, body });
    },
    /** A reply envelope with an encrypted payload. */
    replyPayload(code: number, payloadJson: string | undefined, msg?: string) {
      const env: Record<string, unknown> = { returnValue: code };
      if (payloadJson !== undefined) env.returnData = encryptPayload(payloadJson);
      if (msg !== undefined) env.msg = msg;
      replies.push({ status: 200, body: JSON.stringify(env) });
    },
    fail(error: Error) {
      replies.push(error);
    },
  };
}

export interface ServiceTest {
  host: RecordingPlatform;
  net: FakeNetwork;
  log: MockInstance<typeof console.log>;
}

/**
 * Per test: a recording platform, a fresh settings store, a fake network in
 * place of the real one and a silenced log. With `fixedClock` the signature
 * uses the timestamp 1700000000123 and the nonce "s" × 16.
 */
export function setUpServiceTest(options: { token?: string; fixedClock?: boolean } = {}): ServiceTest {
  const t = {} as ServiceTest;
  beforeEach(async () => {
    t.host = useRecordingPlatform();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    if (options.token) void SpUtil.putString('userToken', options.token);
    t.net = fakeNetwork();
    HttpRequest.adapter = t.net.adapter;
    if (options.fixedClock) {
      HttpRequest.now = () => 1700000000123;
      HttpRequest.random = () => 0.5;
    }
    t.log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    HttpRequest.adapter = undefined;
    HttpRequest.now = () => Date.now();
    HttpRequest.random = Math.random;
  });
  return t;
}
