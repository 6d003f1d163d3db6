import { settings } from '@/config/build_settings';

const utf8 = new TextEncoder();

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;

/**
 * Strict Base64 in one pass: whole quads, the alphabet only, padding only at the end. atob also
 * takes missing padding and blanks, which the backend never sends.
 */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const n = text.length;
  if (n % 4 !== 0) throw new Error('not Base64');
  const pad = n === 0 ? 0 : text.charCodeAt(n - 1) === 61 ? (text.charCodeAt(n - 2) === 61 ? 2 : 1) : 0;
  const out = new Uint8Array((n / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < n; i += 4) {
    const last = i + 4 === n;
    const c0 = sextet(text, i);
    const c1 = sextet(text, i + 1);
    const c2 = last && pad === 2 ? 0 : sextet(text, i + 2);
    const c3 = last && pad >= 1 ? 0 : sextet(text, i + 3);
    const v = (c0 << 18) | (c1 << 12) | (c2 << 6) | c3;
    out[o++] = v >>> 16;
    if (o < out.length) out[o++] = (v >>> 8) & 0xff;
    if (o < out.length) out[o++] = v & 0xff;
  }
  return out;
}

function sextet(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const v = code < 128 ? SEXTET[code]! : -1;
  if (v < 0) throw new Error('not Base64');
  return v;
}

let webKey: { key: string; iv: string; crypto: Promise<CryptoKey> } | undefined;

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

function logFailure(e: unknown): void {
  console.log('aes decode error:', e instanceof Error ? e.message || e.name : String(e));
}

export class QorvEncryptUtils {
  /**
   * The decrypted reply payload, or the text unchanged when it cannot be decrypted; without
   * WebCrypto. The cipher library is loaded on first use: hosts with WebCrypto never fetch it.
   */
  static async aesDecrypt(text: string): Promise<string> {
    try {
      const { aesKey, aesIv } = settings();
      const { cbc } = await import('@noble/ciphers/aes.js');
      const plain = cbc(utf8.encode(aesKey), utf8.encode(aesIv)).decrypt(base64Bytes(text));
      return new TextDecoder('utf-8', { fatal: false }).decode(plain);
    } catch (e) {
      logFailure(e);
      return text;
    }
  }

  /** The same, with the platform's WebCrypto where there is one (several times faster on large replies). */
  static async aesDecryptAsync(text: string): Promise<string> {
    const s = subtle();
    if (!s) return QorvEncryptUtils.aesDecrypt(text);
    try {
      const { aesKey, aesIv } = settings();
      if (webKey?.key !== aesKey || webKey.iv !== aesIv) {
        webKey = { key: aesKey, iv: aesIv, crypto: s.importKey('raw', utf8.encode(aesKey), 'AES-CBC', false, ['decrypt']) };
      }
      const bytes = base64Bytes(text);
      const plain = await s.decrypt({ name: 'AES-CBC', iv: utf8.encode(aesIv) }, await webKey.crypto, bytes);
      return new TextDecoder('utf-8', { fatal: false }).decode(plain);
    } catch (e) {
      logFailure(e);
      return text;
    }
  }
}
