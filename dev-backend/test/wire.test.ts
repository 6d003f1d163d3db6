/*
 * Pins the backend's wire format from end to end: request JSON is parsed and rendered as the field
 * text that gets signed, values are written back as JSON, and that JSON is encrypted into a
 * payload. What ties the groups together is the difference between integers and floating values,
 * which plain JavaScript numbers lose: 10 and 10.0 must stay apart through parsing, signing and
 * writing, with Dbl marking the floating ones.
 */
import { describe, expect, it } from 'vitest';
import { brokenPayload, encryptPayload } from '../src/core/crypto';
import { Dbl, dbl, fromControlJson, parseWire, toControlJson, toValue, writeJson } from '../src/core/json';
import { expectedSign, signFieldText, textForm } from '../src/core/sign';
import { decrypt, md5, testSettings } from './helpers';

/**
 * Goes through parseWire rather than JSON.parse, which would turn 10.0 into 10 before the
 * signature text is built.
 */
const S = (body: string, method = 'POST') => signFieldText(method, parseWire(body));

describe('signature field text', () => {
  // The nested map case puts the key "2" last on purpose: a plain JavaScript object lists
  // integer-like keys first and would give {2: 2.0, z: 1, ...}.
  it.each([
    [
      'sorted keys, a text id and a list',
      '{"drawCount":3,"boxId":"12","ids":[3,5]}',
      'boxId=12&drawCount=3&ids=[3, 5]',
    ],
    ['a whole floating value', '{"price":10.0}', 'price=10.0'],
    ['a floating value in its shortest form', '{"price":2.50}', 'price=2.5'],
    ['negative zero', '{"x":-0.0}', 'x=-0.0'],
    ['an exponent makes a floating value', '{"x":1e3,"y":1.5E-7}', 'x=1000.0&y=1.5e-7'],
    ['an integer beyond 2^53 keeps its digits', '{"id":12345678901234567890}', 'id=12345678901234567890'],
    [
      'a nested map keeps the order it was sent in',
      '{"m":{"z":1,"b":[true,null,"x"],"2":2.0}}',
      'm={z: 1, b: [true, null, x], 2: 2.0}',
    ],
    ['texts are unquoted, escapes decoded', '{"t":"a\\"b\\u4e2d"}', 't=a"b中'],
    ['an empty body object', '{}', ''],
  ])('%s', (_name, body, expected) => {
    expect(S(body)).toBe(expected);
  });

  it('sorts by UTF-16 code units, not by code points or locale', () => {
    // U+FFFF sorts after the surrogate pair of 😀 in UTF-16, before it by code point.
    expect(S('{"a":1,"B":2,"_":3,"\\uffff":4,"😀":5}')).toBe('B=2&_=3&a=1&😀=5&\uffff=4');
  });

  it.each([
    ['GET', '{"a":1}'],
    ['POST', '[1,2]'],
    ['POST', '"text"'],
  ])('is empty for %s with %s', (method, body) => {
    expect(S(body, method)).toBe('');
  });

  it('is empty for a POST without body', () => {
    expect(signFieldText('POST', undefined)).toBe('');
  });

  it('signs S, timestamp, token, nonce and salt as upper-case MD5', () => {
    const sign = expectedSign('a=1', '1700000000000', 'tok', 'n0nce', 'salt');
    // The five parts are joined without separators, so their order alone fixes the digest.
    expect(sign).toBe(md5('a=11700000000000tokn0ncesalt'));
    expect(sign).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('textForm of handler values', () => {
  // A whole number needs dbl to print as 10.0, while a bare 2.5 shows its fraction anyway.
  it.each([
    [dbl(10), '10.0'],
    [2.5, '2.5'],
    [7, '7'],
    [[3, dbl(5)], '[3, 5.0]'],
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
    [null, 'null'],
  ])('%j -> %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('parseWire', () => {
  it.each(['{"a":1} x', '{"a":}', '[1,]', '01', '{"a":1,}', '"\u0001"', ''])('refuses %j', (text) => {
    expect(() => parseWire(text)).toThrow();
  });

  it('keeps integers and floating values apart', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it has to
    // come back as a bigint.
    const v = toValue(parseWire('{"i":10,"f":10.0,"big":9007199254740993}')) as Record<string, unknown>;
    expect(v.i).toBe(10);
    expect(v.f).toBeInstanceOf(Dbl);
    expect((v.f as Dbl).value).toBe(10);
    expect(v.big).toBe(9007199254740993n);
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const v = toValue(parseWire('{"__proto__":{"polluted":1}}')) as Record<string, unknown>;
    // A plain assignment to this key would replace the object's prototype and leave Object.keys
    // empty.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
  });
});

describe('writeJson', () => {
  // Negative zero keeps its sign only as a Dbl; the bare number is written as the integer 0. An
  // undefined value drops its key in an object but becomes null in a list, where the positions
  // must hold.
  it.each([
    ['10.0', dbl(10)],
    ['-0.0', dbl(-0)],
    ['0', -0],
    ['0.5', 0.5],
    ['10', 10],
    ['1000000000000000000000', 1e21],
    ['12345678901234567890', 12345678901234567890n],
    ['{"b":[null,"x"]}', { a: undefined, b: [undefined, 'x'] }],
    ['{"price":8.8,"n":2,"list":[1.0,"a\\"b"]}', { price: dbl(8.8), n: 2, list: [dbl(1), 'a"b'] }],
  ])('writes %s', (text, value: unknown) => {
    expect(writeJson(value)).toBe(text);
  });

  it.each([NaN, Infinity, dbl(NaN)])('refuses %s', (value) => {
    expect(() => writeJson(value)).toThrow();
  });

  it('refuses a cyclic value', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => writeJson(a)).toThrow();
  });
});

describe('control JSON', () => {
  it('reads {"$dbl": x} as a floating value and writes it back', () => {
    // The object under c has a second key beside $dbl, so it is ordinary data and must pass
    // through unchanged in both directions.
    const v = fromControlJson({ a: { $dbl: 10 }, b: [{ $dbl: 2.5 }], c: { $dbl: 1, other: 2 } });
    expect(writeJson(v)).toBe('{"a":10.0,"b":[2.5],"c":{"$dbl":1,"other":2}}');
    expect(toControlJson(v)).toEqual({ a: { $dbl: 10 }, b: [{ $dbl: 2.5 }], c: { $dbl: 1, other: 2 } });
  });
});

describe('payload encryption', () => {
  it('round-trips through an independent AES-128-CBC decipher', () => {
    const text = writeJson({ data: { name: '盲盒', price: dbl(10) } });
    const b64 = encryptPayload(text, testSettings);
    expect(b64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(b64.length % 4).toBe(0);
    expect(decrypt(b64)).toBe('{"data":{"name":"盲盒","price":10.0}}');
  });

  it('breaks a payload in each of the three ways', () => {
    const notBase64 = brokenPayload('notBase64', testSettings);
    expect(notBase64).not.toMatch(/^[A-Za-z0-9+/]+={0,2}$/);

    const badPadding = brokenPayload('badPadding', testSettings);
    expect(badPadding).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // CBC works in 16-byte blocks; whole blocks here mean the failure below comes from the
    // content, not from a cut-off ciphertext.
    expect(Buffer.from(badPadding, 'base64').length % 16).toBe(0);
    expect(() => decrypt(badPadding)).toThrow();

    const notJson = brokenPayload('notJson', testSettings);
    expect(() => JSON.parse(decrypt(notJson))).toThrow();
  });
});
