/*
 * Pins down how the box models read and write wire JSON. Each case builds JSON text, parses it
 * with parseWire and passes the map to a model's fromJson, then checks fields, the toJson result
 * or a WireDataError. The texts go through parseWire because the readers tell 10 from 10.0, a
 * difference a plain JavaScript number cannot carry. The shared fixtures at the top serve the
 * first suites, while the badge product suite assembles its replies key by key.
 */
import { describe, expect, it } from 'vitest';
import { WireDataError } from '@/NetworkTool/json_reader';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import {
  Box,
  BoxDetailModel,
  BoxDrawLogModel,
  BoxDrawLogTypeModel,
  BoxRewardDetail,
  JinjieBoxDetailModel,
} from './box_detail_model';

const map = (json: string) => parseWire(json) as JsonMap;

/**
 * The doubled backslashes leave \" in the text, so inside a quoted JSON value this is a string
 * that itself holds a JSON list, the form in which picture lists arrive.
 */
const PIC = '[{\\"width\\":750,\\"url\\":\\"img/p1.png\\",\\"height\\":750}]';

/**
 * Number spelling matters here: 10.0 and 899.0 need their decimal point to be read as floats,
 * while ids and flags must be whole.
 */
const BOX = `{"box":{
  "boxId":7,"boxName":"星空盲盒","boxContent":"心动好礼","boxDecompositionRatio":0.8,
  "boxExtractPrice":10.0,"boxDeductedProfit":0.3,"boxThumb":"img/box7.png","isDeducted":1,
  "cardName":"星空卡","isWelfare":0,"boxStatus":1,"drawHighestId":3,
  "boxDetailDTOS":[
    {"id":71,"typeName":"传说","brate":0.01,"boxDetailProductDTOS":[
      {"productThumb":"${PIC}","productName":"限定手办","productPrice":899.0,"pid":501,"bid":71}]},
    {"id":72,"typeName":"普通","brate":0.6}],
  "boxDrawDTOS":null,
  "scPlantTypeDetailVOList":[{"typeName":"传说","id":1,"typeState":1,"boxId":7}],
  "cardCover":"${PIC}",
  "cardCoverSmall":"[]"}}`;

describe('BoxDetailModel', () => {
  it('reads a whole box with its tiers, prizes, tags and card pictures', () => {
    const box = BoxDetailModel.fromJson(map(BOX)).box!;
    expect(box.boxExtractPrice).toBe(10);
    expect(box.boxDetailDTOS!.map((t) => [t.id, t.typeName, t.brate])).toEqual([
      [71, '传说', 0.01],
      [72, '普通', 0.6],
    ]);
    // The prize ids arrive as the numbers 501 and 71 and are kept as text, unlike the tier's own
    // id, which stays a number.
    const prize = box.boxDetailDTOS![0].boxDetailProductDTOS![0];
    expect([prize.productName, prize.productPrice, prize.pid, prize.bid]).toEqual([
      '限定手办',
      899,
      '501',
      '71',
    ]);
    expect(prize.productThumb![0].url).toBe('img/p1.png');
    expect(box.scPlantTypeDetailVOList![0].typeState).toBe(1);
    // The width 750 is a number in the picture text but is held as the string "750".
    expect(box.cardCover![0].width).toBe('750');
    // An empty list in the text gives an empty array, not undefined.
    expect(box.cardCoverSmall).toEqual([]);
  });

  // Covers both ways a value can be absent: the key is missing, as with the second tier's prizes,
  // or it holds null, as with boxDrawDTOS. Both read as undefined.
  it('leaves absent lists empty-valued: no card picture, no prizes in a tier', () => {
    const box = BoxDetailModel.fromJson(map(BOX)).box!;
    expect(box.boxDetailDTOS![1].boxDetailProductDTOS).toBeUndefined();
    expect(box.boxDrawDTOS).toBeUndefined();
    expect(box.boxDrawLogDTOS).toBeUndefined();
    expect(Box.fromJson({}).cardCoverSmall).toBeUndefined();
  });

  it('writes the box keys in order, floats as 10.0, absent lists left out, no tags or card pictures', () => {
    const json = BoxDetailModel.fromJson(map(BOX)).toJson();
    const box = json['box'] as JsonMap;
    // Object.keys follows insertion order, so this also fixes the order in which toJson adds its
    // keys. boxDrawDTOS was null in the fixture and therefore does not appear.
    expect(Object.keys(box)).toEqual([
      'boxId',
      'boxName',
      'boxContent',
      'boxDecompositionRatio',
      'boxExtractPrice',
      'boxDeductedProfit',
      'boxThumb',
      'isDeducted',
      'cardName',
      'isWelfare',
      'boxStatus',
      'drawHighestId',
      'boxDetailDTOS',
    ]);
    const text = stringifyWire(json);
    expect(text).toContain('"boxExtractPrice":10.0');
    // Pictures come in as text but go out as a real list, with sizes as strings and a null for the
    // thumUrl that the fixture lacks.
    expect(text).toContain(
      '"productThumb":[{"width":"750","thumUrl":null,"url":"img/p1.png","height":"750"}]',
    );
  });

  it('never writes the box page layout fields of a prize', () => {
    const prize = BoxDetailModel.fromJson(map(BOX)).box!.boxDetailDTOS![0].boxDetailProductDTOS![0];
    // The layout fields are set on the live object, as a page would do, to prove that toJson picks
    // its keys by name instead of copying whatever the object holds.
    prize.tierName = '传说';
    prize.tierIndex = 0;
    expect(Object.keys(prize.toJson())).toEqual([
      'productThumb',
      'productName',
      'productPrice',
      'pid',
      'bid',
    ]);
  });

  // One wrong value per row, at depths from the box itself down to a prize. A bad nested value
  // makes the whole reply fail instead of being dropped or converted.
  it.each([
    ['a whole price', '{"box":{"boxExtractPrice":10}}'],
    ['a floating box id', '{"box":{"boxId":7.0}}'],
    ['a number as the name', '{"box":{"boxName":7}}'],
    ['a whole tier rate', '{"box":{"boxDetailDTOS":[{"brate":1}]}}'],
    ['a whole prize price', '{"box":{"boxDetailDTOS":[{"boxDetailProductDTOS":[{"productPrice":9}]}]}}'],
    ['a tier that is not an object', '{"box":{"boxDetailDTOS":[3]}}'],
    ['a box that is a list', '{"box":[]}'],
    ['a tag with a text id', '{"box":{"scPlantTypeDetailVOList":[{"id":"1"}]}}'],
  ])('refuses %s', (_name, json) => {
    expect(() => BoxDetailModel.fromJson(map(json))).toThrow(WireDataError);
  });

  // Each value is a raw JSON literal placed after the key. The first three are strings whose
  // content is not a list of objects; the last skips the string layer altogether.
  it.each([
    ['empty text', '""'],
    ['a picture object instead of a list', '"{\\"url\\":\\"a\\"}"'],
    ['a list of numbers', '"[1]"'],
    ['the list itself instead of text', '[{"url":"a"}]'],
  ])('refuses a card picture list given as %s', (_name, value) => {
    expect(() => Box.fromJson(map(`{"cardCoverSmall":${value}}`))).toThrow(WireDataError);
  });

  // A missing id becomes the four-letter text "null", not undefined, so code that tests for an
  // absent id has to compare with that string.
  it.each([
    ['the number 12', '{"bid":12}', '12'],
    ['the text 12', '{"bid":"12"}', '12'],
    ['nothing', '{}', 'null'],
  ])('keeps a prize tier id given as %s as text', (_name, json, bid) => {
    const prize = BoxDetailModel.fromJson(
      map(`{"box":{"boxDetailDTOS":[{"boxDetailProductDTOS":[${json}]}]}}`),
    ).box!.boxDetailDTOS![0].boxDetailProductDTOS![0];
    expect(prize.bid).toBe(bid);
  });
});

describe('BoxDrawLogTypeModel', () => {
  it('reads the tiers with text ids and writes the null prize list back', () => {
    const model = BoxDrawLogTypeModel.fromJson(
      map('{"boxDetail":[{"id":71,"typeName":"传说","boxDetailProductDTOS":null,"brate":0.01}]}'),
    );
    // This reply's tier id is text, so 71 is written back with quotes, as "71".
    expect(model.boxDetail![0].id).toBe('71');
    expect(stringifyWire(model.toJson())).toBe(
      '{"boxDetail":[{"id":"71","typeName":"传说","boxDetailProductDTOS":null,"brate":0.01}]}',
    );
  });
});

describe('BoxDrawLogModel', () => {
  // The timestamp is beyond the 32-bit range but still an exact JavaScript integer.
  const LOG = `{"typeName":"稀有","boxName":"星空盲盒","productName":"蓝牙耳机","productThumb":"${PIC}",
    "userName":"小鹿","userAvatar":"img/a.png","nd":1718000000000,"drawCount":"5","boxId":7}`;

  it('reads a win record: time as an integer, draw count as text, box id as text', () => {
    const log = BoxDrawLogModel.fromJson(map(`{"boxDrawLog":[${LOG}]}`)).boxDrawLog![0];
    expect([log.nd, log.drawCount, log.boxId, log.productThumb![0].url]).toEqual([
      1718000000000,
      '5',
      '7',
      'img/p1.png',
    ]);
  });

  it.each([
    ['a floating time', '"nd":1.5'],
    ['a numeric draw count', '"drawCount":5'],
  ])('refuses %s', (_name, field) => {
    // Every other field is absent, which the model accepts, so the error can only come from the
    // field under test.
    expect(() => BoxDrawLogModel.fromJson(map(`{"boxDrawLog":[{${field}}]}`))).toThrow(WireDataError);
  });
});

describe('BoxRewardDetail', () => {
  it('reads one tier of prizes with both picture lists', () => {
    const list = BoxRewardDetail.fromJson(
      map(`{"productList":{"typeName":"稀有","productCount":2,"bid":72,"boxTypeProductDTOList":[
        {"productThumb":"${PIC}","productIntroduceThumb":"[]","productName":"香薰","productPrice":59.9,"pid":9}]}}`),
    ).productList!;
    expect([list.typeName, list.productCount, list.bid]).toEqual(['稀有', 2, '72']);
    const p = list.boxTypeProductDTOList![0];
    // The prize carries no bid of its own; the 72 on the list around it is not passed down, hence
    // "null".
    expect([p.productThumb!.length, p.productIntroduceThumb, p.productPrice, p.pid, p.bid]).toEqual([
      1,
      [],
      59.9,
      '9',
      'null',
    ]);
  });

  it('refuses a floating prize count', () => {
    expect(() => BoxRewardDetail.fromJson(map('{"productList":{"productCount":2.0}}'))).toThrow(
      WireDataError,
    );
  });
});

describe('JinjieBoxDetailModel', () => {
  // Values are JSON source text, not JavaScript values: '199.0' keeps its decimal point, which a
  // number literal would lose, and strings carry their own quotes.
  const FULL = {
    productThumb: '"[]"',
    productDescribe: '"徽章"',
    productIntroduceThumb: '"[]"',
    productName: '"进阶徽章"',
    productPrice: '199.0',
    id: '3',
  };
  const reply = (fields: Record<string, string>) =>
    map(
      `{"productDetail":{${Object.entries(fields)
        .map(([k, v]) => `"${k}":${v}`)
        .join(',')}}}`,
    );

  // The list [1] stands for an arbitrary value: it must come through reading and writing
  // untouched, while "[]" stays a string and is not decoded.
  it('keeps the picture lists as text and any "isSpend" unchanged', () => {
    const model = JinjieBoxDetailModel.fromJson(reply({ ...FULL, isSpend: '[1]' }));
    expect(model.productDetail.productThumb).toBe('[]');
    expect(model.productDetail.isSpend).toEqual([1]);
    expect(stringifyWire(model.toJson())).toBe(
      '{"productDetail":{"productThumb":"[]","productDescribe":"徽章","productIntroduceThumb":"[]",' +
        '"productName":"进阶徽章","productPrice":199.0,"id":3,"isSpend":[1]}}',
    );
  });

  it('accepts a product without "isSpend"', () => {
    expect(JinjieBoxDetailModel.fromJson(reply(FULL)).productDetail.isSpend).toBeNull();
  });

  // Runs once per key of FULL, so a required key added to the fixture is covered without a new
  // case.
  it.each(Object.keys(FULL))('refuses a product without "%s"', (key) => {
    // Works on a copy, since deleting from FULL itself would leave the later cases short of keys.
    const fields: Record<string, string> = { ...FULL };
    delete fields[key];
    expect(() => JinjieBoxDetailModel.fromJson(reply(fields))).toThrow(WireDataError);
  });

  // The later property wins in each spread, so one field is replaced and the rest stay valid. A
  // key holding null is refused just like a missing one.
  it.each([
    ['a whole price', { ...FULL, productPrice: '199' }],
    ['a null name', { ...FULL, productName: 'null' }],
    ['a floating id', { ...FULL, id: '3.0' }],
  ])('refuses %s', (_name, fields) => {
    expect(() => JinjieBoxDetailModel.fromJson(reply(fields))).toThrow(WireDataError);
  });

  // Unlike the box reply, whose box may be absent, this one has no valid form without a product
  // object.
  it.each(['{}', '{"productDetail":null}', '{"productDetail":"x"}'])('refuses the reply %s', (json) => {
    expect(() => JinjieBoxDetailModel.fromJson(map(json))).toThrow(WireDataError);
  });
});
