/*
 * Pins down what the shop models accept and what they write back. Apart from the pill badge, the
 * cases build a small reply as text, parse it with the number kinds intact, pass it to a model's
 * fromJson and look at the fields, the written keys or the throw. Two rules run through them: a
 * number of the wrong kind is refused where one kind is expected, and a missing list or item stays
 * missing instead of turning empty.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { DiamondList, DiamondListModel } from './diamond_list_model';
import { MallCardModel } from './mall_card_model';
import { MallDetailModel } from './mall_proddetail_model';
import { MallProdModel } from './mall_prod_model';

const map = (text: string) => parseWire(text) as JsonMap;
/**
 * A JSON string that itself holds JSON, the form in which the models expect pictures.
 */
const thumbs = JSON.stringify(JSON.stringify([{ url: 'prize/a.png' }, { url: 'prize/b.png' }]));

describe('MallProdModel', () => {
  it('reads the pictures from their JSON text and writes them back as a list, without the introduction', () => {
    const item = MallProdModel.fromJson(
      map(`{"productThumb":${thumbs},"productIntroduceThumb":${thumbs},"productName":"耳机","productPrice":12.5,"id":7,"productType":1,"isSpend":0}`),
    );
    expect(item.productThumb?.map((p) => p.url)).toEqual(['prize/a.png', 'prize/b.png']);
    expect(item.productIntroduceThumb).toHaveLength(2);
    // Comparing key arrays fixes their order too; productIntroduceThumb, productType and isSpend
    // were sent but are not written.
    expect(Object.keys(item.toJson())).toEqual(['productThumb', 'productName', 'productPrice', 'id', 'productDescribe']);
    expect(stringifyWire(item.toJson()['productPrice']!)).toBe('12.5');
  });

  it('has no picture list (not an empty one) when the key is absent', () => {
    const item = MallProdModel.fromJson(map('{"id":1}'));
    expect(item.productThumb).toBeUndefined();
    expect(item.productPrice).toBeUndefined();
  });

  // Each row breaks one field; a price of 100 fails where 12.5 passed above, because this price
  // must come as a floating value.
  it.each([
    ['a whole-number price', '{"productPrice":100}'],
    ['a text id', '{"id":"7"}'],
    ['a floating productType', '{"productType":1.0}'],
    ['a picture text that is no JSON', '{"productThumb":"[{"}'],
  ])('refuses %s', (_, text) => {
    expect(() => MallProdModel.fromJson(map(text))).toThrow();
  });
});

describe('MallCardModel', () => {
  it('writes all six keys, the pictures as a list', () => {
    const prop = MallCardModel.fromJson(map(`{"propThumb":${thumbs},"propName":"开盒卡","propPrice":50.0,"propType":1,"id":3001}`));
    // propDescribe was not sent and still comes out, as null.
    expect(prop.toJson()).toMatchObject({ propName: '开盒卡', propType: 1, id: 3001, propDescribe: null });
    expect(Object.keys(prop.toJson())).toEqual(['propThumb', 'propName', 'propPrice', 'propDescribe', 'propType', 'id']);
  });
});

describe('MallDetailModel', () => {
  it('has no item when "productDetail" is absent, and keeps the balances', () => {
    const detail = MallDetailModel.fromJson(map('{"diamond":99.5,"cardCount":3}'));
    expect([detail.productDetail, detail.diamond, detail.cardCount]).toEqual([undefined, 99.5, 3]);
    // productDetail is left out of the keys, not written as null.
    expect(Object.keys(detail.toJson())).toEqual(['diamond', 'cardCount']);
  });

  it('refuses a whole-number diamond balance', () => {
    expect(() => MallDetailModel.fromJson(map('{"diamond":100}'))).toThrow();
  });
});

describe('DiamondListModel', () => {
  it('keeps an absent pack list absent, also when written back', () => {
    const model = DiamondListModel.fromJson(map('{"diamond":35.0}'));
    expect(model.diamondList).toBeUndefined();
    // Compared as text, because 35 and 35.0 are the same number in JavaScript and only the wire
    // form tells them apart.
    expect(stringifyWire(model.toJson())).toBe('{"diamond":35.0}');
  });

  it.each([
    ['a whole price', '6', '6'],
    ['a decimal price', '6.5', '6.5'],
    ['a whole floating price', '6.0', '6.0'],
  ])('takes %s and writes it back as it came', (_, price, written) => {
    const pack = DiamondList.fromJson(map(`{"diamondId":11,"price":${price}}`));
    expect(stringifyWire(pack.toJson()['price']!)).toBe(written);
    // Two keys were sent, yet nine come out; priceIsDouble, which steers how the price is written,
    // is not among them.
    expect(Object.keys(pack.toJson())).toEqual(['diamondId', 'price', 'giveAmount', 'payment', 'remark', 'priceCover', 'cover', 'cardName', 'pillRatio']);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['20', true],
  ])('pill share %s shows the badge: %s', (ratio, shows) => {
    // An undefined ratio becomes an empty map, so that row tests a key that is absent.
    const pack = DiamondList.fromJson(ratio === undefined ? {} : { pillRatio: ratio });
    expect(pack.hasPillBadge).toBe(shows);
  });
});
