// JSON for the wire. The app tells integers from floating values by how they
// are written (10 vs 10.0), so neither side may go through JSON.parse /
// JSON.stringify for payloads or signed bodies.

/** A floating value: written as 10.0 even when whole. */
export class Dbl {
  constructor(readonly value: number) {}
  toString(): string {
    return doubleText(this.value);
  }
}

export const dbl = (value: number): Dbl => new Dbl(value);

export type JsonValue = null | boolean | string | number | bigint | Dbl | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A parsed body that keeps what the signature needs: key order as sent, raw integer text. */
export type WireNode =
  | { t: 'str'; v: string }
  | { t: 'int'; raw: string }
  | { t: 'dbl'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'null' }
  | { t: 'list'; items: WireNode[] }
  | { t: 'map'; entries: [string, WireNode][] };

export class JsonSyntaxError extends Error {}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const MAX_DEPTH = 200;

export function parseWire(text: string): WireNode {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at ${i}`);
  };
  const ws = () => {
    while (i < text.length && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t'))
      i++;
  };
  const str = (): string => {
    i++;
    let out = '';
    for (;;) {
      const c = text[i];
      if (c === undefined) fail('unterminated text');
      if (c === '"') {
        i++;
        return out;
      }
      if (c === '\\') {
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in ESCAPES) {
          out += ESCAPES[e];
          i += 2;
        } else fail('bad escape');
      } else if (c < ' ') fail('control character in text');
      else {
        out += c;
        i++;
      }
    }
  };
  const value = (depth: number): WireNode => {
    if (depth > MAX_DEPTH) fail('nested too deep');
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, WireNode][] = [];
      ws();
      if (text[i] === '}') {
        i++;
        return { t: 'map', entries };
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected key');
        const k = str();
        ws();
        if (text[i] !== ':') fail('expected colon');
        i++;
        entries.push([k, value(depth + 1)]);
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return { t: 'map', entries };
        } else fail('expected , or }');
      }
    }
    if (c === '[') {
      i++;
      const items: WireNode[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return { t: 'list', items };
      }
      for (;;) {
        items.push(value(depth + 1));
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return { t: 'list', items };
        } else fail('expected , or ]');
      }
    }
    if (c === '"') return { t: 'str', v: str() };
    if (text.startsWith('true', i)) {
      i += 4;
      return { t: 'bool', v: true };
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return { t: 'bool', v: false };
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return { t: 'null' };
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('unexpected character');
    i += m[0].length;
    return m[1] !== undefined || m[2] !== undefined ? { t: 'dbl', v: Number(m[0]) } : { t: 'int', raw: m[0] };
  };
  const node = value(0);
  ws();
  if (i !== text.length) fail('trailing text');
  return node;
}

function setKey(target: JsonMap, key: string, v: JsonValue): void {
  // "__proto__" from a client must stay a plain key.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value: v, enumerable: true, writable: true, configurable: true });
  else target[key] = v;
}

/** The parsed value for handlers: integers as numbers (bigint beyond 2^53), floating values as Dbl. */
export function toValue(node: WireNode): JsonValue {
  switch (node.t) {
    case 'str':
    case 'bool':
      return node.v;
    case 'null':
      return null;
    case 'dbl':
      return new Dbl(node.v);
    case 'int': {
      const n = Number(node.raw);
      return Number.isSafeInteger(n) ? n : BigInt(node.raw);
    }
    case 'list':
      return node.items.map(toValue);
    case 'map': {
      const out: JsonMap = {};
      for (const [k, v] of node.entries) setKey(out, k, toValue(v));
      return out;
    }
  }
}

/** The shortest text that reads back to the value, with ".0" on whole values (10.0, -0.0, 2.5). */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function integerText(value: number): string {
  if (Object.is(value, -0)) return '0';
  // String(1e21) is "1e+21", which would read back as a floating value.
  return Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
}

/**
 * Writes JSON for the wire: Dbl as 10.0, whole numbers as integers, other
 * numbers as floating values, bigint exactly. Keys whose value is undefined
 * are left out, as JSON.stringify does.
 */
export function writeJson(value: unknown): string {
  const parts: string[] = [];
  const seen = new Set<object>();
  const write = (v: unknown): void => {
    if (v === null || v === undefined) parts.push('null');
    else if (v instanceof Dbl) {
      if (!Number.isFinite(v.value)) throw new TypeError('a floating value must be finite');
      parts.push(doubleText(v.value));
    } else if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError('a number must be finite');
      parts.push(Number.isInteger(v) ? integerText(v) : doubleText(v));
    } else if (typeof v === 'bigint') parts.push(v.toString());
    else if (typeof v === 'string') parts.push(JSON.stringify(v));
    else if (typeof v === 'boolean') parts.push(v ? 'true' : 'false');
    else if (typeof v === 'object') {
      if (seen.has(v)) throw new TypeError('cyclic value');
      seen.add(v);
      if (Array.isArray(v)) {
        parts.push('[');
        v.forEach((item, n) => {
          if (n) parts.push(',');
          write(item === undefined || typeof item === 'function' ? null : item);
        });
        parts.push(']');
      } else {
        parts.push('{');
        let first = true;
        for (const [k, item] of Object.entries(v)) {
          if (item === undefined || typeof item === 'function') continue;
          if (!first) parts.push(',');
          first = false;
          parts.push(JSON.stringify(k), ':');
          write(item);
        }
        parts.push('}');
      }
      seen.delete(v);
    } else throw new TypeError(`no JSON form for ${typeof v}`);
  };
  write(value);
  return parts.join('');
}

/** Control JSON marks floating values as {"$dbl": 10}; this turns them into Dbl. */
export function fromControlJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromControlJson);
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    const marked = (value as Record<string, unknown>)['$dbl'];
    if (keys.length === 1 && keys[0] === '$dbl' && typeof marked === 'number') return new Dbl(marked);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) setKey(out as JsonMap, k, fromControlJson(v) as JsonValue);
    return out;
  }
  return value;
}

/** The other way, for control replies: Dbl back to {"$dbl": x}, bigint to a number when exact. */
export function toControlJson(value: unknown): unknown {
  if (value instanceof Dbl) return { $dbl: value.value };
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value.toString();
  }
  if (Array.isArray(value)) return value.map(toControlJson);
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) setKey(out as JsonMap, k, toControlJson(v) as JsonValue);
    return out;
  }
  return value;
}
