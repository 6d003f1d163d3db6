/*
 * Checks how the warehouse models read wire JSON and write it back. Each reply is given as literal
 * text, parsed with `parseWire` and passed to a model's `fromJson`, which must either yield the
 * expected fields or throw. The way a number is written matters throughout: 12 and 12.0 are
 * different kinds here, so the literals cannot be tidied without changing what a test proves.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { AddrListModel } from './addr_list_model';
import { GiveUserInfo } from './give_user_info';
import { WareHouseTypeModel, WHType, whTypeText, warehouseSourceOf } from './warehouse_type_model';
import { WareBoxListModel, WarehouseProduct } from './wh_box_prod_model';
import { WHCardModel } from './wh_card_model';
import { WHProdDetailModel } from './wh_prod_detail_model';
import { WHShopModel } from './wh_shop_model';

/**
 * `JSON.parse` would turn 12.0 and 12 into the same number, so the texts go through `parseWire`.
 * The cast is unchecked: each text has to be a JSON object.
 */
const map = (text: string) => parseWire(text) as JsonMap;
/**
 * Pictures travel as JSON text inside JSON. The inner call makes that text, and the outer one
 * quotes and escapes it, so it can be put into a template without quotes of its own.
 */
const THUMB = JSON.stringify(JSON.stringify([{ width: 40, height: 40, thumUrl: 'p/a.png', url: 'p/a.png' }]));

/**
 * A valid prize on purpose: prices carry a decimal point, `source` is digits in quotes and
 * `boxName` is null. Tests below reuse it as the good entry.
 */
const PRODUCT =
  `{"productThumb":${THUMB},"productName":"耳机","productPrice":12.0,"productObversePrice":8.5,"boxName":null,` +
  `"openTime":1700000000000,"typeName":"稀有","source":"4","isLockState":1,"isGive":1,"warehouseId":77}`;

describe('WareHouseTypeModel', () => {
  it('keeps a missing sub-type list apart from an empty one', () => {
    const model = WareHouseTypeModel.fromJson(
      map(
        '{"warehouseType":[{"typeName":"盲盒","id":1,"typeVo":[{"typeName":"普通","id":11}]},{"id":2,"typeVo":[]},{"id":4}]}',
      ),
    );
    // The three entries have one sub-type, an empty list and no list at all; the last must stay
    // undefined and not turn into [].
    expect(model.warehouseType?.map((t) => t.typeVo?.map((v) => v.id))).toEqual([[11], [], undefined]);
  });

  it('fails on a sub-type id written as a float', () => {
    // 11.0 equals 11 as a JavaScript number, but an id has to be written as an integer, and the
    // error passes up through both nested lists.
    expect(() => WareHouseTypeModel.fromJson(map('{"warehouseType":[{"typeVo":[{"id":11.0}]}]}'))).toThrow();
  });
});

describe('WarehouseProduct', () => {
  it('reads every field, starts unticked and writes the keys back in order', () => {
    const p = WarehouseProduct.fromJson(map(PRODUCT));
    // `toMatchObject` compares just the keys named here. The null `boxName` is read as undefined,
    // and `isSel` is false although the wire has no such key.
    expect(p).toMatchObject({
      warehouseId: 77,
      productPrice: 12,
      isLockState: 1,
      isSel: false,
      boxName: undefined,
    });
    expect(p.productThumb?.[0]?.url).toBe('p/a.png');
    const written = stringifyWire(p.toJson());
    // String keys keep their insertion order through `JSON.parse`, so this compares the order of
    // the written keys as well as their names.
    expect(Object.keys(JSON.parse(written) as object)).toEqual([
      'productThumb',
      'productName',
      'productPrice',
      'productObversePrice',
      'boxName',
      'openTime',
      'typeName',
      'source',
      'isLockState',
      'isGive',
      'warehouseId',
    ]);
    // Looks at the raw text because parsing it again would lose the ".0".
    expect(written).toContain('"productPrice":12.0');
    expect(written).not.toContain('isSel');
  });

  // One wrong kind per row: a price needs its decimal point, a lock state must not have one,
  // pictures must be text holding a list, and `source` must be text even when it is digits.
  it.each([
    ['a whole price', '{"productPrice":12}'],
    ['a picture list that is not text', '{"productThumb":[]}'],
    ['picture text that is not a list', '{"productThumb":"{}"}'],
    ['picture text that is not JSON', '{"productThumb":"x"}'],
    ['a lock state written as a float', '{"isLockState":1.0}'],
    ['a source that is a number', '{"source":4}'],
  ])('fails on %s', (_name, text) => {
    expect(() => WarehouseProduct.fromJson(map(text))).toThrow();
  });
});

describe('list replies', () => {
  it('a box page fails as a whole when one prize has the wrong kind', () => {
    // The first prize is valid and only the second has a whole price, so this shows that the bad
    // entry is not just left out.
    expect(() =>
      WareBoxListModel.fromJson(map(`{"WarehouseProduct":[${PRODUCT},{"productPrice":12}]}`)),
    ).toThrow();
  });

  it('mall goods keep their source text and their own key order', () => {
    const shop = WHShopModel.fromJson(
      map(
        '{"WarehouseShopMal":[{"productName":"抱枕","source":"兑换商城","isLockState":0,"warehouseId":5}]}',
      ),
    );
    const item = shop.warehouseShopMal![0]!;
    expect([item.source, item.isSel]).toEqual(['兑换商城', false]);
    // Nine keys come out although the input had four. `source` stands before `openTime` here,
    // whereas a box prize writes it after `typeName`.
    expect(Object.keys(item.toJson())).toEqual([
      'productThumb',
      'productName',
      'productPrice',
      'productObversePrice',
      'source',
      'openTime',
      'isLockState',
      'isGive',
      'warehouseId',
    ]);
  });

  it('a card reply reads its fusion card but does not write it back', () => {
    const model = WHCardModel.fromJson(
      map(
        `{"convertible":2,"warehouseCard":[{"cardName":"白羊座","cardThumb":${THUMB},"cardType":"星座卡","cardCount":3,"warehouseId":9,"cardIntegral":1.0}],` +
          `"fusionCard":{"cname":"兑换卡","cthumb":${THUMB},"id":1}}`,
      ),
    );
    expect(model.convertible).toBe(2);
    expect(model.warehouseCard?.[0]).toMatchObject({
      cardName: '白羊座',
      cardCount: 3,
      warehouseId: 9,
      isSel: false,
    });
    expect(model.fusionCard?.cthumb?.[0]?.url).toBe('p/a.png');
    // The fusion card was read just above, yet only these two keys are written, so a round trip
    // through `toJson` loses it.
    expect(Object.keys(model.toJson())).toEqual(['convertible', 'warehouseCard']);
  });

  it('a card reply without a fusion card or cards leaves them missing', () => {
    // Covers both forms of missing: `fusionCard` is null and `warehouseCard` has no key at all.
    const model = WHCardModel.fromJson(map('{"convertible":0,"fusionCard":null}'));
    expect([model.warehouseCard, model.fusionCard]).toEqual([undefined, undefined]);
  });
});

describe('WHType', () => {
  // The title's placeholders take the row's values in turn: the type, its source number and its
  // printed text.
  it.each([
    [WHType.box, 2, 'WHType.box'],
    [WHType.cardbox, 1, 'WHType.cardbox'],
    [WHType.shop, 3, 'WHType.shop'],
    [WHType.other, 4, 'WHType.other'],
  ])('%s ships as source %i and prints as %s', (type, source, text) => {
    expect([warehouseSourceOf(type), whTypeText(type)]).toEqual([source, text]);
  });
});

describe('prize detail, receiver and address replies', () => {
  it('reads the detail record under the capital key, leaving absent picture lists missing', () => {
    // The capital key holds a single record here, while in the mall reply it holds a list.
    // `source` is also a number in this reply, not text.
    const model = WHProdDetailModel.fromJson(
      map(
        `{"WarehouseShopMal":{"productThumb":${THUMB},"productObversionPrice":20.0,"source":3,"fromUserId":42,"isSpend":1}}`,
      ),
    );
    expect(model.warehouseShopMal).toMatchObject({
      source: 3,
      fromUserId: 42,
      productObversionPrice: 20,
      isSpend: 1,
    });
    expect(model.warehouseShopMal?.productIntroduceThumb).toBeUndefined();
  });

  it('fails the detail on a whole worth', () => {
    // 20 without a decimal point must throw, although 20.0 is accepted in the test above.
    expect(() =>
      WHProdDetailModel.fromJson(map('{"WarehouseShopMal":{"productObversionPrice":20}}')),
    ).toThrow();
  });

  it('reads a receiver', () => {
    expect(GiveUserInfo.fromJson(map('{"nickName":"小明","avatar":"a/1.png"}'))).toEqual(
      new GiveUserInfo('小明', 'a/1.png'),
    );
  });

  it('reads addresses with their prices as text and writes the nine keys in order', () => {
    const model = AddrListModel.fromJson(
      map(
        '{"userAddress":[{"id":3,"userName":"张三","isDefault":1,"postagePrice":"12.50","extraChargePrice":"5"}]}',
      ),
    );
    const addr = model.userAddress![0]!;
    expect([addr.id, addr.postagePrice, addr.extraChargePrice]).toEqual([3, '12.50', '5']);
    // The input had five of these keys; the others are still written, so the set and order do not
    // depend on what was received.
    expect(Object.keys(addr.toJson())).toEqual([
      'id',
      'userName',
      'userPhone',
      'userArea',
      'userAddress',
      'isExtraCharge',
      'isDefault',
      'postagePrice',
      'extraChargePrice',
    ]);
    expect(AddrListModel.fromJson(map('{"userAddress":null}')).userAddress).toBeUndefined();
  });

  it('fails an address whose postage is a number', () => {
    expect(() => AddrListModel.fromJson(map('{"userAddress":[{"postagePrice":12.5}]}'))).toThrow();
  });
});
