/*
 * Turns an env file and the process environment into one checked settings object. The two sources
 * are merged first, then hosts, secrets and ports each go through their own check. The first bad
 * value throws a SettingsError that names its variable, so a caller gets complete settings or
 * none.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Three levels up from this file's own directory, so moving the file to another depth changes the
 * root.
 */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

export interface BackendSettings {
  apiHost: string;
  reviewHost: string;
  uploadHost: string;
  agreementHost: string;
  aesKey: string;
  aesIv: string;
  signSalt: string;
  uploadAuth: string;
  /** Where the app finds pictures: the API host's origin + "/img". */
  imgServer: string;
  /** Ports that also serve the built app (DEV_BACKEND_APP_PORTS). */
  appPorts: number[];
}

export class SettingsError extends Error {}

/** KEY=VALUE lines; blank lines and # comments skipped; one pair of surrounding quotes dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    // The value runs to the end of the line less outer spaces, so in `A=b # c` the value is "b #
    // c".
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    let value = m[2];
    // The length test keeps a lone quote from counting as both the opening and the closing one.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    // When a key is repeated, the last line wins.
    out[m[1]] = value;
  }
  return out;
}

/** "8721-8726", "8721,8723" or "8721". */
export function parsePortList(text: string | undefined): number[] {
  if (!text || !text.trim()) return [];
  const ports: number[] = [];
  for (const part of text.split(',')) {
    // An empty part does not match, so a trailing comma as in "8721," is an error.
    const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
    if (!m) throw new SettingsError(`DEV_BACKEND_APP_PORTS: cannot read "${part}"`);
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    // The span limit applies to each part: "8000-8100" (101 ports) passes, "8000-8101" throws.
    if (from < 1 || to > 65535 || to < from || to - from > 100) {
      throw new SettingsError(`DEV_BACKEND_APP_PORTS: bad range "${part}"`);
    }
    // Overlaps collapse: "8721-8723,8722" gives 8721, 8722, 8723.
    for (let p = from; p <= to; p++) if (!ports.includes(p)) ports.push(p);
  }
  return ports;
}

function host(raw: Record<string, string | undefined>, key: string): string {
  const value = (raw[key] ?? '').trim();
  let url: URL;
  try {
    // An unset variable arrives here as an empty text, which `URL` rejects, so it gets the same
    // message.
    url = new URL(value);
  } catch {
    throw new SettingsError(`${key} must be an http(s) address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingsError(`${key} must be an http(s) address`);
  // Trailing slashes go so that a path can be joined with a single "/".
  return value.replace(/\/+$/, '');
}

// Secrets are checked for their form only; a value never reaches a message.
function secret(raw: Record<string, string | undefined>, key: string, length?: number): string {
  const value = raw[key] ?? '';
  if (!value) throw new SettingsError(`${key} is not set`);
  // Counted in bytes, since one non-ASCII character takes several in UTF-8.
  if (length !== undefined && Buffer.byteLength(value, 'utf8') !== length) {
    throw new SettingsError(`${key} must be ${length} bytes`);
  }
  return value;
}

export function readSettings(raw: Record<string, string | undefined>): BackendSettings {
  const apiHost = host(raw, 'VITE_API_HOST');
  return {
    apiHost,
    reviewHost: host(raw, 'VITE_REVIEW_HOST'),
    uploadHost: host(raw, 'VITE_UPLOAD_HOST'),
    agreementHost: host(raw, 'VITE_AGREEMENT_HOST'),
    aesKey: secret(raw, 'VITE_AES_KEY', 16),
    aesIv: secret(raw, 'VITE_AES_IV', 16),
    signSalt: secret(raw, 'VITE_SIGN_SALT'),
    uploadAuth: secret(raw, 'VITE_UPLOAD_AUTH'),
    imgServer: `${new URL(apiHost).origin}/img`,
    appPorts: parsePortList(raw.DEV_BACKEND_APP_PORTS),
  };
}

/** The committed .env, with every variable set in the environment taking precedence over its line. */
export function loadSettings(
  envFile = resolve(REPO_ROOT, '.env'),
  env: Record<string, string | undefined> = process.env,
): BackendSettings {
  // A missing file is no error by itself; the environment may supply everything.
  const fromFile = existsSync(envFile) ? parseEnvText(readFileSync(envFile, 'utf8')) : {};
  const merged: Record<string, string | undefined> = { ...fromFile };
  // An empty variable still replaces the file's line, and `secret` then reports it as not set.
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v;
  return readSettings(merged);
}

/** The port a host address listens on (80/443 when it names none). */
export function portOf(address: string): number {
  const url = new URL(address);
  // `URL` leaves the port empty when it is the scheme's default, even if the address spells it
  // out.
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}
