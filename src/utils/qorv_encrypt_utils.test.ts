/*
 * Runs one set of cases through both decrypters, so that a host without WebCrypto reads replies
 * just as one with it does. Encrypted input comes from the encryptPayload fixture, and input that
 * cannot be decrypted must come back as it was. base64Bytes, the step both share, is compared with
 * Node's own decoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { encryptPayload } from '../../tests/unit/wire_fixture';
import { base64Bytes, QorvEncryptUtils } from './qorv_encrypt_utils';

// The plain-code decrypter and the WebCrypto one must give the same answer on every input.
const decrypters = [
  ['aesDecrypt', async (t: string) => QorvEncryptUtils.aesDecrypt(t)],
  ['aesDecryptAsync', (t: string) => QorvEncryptUtils.aesDecryptAsync(t)],
] as const;

describe.each(decrypters)('QorvEncryptUtils.%s', (_name, aesDecrypt) => {
  it('decrypts what the backend encrypted, Chinese text included', async () => {
    const text = '{"msg":"开盒成功","n":1.0}';
    expect(await aesDecrypt(encryptPayload(text))).toBe(text);
  });

  it('decrypts a large reply', async () => {
    const text = JSON.stringify({ list: Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `奖品${i}` })) });
    expect(await aesDecrypt(encryptPayload(text))).toBe(text);
  });

  // The rows fail at different stages: "QUJD REY=" has 9 characters and is no whole number of
  // quads, while "short" is good Base64 but gives 5 bytes, less than one 16-byte AES block.
  it.each([
    ['bad Base64', '***'],
    ['missing padding', encryptPayload('{"a":1}').replace(/=+$/, '')],
    ['a length that is not whole blocks', Buffer.from('short').toString('base64')],
    ['bad padding (wrong key)', encryptPayload('{"a":1}', 'x'.repeat(16))],
    ['padding inside the text', 'QUJD=REY'],
    ['a character beyond ASCII', 'QUJD5L2g'],
    ['blanks', 'QUJD REY='],
    ['an empty text', ''],
  ])('gives the text back unchanged for %s, with a log line', async (_n, input) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await aesDecrypt(input)).toBe(input);
    // The two ciphers word their errors differently, so just the prefix is fixed.
    expect(log).toHaveBeenCalledWith('aes decode error:', expect.any(String));
  });
});

describe('base64Bytes', () => {
  // Covers each padding length: "QQ==" gives 3 - 2 = 1 byte, "QUI=" 2 and "QUJD" 3.
  it.each(['', 'QQ==', 'QUI=', 'QUJD', 'QUJDRA==', '+/+/', Buffer.from([0, 255, 128, 7, 9]).toString('base64')])(
    'reads %j as the platform does',
    (text) => {
      expect(Array.from(base64Bytes(text))).toEqual(Array.from(Buffer.from(text, 'base64')));
    },
  );
});
