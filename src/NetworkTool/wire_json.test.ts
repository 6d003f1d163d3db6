/*
 * Pins the rule that a number's spelling decides its kind, from parsing through writing to field
 * reading. The first block runs the same cases over both parsers, so the fast one can't drift from
 * the lossless one. The later blocks check the JSON writer, the plain text form and the strict
 * readers; those readers share one parsed map and don't change it.
 */
import { describe, expect, it } from 'vitest';
import { dbl, JsonDouble, parseWire, parseWireLossless, stringifyWire } from './wire_json';
import { textForm } from './text_form';
import { readDouble, readIdText, readInt, readList, readString, readJsonText, WireDataError } from './json_reader';

// The fast path (JSON.parse reading each number's source) and the lossless parser behind it
// must read every text alike.
describe.each([
  ['parseWire', parseWire],
  ['parseWireLossless', parseWireLossless],
] as const)('%s', (_name, parseWire) => {
  it.each([
    '{"a":1,"b":2.0,"c":[3.5,4,-0,-0.0,1e3,1E-2,0.1],"d":{"e":null,"f":"x","g":true}}',
    '[9007199254740991,9007199254740992,-9007199254740993,123456789012345678901234567890]',
    '{"s":"\\u4e2d \\"q\\" \\n","__proto__":{"x":1},"constructor":2}',
    '  [ 1 , 2.50 , "3" ]  ',
    '{"1.5":"2.5","t":"a\\"3.5\\\\","u":[{"v":[[1.25e+2]]}],"w":"\\u0001x","x":-1.0E-7}',
    '3.0',
    '12345678901234567',
  ])('reads %s as the other parser does', (text) => {
    expect(stringifyWire(parseWire(text))).toBe(stringifyWire(parseWireLossless(text)));
    expect(textForm(parseWire(text))).toBe(textForm(parseWireLossless(text)));
  });

  // For [1.e5] and [1.5.5] markNumbers has to leave the bad token bare: put in quotes, it would
  // get past JSON.parse as a string.
  it.each(['{"a":1,}', '[1 2]', '01', '{"a":.5}', '', 'nul', '[1.e5]', '[1.5.5]', '[-]', '["\u0001"]'])('refuses %j', (text) => {
    expect(() => parseWire(text)).toThrow();
  });

  it('keeps 10 apart from 10.0', () => {
    const v = parseWire('{"a": 10, "b": 10.0, "c": 1e3, "d": -0.0}') as Record<string, unknown>;
    expect(v.a).toBe(10);
    expect(v.b).toBeInstanceOf(JsonDouble);
    expect((v.b as JsonDouble).value).toBe(10);
    expect(v.c).toBeInstanceOf(JsonDouble);
    // Object.is is needed because -0 === 0 holds.
    expect(Object.is((v.d as JsonDouble).value, -0)).toBe(true);
  });

  it('keeps integers beyond 2^53 exact', () => {
    // As a plain number this id would be rounded and print as 1234567890123456800.
    const v = parseWire('{"id": 1234567890123456789}') as Record<string, unknown>;
    expect(v.id).toBe(1234567890123456789n);
    expect(readIdText(v as never, 'id')).toBe('1234567890123456789');
  });
});

describe('stringifyWire', () => {
  it.each([
    [{ x: dbl(10) }, '{"x":10.0}'],
    [{ x: dbl(0) }, '{"x":0.0}'],
    [{ x: dbl(12.5), n: 3 }, '{"x":12.5,"n":3}'],
    [{ list: [dbl(1), 2] }, '{"list":[1.0,2]}'],
    [{ big: 9007199254740993n }, '{"big":9007199254740993}'],
  ])('writes %s', (value, text) => {
    expect(stringifyWire(value)).toBe(text);
  });

  it('round-trips a parsed reply unchanged in kind', () => {
    // Only text already in the writer's own form comes back letter for letter: 1e3 would return as
    // 1000.0.
    const text = '{"a":1,"b":2.0,"c":[3.5,4],"d":{"e":null,"f":"x"}}';
    expect(stringifyWire(parseWire(text))).toBe(text);
  });
});

describe('textForm', () => {
  // -0 needs its own branch in doubleText because String(-0) is "0"; 1e+21 already shows an
  // exponent, so no ".0" is added.
  it.each([
    ['text', 'text'],
    [3, '3'],
    [dbl(10), '10.0'],
    [dbl(-0), '-0.0'],
    [dbl(2.5), '2.5'],
    [dbl(1e21), '1e+21'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[3, 5], '[3, 5]'],
    [['a', dbl(1)], '[a, 1.0]'],
    [{ a: 1, b: 'x', c: [1, { d: null }] }, '{a: 1, b: x, c: [1, {d: null}]}'],
  ])('%j -> %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('strict readers', () => {
  const map = parseWire('{"i": 3, "f": 3.0, "s": "x", "n": null, "l": [1, 2], "pics": "[{\\"url\\":\\"/a.png\\"}]"}') as never;

  it('take only their own kind', () => {
    expect(readInt(map, 'i')).toBe(3);
    expect(readDouble(map, 'f')).toBe(3);
    expect(readString(map, 's')).toBe('x');
    // The field is written 3.0, so it parses to a JsonDouble and is refused although its value is
    // whole.
    expect(() => readInt(map, 'f')).toThrow(WireDataError);
    expect(() => readDouble(map, 'i')).toThrow(WireDataError);
    expect(() => readString(map, 'i')).toThrow(WireDataError);
  });

  it('give undefined for a missing or null value, and "null" for a missing id', () => {
    expect(readInt(map, 'n')).toBeUndefined();
    expect(readInt(map, 'absent')).toBeUndefined();
    expect(readIdText(map, 'absent')).toBe('null');
    expect(readIdText(map, 'i')).toBe('3');
  });

  it('read a list only when it is present', () => {
    expect(readList(map, 'l', (v) => v)).toEqual([1, 2]);
    expect(readList(map, 'n', (v) => v)).toBeUndefined();
    expect(() => readList(map, 's', (v) => v)).toThrow(WireDataError);
  });

  it('decode JSON carried as text', () => {
    expect(readJsonText(map, 'pics')).toEqual([{ url: '/a.png' }]);
    // The text x is no JSON; the parser's own error must surface as a WireDataError.
    expect(() => readJsonText(map, 's')).toThrow(WireDataError);
  });
});
