import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface CipherKeys {
  aesKey: string;
  aesIv: string;
}

const bytes = (text: string) => Buffer.from(text, 'utf8');

/** The reply payload: AES-128-CBC with PKCS#7 over the UTF-8 text, standard padded Base64. */
export function encryptPayload(text: string, keys: CipherKeys): string {
  const c = createCipheriv('aes-128-cbc', bytes(keys.aesKey), bytes(keys.aesIv));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function decryptPayload(base64: string, keys: CipherKeys): string {
  const d = createDecipheriv('aes-128-cbc', bytes(keys.aesKey), bytes(keys.aesIv));
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

export type BadPayload = 'notBase64' | 'badPadding' | 'notJson';

/** A "returnData" the app must fail to read, in one of three ways. */
export function brokenPayload(kind: BadPayload, keys: CipherKeys): string {
  switch (kind) {
    case 'notBase64':
      return '@@ not base64 @@';
    case 'badPadding': {
      // One whole block whose last plain byte is 0: never valid PKCS#7.
      const c = createCipheriv('aes-128-cbc', bytes(keys.aesKey), bytes(keys.aesIv));
      c.setAutoPadding(false);
      const block = Buffer.alloc(16, 0x41);
      block[15] = 0;
      return Buffer.concat([c.update(block), c.final()]).toString('base64');
    }
    case 'notJson':
      return encryptPayload('{"returnData": this is not JSON', keys);
  }
}
