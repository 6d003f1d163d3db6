import { parse, stringify, type NumberStringifier } from 'lossless-json';

/**
 * A JSON number written with a fraction or exponent ("10.0", "1e3"). The server
 * tells integers from floating values by how they are written, and the models
 * refuse the wrong kind, so a parsed reply keeps them apart: integers become
 * plain numbers (bigint beyond 2^53), floating values become JsonDouble.
 * Request bodies use the same marker so that 10 goes out as 10.0.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return doubleText(this.value);
  }
}

export const dbl = (value: number): JsonDouble => new JsonDouble(value);

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonDouble
  | JsonValue[]
  | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

function parseNumber(text: string): number | bigint | JsonDouble {
  if (/[.eE]/.test(text)) return new JsonDouble(Number(text));
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

// Floating values and integers beyond 2^53 are rewritten into marked strings, the text goes
// through the native JSON.parse, and one walk turns the marks back into numbers: close to
// JSON.parse's speed, where a parser in script code (or a source-reading reviver) is many
// times slower. Raw control characters can't stand in JSON strings, so the marks can't clash
// with text, unless the reply writes one as an escape: then the lossless parser reads it.
// Written as escapes: JSON.parse refuses raw control characters in strings, and reads these
// back as U+0001 and U+0002.
const FLOAT_MARK = '\\u0001';
const BIG_MARK = '\\u0002';
const STRICT_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function markNumbers(text: string): string | undefined {
  let out: string[] | undefined;
  let last = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string: skip to its closing quote.
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === 92) i++;
        else if (d === 34) break;
      }
      continue;
    }
    if (c !== 45 && (c < 48 || c > 57)) continue;
    let j = i + 1;
    let isFloat = false;
    for (; j < n; j++) {
      const d = text.charCodeAt(j);
      if (d >= 48 && d <= 57) continue;
      if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
        isFloat = true;
        continue;
      }
      break;
    }
    let mark: string | undefined;
    if (isFloat) mark = STRICT_NUMBER.test(text.slice(i, j)) ? FLOAT_MARK : undefined;
    else if (j - i >= 16) {
      const token = text.slice(i, j);
      if (!Number.isSafeInteger(Number(token)) && STRICT_NUMBER.test(token)) mark = BIG_MARK;
    }
    if (mark) {
      out ??= [];
      out.push(text.slice(last, i), '"', mark, text.slice(i, j), '"');
      last = j;
    }
    i = j - 1;
  }
  if (!out) return undefined;
  out.push(text.slice(last));
  return out.join('');
}

function unmark(value: unknown): JsonValue {
  if (typeof value === 'string') {
    const c = value.charCodeAt(0);
    if (c === 1) return new JsonDouble(Number(value.slice(1)));
    if (c === 2) return BigInt(value.slice(1));
    return value;
  }
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (typeof v === 'object' || typeof v === 'string') value[i] = unmark(v);
    }
    return value as JsonValue;
  }
  const map = value as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    const v = map[key];
    if (typeof v !== 'object' && typeof v !== 'string') continue;
    const next = unmark(v);
    if (next === v) continue;
    // "__proto__" is an own key of a parsed object; plain assignment would set the prototype.
    if (key === '__proto__') Object.defineProperty(map, key, { value: next, enumerable: true, writable: true, configurable: true });
    else map[key] = next;
  }
  return map as JsonValue;
}

/** The lossless parser alone; the same results as `parseWire`, slower. */
export function parseWireLossless(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/**
 * Parses JSON text keeping integers and floating values apart. Throws on bad JSON. A key given
 * twice keeps its last value.
 */
export function parseWire(text: string): JsonValue {
  if (text.includes('\\u000') && /\\u000[12]/i.test(text)) return parseWireLossless(text);
  const marked = markNumbers(text);
  if (marked === undefined) return JSON.parse(text) as JsonValue;
  return unmark(JSON.parse(marked));
}

/** The shortest text that reads back to the value, with ".0" on whole values (Dart's double form). */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /[.eE]/.test(s) || !Number.isInteger(value) ? s : `${s}.0`;
}

const doubleStringifier: NumberStringifier = {
  test: (value) => value instanceof JsonDouble,
  stringify: (value) => {
    const v = (value as JsonDouble).value;
    if (!Number.isFinite(v)) throw new TypeError('a floating value must be finite');
    return doubleText(v);
  },
};

const bigintStringifier: NumberStringifier = {
  test: (value) => typeof value === 'bigint',
  stringify: (value) => (value as bigint).toString(),
};

/** Writes JSON: JsonDouble as 10.0, bigint exactly, everything else as JSON does. */
export function stringifyWire(value: unknown): string {
  const out = stringify(value as never, undefined, undefined, [doubleStringifier, bigintStringifier]);
  if (out === undefined) throw new TypeError('value has no JSON form');
  return out;
}
