import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '@/config/build_settings';

const utf8 = new TextEncoder();

// atob also takes missing padding and blanks; the backend always pads.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64Bytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('not Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export class QorvEncryptUtils {
  /** The decrypted reply payload, or the text unchanged when it cannot be decrypted. */
  static aesDecrypt(text: string): string {
    try {
      const { aesKey, aesIv } = settings();
      const plain = cbc(utf8.encode(aesKey), utf8.encode(aesIv)).decrypt(base64Bytes(text));
      return new TextDecoder('utf-8', { fatal: false }).decode(plain);
    } catch (e) {
      console.log('aes decode error:', e instanceof Error ? e.message : String(e));
      return text;
    }
  }
}
