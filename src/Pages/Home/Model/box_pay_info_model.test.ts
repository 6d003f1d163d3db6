/*
 * Checks how the box pay details are read and written, with one full sample reply and several
 * small wrong ones. The JSON goes through parseWire and not JSON.parse, because the model tells
 * 100 from 100.0 and that difference has to survive parsing. Written maps are compared as text,
 * where the difference shows again.
 */
import { describe, expect, it } from 'vitest';
import { WireDataError } from '@/NetworkTool/json_reader';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { BoxPayInfoModel } from './box_pay_info_model';

const map = (json: string) => parseWire(json) as JsonMap;

const PAY = `{"box":{"boxId":7,"boxName":"星空盲盒","boxContent":"心动好礼","cardName":"星空卡",
  "boxExtractPrice":10.0,"isDeducted":1,"boxThumb":"img/box7.png","diamondBanner":"",
  "diamond":100.0,"magicCoin":12.5,"deductedMagicCoin":3.0,"deductedDiamond":27.0,"isEnough":1,
  "lotteryDescription":"抽奖说明","drawCount":3,"sumPrice":30.0,"isHaveProp":0,"isHaveCashProp":1,"isWelfare":0}}`;

describe('BoxPayInfoModel', () => {
  it('reads the pay details with the box id as text', () => {
    const box = BoxPayInfoModel.fromJson(map(PAY)).box!;
    expect([box.boxId, box.drawCount, box.sumPrice, box.magicCoin, box.isHaveCashProp]).toEqual([
      '7',
      3,
      30,
      12.5,
      1,
    ]);
  });

  it('has no box when the key is absent, and then writes none', () => {
    const model = BoxPayInfoModel.fromJson({});
    expect(model.box).toBeUndefined();
    expect(model.toJson()).toEqual({});
  });

  it('writes every key but "isHaveCashProp", floats as 30.0', () => {
    const text = stringifyWire(BoxPayInfoModel.fromJson(map(PAY)).toJson());
    expect(text).not.toContain('isHaveCashProp');
    expect(text).toContain('"boxId":"7"');
    expect(text).toContain('"sumPrice":30.0,"isHaveProp":0,"isWelfare":0}');
  });

  // Each box holds a single field, so the error can only come from that field's type: 100 without
  // a fraction is refused for a balance, and 3.0 with one is refused for a count.
  it.each([
    ['a whole balance', '"diamond":100'],
    ['a whole deduction', '"deductedMagicCoin":3'],
    ['a floating draw count', '"drawCount":3.0'],
    ['a text flag', '"isHaveProp":"1"'],
  ])('refuses %s', (_name, field) => {
    expect(() => BoxPayInfoModel.fromJson(map(`{"box":{${field}}}`))).toThrow(WireDataError);
  });
});
