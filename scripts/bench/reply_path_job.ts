// Loaded through Vite by reply_path.bench.ts, so the app's modules see their build settings.
import { createCipheriv } from 'node:crypto';
import { settings } from '@/config/build_settings';
import { HttpRequest } from '@/NetworkTool/http_request';
import { parseWire, parseWireLossless, stringifyWire, dbl } from '@/NetworkTool/wire_json';
import type { Transport } from '@/NetworkTool/xhr_client';
import { useRecordingPlatform } from '@/platform';
import { QorvEncryptUtils } from '@/utils/qorv_encrypt_utils';
import { SpUtil } from '@/utils/sp_util';

/** A box list as the server writes it, floats as 10.0; encrypted, its reply is about `bytes` long. */
function payload(bytes: number): string {
  const rows = [];
  // Base64 writes four characters for three bytes, hence the 4/3: for a target of 100,000 the loop
  // stops once the JSON reaches 75,000 characters. The text is written anew for each row, which is
  // fine as this runs outside the timings.
  for (let i = 0; (stringifyWire({ list: rows }).length * 4) / 3 < bytes; i++) {
    rows.push({
      id: 100_000 + i,
      boxName: `幸运盲盒第${i}号·限定款`,
      price: dbl(29.9 + (i % 7)),
      originalPrice: dbl(59.0),
      cover: `https://img.example.cn/box/${i}.png?w=200&h=200`,
      stock: i * 3,
      tags: ['热卖', '新品'],
      rate: dbl(0.25),
    });
  }
  return stringifyWire({ list: rows, page: 1, total: rows.length });
}

function encrypt(text: string): string {
  const { aesKey, aesIv } = settings();
  // AES-128 takes a key and an IV of exactly 16 bytes; createCipheriv throws on other lengths.
  const c = createCipheriv('aes-128-cbc', Buffer.from(aesKey, 'utf8'), Buffer.from(aesIv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

async function timeIt(runs: number, f: () => unknown): Promise<number> {
  // Twenty untimed calls let the engine compile the hot code first, so the start-up cost stays out
  // of the median.
  for (let i = 0; i < 20; i++) await f();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await f();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: index 50 of 100.
  return times[Math.floor(times.length / 2)]!;
}

export async function run(): Promise<Record<string, number | string>> {
  useRecordingPlatform();
  // The store has to be ready before the token is put into it.
  await SpUtil.getInstance();
  SpUtil.putString('userToken', 'tok-bench');
  const plain = payload(100 * 1000);
  const cipher = encrypt(plain);
  const envelope = JSON.stringify({ returnValue: 1, msg: 'ok', returnData: cipher });
  // Answers with the prepared envelope at once, so the whole-request figure holds client work and
  // no network time.
  const adapter: Transport = async () => ({ data: envelope, status: 200 });
  HttpRequest.adapter = adapter;
  const body = { page: 1, plateId: '12', ids: [1, 2, 3] };
  // Date.now() varies the input between calls, as a real request's timestamp would.
  const sign = () => HttpRequest.generateMD5(`page=1&plateId=12${Date.now()}tok-bench0123456789abcdef${settings().signSalt}`);
  // The figures are awaited one after another, in the order written, so no two measurements
  // compete for the processor.
  return {
    'payload bytes': plain.length,
    'reply bytes': envelope.length,
    sign: await timeIt(200, sign),
    'decrypt (WebCrypto)': await timeIt(100, () => QorvEncryptUtils.aesDecryptAsync(cipher)),
    'decrypt (fallback)': await timeIt(50, () => QorvEncryptUtils.aesDecrypt(cipher)),
    'sign + decrypt': await timeIt(100, async () => {
      sign();
      await QorvEncryptUtils.aesDecryptAsync(cipher);
    }),
    parseWire: await timeIt(100, () => parseWire(plain)),
    parseWireLossless: await timeIt(50, () => parseWireLossless(plain)),
    'JSON.parse': await timeIt(100, () => JSON.parse(plain)),
    'whole reply path': await timeIt(100, () => HttpRequest.request('wx/api/bench', { method: 'post', data: body })),
  };
}
