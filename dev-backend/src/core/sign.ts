import { createHash } from 'node:crypto';
import { Dbl, doubleText, type WireNode } from './json';

/**
 * The default text form of a sent value: texts unquoted, integers in decimal,
 * floating values as 10.0 / 2.5, lists "[3, 5]", maps "{a: 1, b: x}" in the
 * order they were sent, null as "null".
 */
export function nodeText(node: WireNode): string {
  switch (node.t) {
    case 'str':
      return node.v;
    case 'int':
      return BigInt(node.raw).toString();
    case 'dbl':
      return doubleText(node.v);
    case 'bool':
      return node.v ? 'true' : 'false';
    case 'null':
      return 'null';
    case 'list':
      return `[${node.items.map(nodeText).join(', ')}]`;
    case 'map':
      return `{${node.entries.map(([k, v]) => `${k}: ${nodeText(v)}`).join(', ')}}`;
  }
}

/** The same form for values held by handlers (Dbl for floating values). */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Dbl) return doubleText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** S of the signature: the body's keys in UTF-16 order as key=text joined by "&"; "" unless a POST with a JSON object. */
export function signFieldText(method: string, body: WireNode | undefined): string {
  if (method !== 'POST' || !body || body.t !== 'map') return '';
  return [...body.entries]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${nodeText(v)}`)
    .join('&');
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export function expectedSign(
  fieldText: string,
  timestamp: string,
  token: string,
  nonce: string,
  salt: string,
): string {
  return md5Upper(`${fieldText}${timestamp}${token}${nonce}${salt}`);
}
