import { describe, expect, it, vi } from 'vitest';
import { encryptPayload } from '../../tests/unit/wire_fixture';
import { QorvEncryptUtils } from './qorv_encrypt_utils';

describe('QorvEncryptUtils.aesDecrypt', () => {
  it('decrypts what the backend encrypted, Chinese text included', () => {
    const text = '{"msg":"开盒成功","n":1.0}';
    expect(QorvEncryptUtils.aesDecrypt(encryptPayload(text))).toBe(text);
  });

  it.each([
    ['bad Base64', '***'],
    ['missing padding', encryptPayload('{"a":1}').replace(/=+$/, '')],
    ['a length that is not whole blocks', Buffer.from('short').toString('base64')],
    ['bad padding (wrong key)', encryptPayload('{"a":1}', 'x'.repeat(16))],
  ])('gives the text back unchanged for %s, with a log line', (_n, input) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(QorvEncryptUtils.aesDecrypt(input)).toBe(input);
    expect(log).toHaveBeenCalledWith('aes decode error:', expect.any(String));
  });
});
