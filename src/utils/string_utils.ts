import dayjs from 'dayjs';
import { SpUtil } from './sp_util';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';

let serverOf: { text: string; base: string | undefined } | undefined;

/** The "imgServer" parameter without its last slash, parsed again only when the stored parameters change. */
function pictureServer(): string | undefined {
  const text = SpUtil.getString('SYSTEM_PARAMS');
  if (serverOf?.text === text) return serverOf.base;
  let params: JsonMap | undefined;
  try {
    params = SpUtil.getObject('SYSTEM_PARAMS');
  } catch {
    params = undefined;
  }
  const server = params?.['imgServer'];
  const base = typeof server !== 'string' ? undefined : server.endsWith('/') ? server.slice(0, -1) : server;
  serverOf = { text, base };
  return base;
}

export class StringMyExt {
  /** A server picture path joined to the "imgServer" parameter; full addresses stay as they are. */
  static getCompUrl(path: string): string {
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    const base = pictureServer();
    if (base === undefined) return path;
    const rest = path.startsWith('/') ? path.slice(1) : path;
    return `${base}/${rest}`;
  }

  /** The pictures of a JSON-text picture list; text that is not such a list gives none. */
  static getImageModel(text: string | undefined): ImageModel[] {
    if (!text) return [];
    try {
      return ImageModel.listFromText(text);
    } catch {
      return [];
    }
  }

  /** The address of the first picture of a JSON-text picture list, or "". */
  static getCompListUrl(text: string | undefined): string {
    const url = StringMyExt.getImageModel(text)[0]?.url;
    return url !== undefined ? StringMyExt.getCompUrl(url) : '';
  }

  static getTimeStr(ms: number): string {
    return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
  }

  /** hh:mm:ss with hours not wrapped at 24. */
  static formatTimeHour(seconds: number): string {
    const two = (n: number) => (n < 10 ? `0${n}` : String(n));
    const h = Math.floor(seconds / 3600);
    const m = Math.floor(seconds / 60) % 60;
    const s = seconds % 60;
    return `${two(h)}:${two(m)}:${two(s)}`;
  }

  /** A whole number without decimals, otherwise `saveLength` decimals. */
  static getShortDoubleStr(x: number, options: { saveLength?: number } = {}): string {
    if (Number.isInteger(x)) return Object.is(x, -0) ? '0' : String(x);
    return roundHalfUp(x, options.saveLength ?? 1);
  }
}

/**
 * Fixed notation rounded from the exact binary value, ties to the larger digit
 * (what toFixed does). toFixed switches to exponent form from 1e21 on.
 */
function roundHalfUp(x: number, digits: number): string {
  return Math.abs(x) >= 1e21 ? String(x) : x.toFixed(digits);
}

export class DoubleMyExt {
  /** Two decimals when the second one changes the value, else one; whole numbers bare. */
  static delDot(x: number): string {
    const a = StringMyExt.getShortDoubleStr(x, { saveLength: 2 });
    const b = StringMyExt.getShortDoubleStr(x, { saveLength: 1 });
    return Number(a) !== Number(b) ? a : b;
  }

  static delUnnecessaryNum(x: number): string {
    return StringMyExt.getShortDoubleStr(x, { saveLength: 2 });
  }
}
