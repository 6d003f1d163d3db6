/*
 * Checks that build settings are validated, normalised and refused without leaking their values.
 * Most cases copy one valid set, change a single key and pass it to readSettings, so a failure
 * points at that key. The production cases add the https rule and the flag that lifts it.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, settings, SettingsError } from './build_settings';

/**
 * Lengths matter here: the key and IV need 16 characters, the salt 15 and the upload value five
 * digits.
 */
const good = {
  VITE_API_HOST: 'https://api.example.cn/',
  VITE_REVIEW_HOST: 'https://review.example.cn',
  VITE_UPLOAD_HOST: 'https://up.example.cn',
  VITE_AGREEMENT_HOST: 'https://h5.example.cn',
  VITE_WEBVIEW_FALLBACK_URL: 'https://h5.example.cn/x.html',
  VITE_GUIDE_URL: 'https://h5.example.cn/g.html',
  VITE_AES_KEY: 'a'.repeat(16),
  VITE_AES_IV: 'b'.repeat(16),
  VITE_SIGN_SALT: 'c'.repeat(15),
  VITE_UPLOAD_AUTH: '12345',
  VITE_WECHAT_APP_ID: 'wx1',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://l.example.cn/app/',
  VITE_MINI_PROGRAM_USERNAME: 'gh_1',
};

describe('build settings', () => {
  it('reads the committed development values', () => {
    const s = settings();
    expect(s.aesKey).toHaveLength(16);
    expect(s.signSalt).toHaveLength(15);
    expect(s.apiHost).toMatch(/^https?:\/\//);
  });

  it('drops a trailing slash of a host', () => {
    expect(readSettings(good).apiHost).toBe('https://api.example.cn');
  });

  it.each([
    ['VITE_API_HOST', 'ftp://x'],
    ['VITE_API_HOST', ''],
    ['VITE_AES_KEY', 'short'],
    ['VITE_AES_IV', 'b'.repeat(17)],
    ['VITE_SIGN_SALT', 'c'.repeat(16)],
    ['VITE_UPLOAD_AUTH', '12a45'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'http://l.example.cn/'],
    ['VITE_WECHAT_APP_ID', ''],
  ])('refuses %s = %j without showing the value', (key, value) => {
    // Run twice: once to check the error's type, once to catch it and read its message.
    const attempt = () => readSettings({ ...good, [key]: value });
    expect(attempt).toThrow(SettingsError);
    try {
      attempt();
    } catch (e) {
      // Every string contains the empty string, so without this guard the empty cases would fail.
      if (value.length > 3) expect((e as Error).message).not.toContain(value);
    }
  });

  describe('in a production build', () => {
    // The other hosts stay https, so the check passes over them and stops at the upload host.
    const http = { ...good, VITE_UPLOAD_HOST: 'http://up.example.cn' };

    it('refuses a plain http host, naming the key and not the value', () => {
      expect(() => readSettings(http, { production: true })).toThrow(/^VITE_UPLOAD_HOST must be an https address/);
    });

    it.each([
      ['https hosts', good, true],
      ['http hosts of a build that says it targets the stand-in', { ...http, VITE_STAND_IN_BACKEND: 'true' }, true],
      ['http hosts of a development build', http, false],
    ])('takes %s', (_name, raw, production) => {
      expect(readSettings(raw, { production }).uploadHost).toBe(raw.VITE_UPLOAD_HOST);
    });

    // Only "true", after trimming, lifts the https rule; other text leaves it in force.
    it.each([['false'], ['1'], ['']])('does not take %j as the stand-in setting', (flag) => {
      expect(() => readSettings({ ...http, VITE_STAND_IN_BACKEND: flag }, { production: true })).toThrow(SettingsError);
    });
  });
});
