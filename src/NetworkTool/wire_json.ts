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

/** Parses JSON text keeping integers and floating values apart. Throws on bad JSON. */
export function parseWire(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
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
