import { RequestError } from './net_error';
import { textForm } from './text_form';
import { isJsonMap, JsonDouble, parseWire, type JsonMap, type JsonValue } from './wire_json';

/**
 * A reply that does not have the shape a model expects; the whole reply fails. It is the
 * request layer's "bad data" failure, so a service still fails with a `RequestError`.
 */
export class WireDataError extends RequestError {
  override name = 'WireDataError';

  constructor(message: string) {
    super('data', message);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return 'double';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrong(key: string, expected: string, value: unknown): never {
  throw new WireDataError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

export function asMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) throw new WireDataError(`${what} should be an object, got ${kindOf(value)}`);
  return value;
}

export function asList(value: unknown, what = 'reply'): JsonValue[] {
  if (!Array.isArray(value)) throw new WireDataError(`${what} should be a list, got ${kindOf(value)}`);
  return value;
}

/** An integer field: a JSON integer only (10.0 is refused). Absent or null gives undefined. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') throw new WireDataError(`"${key}" is beyond the integer range`);
  return wrong(key, 'an integer', v);
}

/** A decimal field: a JSON number written as a floating value only (10 is refused). */
export function readDouble(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonDouble) return v.value;
  return wrong(key, 'a floating number', v);
}

export function readString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  return wrong(key, 'a text', v);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  return wrong(key, 'a boolean', v);
}

/** An id kept as text: the value's default text form, so a missing id is "null". */
export function readIdText(map: JsonMap, key: string): string {
  return textForm(map[key]);
}

/** A number of either kind (for the few fields the server sends both ways). */
export function readNum(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  return wrong(key, 'a number', v);
}

/** A list is read only when its key is present and not null. */
export function readList<T>(map: JsonMap, key: string, item: (value: JsonValue, index: number) => T): T[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return wrong(key, 'a list', v);
  return v.map(item);
}

export function readMapList<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  return readList(map, key, (v, i) => fromJson(asMap(v, `${key}[${i}]`)));
}

export function readStringList(map: JsonMap, key: string): string[] | undefined {
  return readList(map, key, (v, i) => (typeof v === 'string' ? v : wrong(`${key}[${i}]`, 'a text', v)));
}

export function readObject<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return fromJson(asMap(v, `"${key}"`));
}

/**
 * A field that carries JSON as text (picture lists mostly arrive so). Absent or
 * null gives undefined; text that is not JSON fails like any wrong kind.
 */
export function readJsonText(map: JsonMap, key: string): JsonValue | undefined {
  const text = readString(map, key);
  if (text === undefined) return undefined;
  try {
    return parseWire(text);
  } catch {
    throw new WireDataError(`"${key}" should hold JSON text`);
  }
}

/** Writes a decimal field back as a floating value, so 10 stays 10.0. */
export function writeDouble(value: number | undefined): JsonValue {
  return value === undefined ? null : new JsonDouble(value);
}

export function writeOpt<T extends JsonValue>(value: T | undefined): JsonValue {
  return value === undefined ? null : value;
}

/**
 * The data fields of a model class for its constructor: its methods left out, and the getters
 * named in `Computed` (a getter looks like a field to the type system).
 */
export type Fields<T, Computed extends keyof T = never> = {
  [K in keyof T as K extends Computed ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
