/*
 * Checks the order models and the collection models by parsing short wire texts. The cases look at
 * decoded pictures, at the exact order of written keys and at what happens when a key is missing.
 * Others feed a value of the wrong kind and expect a throw, even for keys that are read but not
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { Badge, Cards, HistoryTabModel, MyBadgeModel, StarCardModel, Tab } from './collection_models';
import { OrderDetail, OrderDetailsModel, OrderList, OrderModel } from './order_model';

/**
 * Shortens the cases; the cast is not checked, so every text has to be a JSON object.
 */
const map = (text: string) => parseWire(text) as JsonMap;
/**
 * Encoded twice: the inner call makes the JSON list, the outer one turns it into a quoted string
 * with its quotes escaped. It can therefore be put straight after a colon in the texts below.
 */
const THUMB = JSON.stringify(JSON.stringify([{ width: 1, height: 1, url: '/p/a.png' }]));

describe('OrderModel', () => {
  it('reads a page, the picture text decoded, and writes its keys back in order', () => {
    // The keys are deliberately out of order and "orderCount" is missing; the output must still
    // have all four in the fixed order.
    const m = OrderModel.fromJson(
      map(`{"shippedCount":4,"orderList":[{"id":1,"orderId":2,"productThumb":${THUMB},"productObversePrice":12.0,"orderStatus":2}],"receivedCount":11}`),
    );
    expect(m.orderList![0]!.productThumb![0]!.url).toBe('/p/a.png');
    expect(Object.keys(m.toJson())).toEqual(['orderCount', 'orderList', 'receivedCount', 'shippedCount']);
    const row = (m.toJson()['orderList'] as JsonMap[])[0]!;
    expect(Object.keys(row)).toEqual(['id', 'orderId', 'createTime', 'productName', 'productThumb', 'productPrice', 'productObversePrice', 'orderStatus', 'content', 'orderNum']);
    expect(stringifyWire(row)).toContain('"productObversePrice":12.0');
    // The pictures came as text but leave as a real list.
    expect(Array.isArray(row['productThumb'])).toBe(true);
  });

  it('tells an absent list from an empty one', () => {
    expect(OrderModel.fromJson(map('{}')).orderList).toBeUndefined();
    // Three keys are left: the counts stay without values, the list goes.
    expect(Object.keys(OrderModel.fromJson(map('{}')).toJson())).toEqual(['orderCount', 'receivedCount', 'shippedCount']);
    expect(OrderModel.fromJson(map('{"orderList":[]}')).orderList).toEqual([]);
  });

  // One case for each kind of reader used by a row: floating, integer, picture list and text.
  it.each([
    ['a price written as an integer', '{"productObversePrice":12}'],
    ['a state written as a decimal', '{"orderStatus":2.0}'],
    ['picture text that is no list', '{"productThumb":"{}"}'],
    ['a name that is a number', '{"productName":5}'],
  ])('refuses %s', (_name, text) => {
    expect(() => OrderList.fromJson(map(text))).toThrow();
  });
});

describe('OrderDetailsModel', () => {
  it('leaves the detail empty when the key is absent, and writes the 22 keys of a detail in order', () => {
    expect(OrderDetailsModel.fromJson(map('{}')).orderDetail).toBeUndefined();
    expect(OrderDetailsModel.fromJson(map('{}')).toJson()).toEqual({});
    // Two fields are enough to get a full set of keys in the next check.
    const d = OrderDetailsModel.fromJson(map('{"orderDetail":{"postage":0,"userPhone":"13812345678"}}')).orderDetail!;
    expect(Object.keys(d.toJson())).toHaveLength(22);
    // Skips the ten keys shared with a list row and compares the remaining twelve.
    expect(Object.keys(d.toJson()).slice(10)).toEqual([
      'orderNo', 'userName', 'userPhone', 'userArea', 'userAddress', 'postage', 'payType', 'successTime', 'sendTime', 'invoiceNo', 'invoiceName', 'refuseReason',
    ]);
  });

  // Postage is the reverse of the prices: here the decimal form is the wrong one.
  it.each([
    ['postage written as a decimal', '{"postage":8.0}'],
    ['a phone number written as a number', '{"userPhone":13812345678}'],
  ])('refuses %s', (_name, text) => {
    expect(() => OrderDetail.fromJson(map(text))).toThrow();
  });
});

describe('star cards, badges and history tabs', () => {
  it('a card keeps an absent box absent and writes its cover as the list', () => {
    const c = Cards.fromJson(map(`{"cardName":"金甲","cardCover":${THUMB},"cardCount":0}`));
    expect(c.boxId).toBeUndefined();
    // "boxId" is listed although the card has none; absence shows in the value and not in the
    // keys.
    expect(Object.keys(c.toJson())).toEqual(['id', 'cardName', 'cardCover', 'cardDescribe', 'cardType', 'cardCount', 'boxId', 'boxName']);
    expect(Array.isArray(c.toJson()['cardCover'])).toBe(true);
    expect(StarCardModel.fromJson(map('{}')).cards).toBeUndefined();
  });

  it('a badge keeps its cover as the text that came', () => {
    // Already JSON text, so one stringify below is enough to quote it.
    const text = '[{"url":"/b.png"}]';
    const b = Badge.fromJson(map(`{"badgeCover":${JSON.stringify(text)},"cardCount":2}`));
    // Compared as a string: unlike a card's cover, it is not decoded.
    expect(b.toJson()['badgeCover']).toBe(text);
    expect(Object.keys(b.toJson())).toEqual(['id', 'badgeName', 'badgeCover', 'cardCount', 'badgeRemark', 'sortNo']);
    expect(MyBadgeModel.fromJson(map('{"badge":[]}')).badge).toEqual([]);
  });

  it('history tabs read past "type" and "data" but still refuse a wrong kind there', () => {
    const m = HistoryTabModel.fromJson(map('{"tab":[{"id":1,"tagType":5,"tagName":"赠送"}],"type":1,"data":[]}'));
    // toEqual compares the fields, so a separately built Tab matches.
    expect(m.tab).toEqual([new Tab({ id: 1, tagType: 5, tagName: '赠送' })]);
    // "type" and "data" were in the input and are gone from the output.
    expect(m.toJson()).toEqual({ tab: [{ id: 1, tagType: 5, tagName: '赠送' }] });
    // An empty list passed above for "data", but an object is refused although the value would be
    // dropped anyway.
    expect(() => HistoryTabModel.fromJson(map('{"data":{}}'))).toThrow();
    expect(() => HistoryTabModel.fromJson(map('{"tab":[{"tagType":"5"}]}'))).toThrow();
  });
});
