import { doubleText, JsonDouble } from './wire_json';

/**
 * The default text form of a value, as the backend expects it in the signature
 * text and as labels show it: texts unquoted, 10.0 for a whole floating value,
 * lists "[3, 5]", maps "{a: 1, b: x}" in insertion order, a missing value "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${textForm(v)}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
