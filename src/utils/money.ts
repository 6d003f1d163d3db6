/**
 * Money that is compared, summed or divided goes through integer hundredths:
 * 1.2 / 0.4 in floating point is 2.9999999999999996.
 */
export function toCents(yuan: number | undefined): number {
  if (yuan === undefined || !Number.isFinite(yuan)) return 0;
  return Math.round(yuan * 100);
}

/** Hundredths back to yuan, for display and for the wire. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100;
}

/** Yuan text from a form or parameter; undefined when it is not a number (`Number("")` would be 0). */
export function parseCents(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return toCents(Number(t));
}
