// Build settings come from VITE_* variables (committed development values in .env,
// overridden by the environment). They are validated once, at first use.

export interface BuildSettings {
  apiHost: string;
  reviewHost: string;
  uploadHost: string;
  agreementHost: string;
  webviewFallbackUrl: string;
  guideUrl: string;
  aesKey: string;
  aesIv: string;
  signSalt: string;
  uploadAuth: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  miniProgramUserName: string;
}

export type RawSettings = Record<string, string | undefined>;

export class SettingsError extends Error {}

function httpUrl(raw: RawSettings, key: string): string {
  const value = (raw[key] ?? '').trim();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${key} must be an http(s) address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${key} must be an http(s) address`);
  }
  return value.replace(/\/+$/, '');
}

// The secrets are checked for their form only; their values never reach a message.
function fixedAscii(raw: RawSettings, key: string, length: number, pattern = /^[\x20-\x7e]+$/): string {
  const value = raw[key] ?? '';
  if (value.length !== length || !pattern.test(value)) {
    throw new SettingsError(`${key} must be ${length} characters`);
  }
  return value;
}

function text(raw: RawSettings, key: string): string {
  const value = (raw[key] ?? '').trim();
  if (!value) throw new SettingsError(`${key} is not set`);
  return value;
}

/** The hosts a production build must reach over HTTPS. */
const HOST_KEYS = [
  'VITE_API_HOST',
  'VITE_REVIEW_HOST',
  'VITE_UPLOAD_HOST',
  'VITE_AGREEMENT_HOST',
  'VITE_WEBVIEW_FALLBACK_URL',
  'VITE_GUIDE_URL',
] as const;

/** Set ("true") by a build made to run against the stand-in backend, which speaks plain http. */
export const STAND_IN_KEY = 'VITE_STAND_IN_BACKEND';

export interface ReadOptions {
  /** A production build: its hosts must be https unless it says it targets the stand-in. */
  production?: boolean;
}

export function readSettings(raw: RawSettings, { production = false }: ReadOptions = {}): BuildSettings {
  const universalLink = httpUrl(raw, 'VITE_WECHAT_UNIVERSAL_LINK');
  if (!universalLink.startsWith('https://')) {
    throw new SettingsError('VITE_WECHAT_UNIVERSAL_LINK must be an https address');
  }
  if (production && raw[STAND_IN_KEY]?.trim() !== 'true') {
    for (const key of HOST_KEYS) {
      if (!httpUrl(raw, key).startsWith('https://')) {
        throw new SettingsError(`${key} must be an https address in a production build (or set ${STAND_IN_KEY}=true)`);
      }
    }
  }
  return {
    apiHost: httpUrl(raw, 'VITE_API_HOST'),
    reviewHost: httpUrl(raw, 'VITE_REVIEW_HOST'),
    uploadHost: httpUrl(raw, 'VITE_UPLOAD_HOST'),
    agreementHost: httpUrl(raw, 'VITE_AGREEMENT_HOST'),
    webviewFallbackUrl: httpUrl(raw, 'VITE_WEBVIEW_FALLBACK_URL'),
    guideUrl: httpUrl(raw, 'VITE_GUIDE_URL'),
    aesKey: fixedAscii(raw, 'VITE_AES_KEY', 16),
    aesIv: fixedAscii(raw, 'VITE_AES_IV', 16),
    signSalt: fixedAscii(raw, 'VITE_SIGN_SALT', 15),
    uploadAuth: fixedAscii(raw, 'VITE_UPLOAD_AUTH', 5, /^[0-9]+$/),
    wechatAppId: text(raw, 'VITE_WECHAT_APP_ID'),
    wechatUniversalLink: raw.VITE_WECHAT_UNIVERSAL_LINK!.trim(),
    miniProgramUserName: text(raw, 'VITE_MINI_PROGRAM_USERNAME'),
  };
}

let cached: BuildSettings | undefined;

export function settings(): BuildSettings {
  cached ??= readSettings(import.meta.env as unknown as RawSettings, { production: import.meta.env.PROD });
  return cached;
}

/** Agreement and rules pages live on one host under fixed paths ("html/appysxy.html"). */
export function agreementUrl(path: string): string {
  return `${settings().agreementHost}/${path.replace(/^\/+/, '')}`;
}
