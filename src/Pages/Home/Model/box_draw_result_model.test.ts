/*
 * Checks that a drawn prize is read with its types enforced and written with a fixed set of keys.
 * Replies pass through parseWire so that 199.0 and 199 stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { WireDataError } from '@/NetworkTool/json_reader';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { BoxDrawResultModel } from './box_draw_result_model';

const map = (json: string) => parseWire(json) as JsonMap;

describe('BoxDrawResultModel', () => {
  it('reads a prize: pictures decoded from text, id as text', () => {
    const prize = BoxDrawResultModel.fromJson(
      map(`{"productName":"蓝牙耳机","productThumb":"[{\\"url\\":\\"img/p.png\\"}]","typeName":"稀有",
        "productPrice":199.0,"magicPillNum":2,"pid":88,"isFirst":1}`),
    );
    expect([prize.productThumb![0].url, prize.productPrice, prize.pid, prize.isFirst]).toEqual([
      'img/p.png',
      199,
      '88',
      1,
    ]);
  });

  it('writes the seven keys even when empty, the id as "null"', () => {
    // An absent picture list is written as null here, while the prize models of the box detail
    // leave that key out.
    expect(BoxDrawResultModel.fromJson({}).toJson()).toEqual({
      productName: null,
      productThumb: null,
      typeName: null,
      productPrice: null,
      magicPillNum: null,
      pid: 'null',
      isFirst: null,
    });
  });

  // The price needs a decimal point, the pill count must have none, and the picture text must
  // itself parse as a JSON list.
  it.each([
    ['a whole price', '{"productPrice":199}'],
    ['a floating pill count', '{"magicPillNum":2.0}'],
    ['pictures that are not a list', '{"productThumb":"x"}'],
  ])('refuses %s', (_name, json) => {
    expect(() => BoxDrawResultModel.fromJson(map(json))).toThrow(WireDataError);
  });
});
