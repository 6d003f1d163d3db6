/*
 * Checks the prop models against one complete sample: decoding, key order, refusal of wrong kinds,
 * and lists that did not come.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { MyPropModel, UserProp } from './my_prop_model';

/**
 * Has the fifteen keys in the order toJson writes them, because the first test takes its expected
 * order from this text. The cover is a JSON list inside a string.
 */
const PROP =
  '{"id":501,"propName":"5元现金卡","propCover":"[{\\"width\\":160,\\"height\\":160,\\"thumUrl\\":null,\\"url\\":\\"/c.png\\"}]",' +
  '"propDiamond":0.0,"propPrice":5.0,"nd":1,"propDescribe":"现金支付可抵扣","propType":5,"canUse":1,"cardId":9,' +
  '"exportsState":0,"exportsTime":2,"drawCount":0,"boxId":0,"propContent":""}';

describe('UserProp', () => {
  it('decodes the cover text and writes all fifteen keys back in order, the cover as a list', () => {
    const prop = UserProp.fromJson(parseWire(PROP) as JsonMap);
    expect([prop.propPrice, prop.propType, prop.propCover?.[0]?.url]).toEqual([5, 5, '/c.png']);
    const out = prop.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(parseWire(PROP) as JsonMap));
    expect(Array.isArray(out['propCover'])).toBe(true);
  });

  // Each case spoils one value of the sample. The search text must match PROP exactly, otherwise
  // replace changes nothing and no error is thrown.
  it.each([
    ['a whole price', PROP.replace('"propPrice":5.0', '"propPrice":5')],
    ['an id as text', PROP.replace('"id":501', '"id":"501"')],
  ])('refuses %s', (_n, text) => {
    expect(() => UserProp.fromJson(parseWire(text) as JsonMap)).toThrow();
  });
});

describe('MyPropModel', () => {
  it('keeps an absent list absent and writes only the lists it has', () => {
    const model = MyPropModel.fromJson(parseWire(`{"userRedrawProp":[${PROP}]}`) as JsonMap);
    expect(model.userProp).toBeUndefined();
    expect(model.userRedrawProp).toHaveLength(1);
    // "userProp" is missing from the output, not null.
    expect(Object.keys(model.toJson())).toEqual(['userRedrawProp']);
  });
});
