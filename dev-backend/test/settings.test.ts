/*
 * Checks how the server's settings are read: from the text of an env file, overridden by
 * environment values, then validated and completed with derived ones. Each test that loads
 * settings writes its own temporary file and passes the environment as a plain object, so the real
 * process environment plays no part.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, parseEnvText, parsePortList, portOf, SettingsError } from '../src/core/settings';

const ENV = `# comment
VITE_API_HOST=http://127.0.0.1:8710
VITE_REVIEW_HOST=http://127.0.0.1:8711/
VITE_UPLOAD_HOST=http://127.0.0.1:8710/upload
VITE_AGREEMENT_HOST="http://127.0.0.1:8710/agreement"
VITE_AES_KEY=aaaaBBBBccccDDDD
VITE_AES_IV=1111222233334444
VITE_SIGN_SALT=salt_salt_salt1
VITE_UPLOAD_AUTH=40517
`;

function envFile(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'env-')), '.env');
  writeFileSync(file, text);
  return file;
}

describe('settings', () => {
  it('reads the file, lets the environment override a line and derives the picture server', () => {
    // The picture address is built from the final API host, so overriding that host moves the
    // pictures too. The review host loses its trailing slash and the agreement address its quotes.
    const s = loadSettings(envFile(ENV), {
      VITE_API_HOST: 'http://localhost:9000',
      DEV_BACKEND_APP_PORTS: '8721-8723',
    });
    expect(s.apiHost).toBe('http://localhost:9000');
    expect(s.reviewHost).toBe('http://127.0.0.1:8711');
    expect(s.agreementHost).toBe('http://127.0.0.1:8710/agreement');
    expect(s.imgServer).toBe('http://localhost:9000/img');
    expect(s.appPorts).toEqual([8721, 8722, 8723]);
  });

  it('never puts a secret into its message', () => {
    // The replacement has 14 characters instead of 16, so it is refused for its length; the
    // message may name the setting but not repeat its value.
    const bad = ENV.replace('VITE_AES_KEY=aaaaBBBBccccDDDD', 'VITE_AES_KEY=tooShortSecret');
    expect(() => loadSettings(envFile(bad), {})).toThrow(SettingsError);
    try {
      loadSettings(envFile(bad), {});
    } catch (e) {
      expect((e as Error).message).toContain('VITE_AES_KEY');
      expect((e as Error).message).not.toContain('tooShortSecret');
    }
  });

  it('parses KEY=VALUE lines only', () => {
    // A line is split at its first equals sign only, so D=a=b gives the value a=b.
    expect(parseEnvText("A=1\n  # B=2\nC = 'x y' \nnot a line\nD=a=b")).toEqual({
      A: '1',
      C: 'x y',
      D: 'a=b',
    });
  });

  // Ranges include both ends, and a repeated port is kept once, at its first place.
  it.each([
    ['8721-8726', [8721, 8722, 8723, 8724, 8725, 8726]],
    ['8721, 8723,8721', [8721, 8723]],
    ['', []],
    [undefined, []],
  ])('reads the app ports %j', (text, ports) => {
    expect(parsePortList(text)).toEqual(ports);
  });

  // In order: a port that is not a number, a range running backwards, one starting at port 0, and
  // one spanning 1001 ports.
  it.each(['87a1', '8726-8721', '0-3', '1000-2000'])('refuses the app ports %j', (text) => {
    expect(() => parsePortList(text)).toThrow(SettingsError);
  });

  // Without a port in the address, the scheme decides: 80 for http and 443 for https.
  it.each([
    ['http://127.0.0.1:8710', 8710],
    ['http://example.test', 80],
    ['https://example.test/x', 443],
  ])('finds the port of %s', (url, port) => {
    expect(portOf(url)).toBe(port);
  });
});
