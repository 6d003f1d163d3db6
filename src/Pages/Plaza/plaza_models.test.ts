/*
 * Checks how the plaza models read server text and write it back. Records are put together as raw
 * JSON text and read with parseWire, because the models tell 12 from 12.0 and a number from its
 * text. The tests then follow a record through fromJson and toJson, and feed in single wrong
 * fields to see the reply refused.
 */
import { describe, expect, it } from 'vitest';
import { stringifyWire, parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { PlazaBannerLog } from './Model/plaza_bannerlog_model';
import { PlazaBoxModel } from './Model/plaza_box_model';
import { PlazaDrawLogModel } from './Model/plaza_drawlog_model';

const map = (text: string) => parseWire(text) as JsonMap;

/**
 * Encoded twice on purpose: the inner call makes the JSON text of the list, the outer one turns
 * that text into a JSON string, so the field arrives as a string holding JSON.
 */
const THUMB = JSON.stringify(JSON.stringify([{ url: '/prize/a.png', width: 60, height: 60 }]));

/** A record as the server writes it; each field's JSON text may be replaced. */
function recordText(over: Record<string, string> = {}): string {
  // Values are JSON source text, not JavaScript values. The overrides are spread last, and
  // replacing an existing key keeps its place in the order.
  const fields: Record<string, string> = {
    typeName: '"传说"',
    boxName: '"星空盲盒"',
    productName: '"旗舰手机"',
    productThumb: THUMB,
    userName: '"阿杰"',
    userAvatar: '"/avatar/a.png"',
    nd: '1766716200000',
    drawCount: '3',
    boxId: '7',
    productPrice: '12.0',
    ...over,
  };
  // Joined by hand, since JSON.stringify would write the number 12.0 as 12 and lose the difference
  // under test.
  return `{${Object.entries(fields).map(([k, v]) => `"${k}":${v}`).join(',')}}`;
}
const RECORD = recordText();

describe('plaza models', () => {
  it('reads a win record and writes it back in the server order, pictures as a list and the price as 12.0', () => {
    const model = PlazaDrawLogModel.fromJson(map(`{"boxDrawLog":[${RECORD}]}`));
    const r = model.boxDrawLog![0]!;
    expect(r.productThumb?.[0]?.url).toBe('/prize/a.png');
    expect(r.productPrice).toBe(12);
    const written = stringifyWire(r.toJson());
    expect(Object.keys(r.toJson())).toEqual([
      'typeName', 'boxName', 'productName', 'productThumb', 'userName', 'userAvatar', 'nd', 'drawCount', 'boxId', 'productPrice',
    ]);
    expect(written).toContain('"productThumb":[{"width":"60","thumUrl":null,"url":"/prize/a.png","height":"60"}]');
    expect(written).toContain('"productPrice":12.0');
  });

  it('reads the carousel records without a price', () => {
    const banner = PlazaBannerLog.fromJson(map(`{"boxDrawLog":[${RECORD}]}`));
    // The same record text does carry a price, so its absence here shows that the carousel model
    // drops it.
    expect(Object.keys(banner.boxDrawLog![0]!.toJson())).not.toContain('productPrice');
  });

  it.each([
    ['a whole price', { productPrice: '12' }],
    ['a floating draw time', { nd: '1766716200000.0' }],
    ['a box id as text', { boxId: '"7"' }],
    ['pictures that are not JSON text', { productThumb: '"nope"' }],
  ])('refuses the whole page for %s', (_name, over) => {
    // The first record is valid and just the second is spoiled, so a throw means one bad row costs
    // the whole list.
    const reply = map(`{"boxDrawLog":[${recordText()},${recordText(over)}]}`);
    expect(() => PlazaDrawLogModel.fromJson(reply)).toThrow();
  });

  it('keeps a missing list apart from an empty one, and boxes unselected after reading', () => {
    expect(PlazaDrawLogModel.fromJson({}).boxDrawLog).toBeUndefined();
    expect(PlazaDrawLogModel.fromJson({ boxDrawLog: [] }).boxDrawLog).toEqual([]);
    // Id 0 must survive as 0 and not be taken for a missing id, which stays undefined.
    const boxes = PlazaBoxModel.fromJson(map('{"box":[{"boxId":0,"boxName":"全部盒子","boxThumb":"/b.png"},{"boxName":"无编号"}]}'));
    expect(boxes.box!.map((b) => [b.boxId, b.isSelected])).toEqual([
      [0, false],
      [undefined, false],
    ]);
    // The selection flag belongs to the page and is not written back.
    expect(boxes.box![0]!.toJson()).toEqual({ boxId: 0, boxName: '全部盒子', boxThumb: '/b.png' });
  });
});
