/*
 * Tests how the home feed replies are read and written: box pages with their prize pictures,
 * plates, banners, the hot sections and the draw log. The samples are JSON text parsed by
 * parseWire, which keeps 10 and 10.0 apart as the type checks need. The suites expect ids mostly
 * as text, a missing list as undefined rather than empty, and a WireDataError for the whole reply
 * when one value has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { WireDataError } from '@/NetworkTool/json_reader';
import { parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { BannerList } from './banner_model';
import { HomeHotModel } from './home_hot_model';
import { HomePlate } from './home_plate_model';
import { PiaoPinModel } from './piao_pin_model';
import { PlateProdModel } from './plate_prod_model';

const wire = (text: string) => parseWire(text) as JsonMap;

/** A page of one box with some raw fields added. */
const box = (extra: string) =>
  `{"plateDetailList":[{"boxId":12,"boxName":"星河","boxDeductedProfit":0.3,${extra}}]}`;

describe('PlateProdModel.fromJson', () => {
  it('keeps floating values and ids as text', () => {
    const [b] = PlateProdModel.fromJson(wire(box('"boxExtractPrice":9.9,"isWelfare":1'))).plateDetailList!;
    expect(b.boxId).toBe('12');
    expect(b.boxExtractPrice).toBe(9.9);
    expect(b.isWelfare).toBe(1);
    expect(b.scPlantTypeDetailVOList).toBeUndefined();
  });

  // Each case adds one wrong field to an otherwise good box. The last two sit inside nested lists
  // and still fail the page instead of being skipped.
  it.each([
    ['an integer price', '"boxExtractPrice":10'],
    ['a floating welfare flag', '"isWelfare":1.0'],
    ['a number as the introduction', '"boxContent":3'],
    ['a prize that is not an object', '"scPlantDetailProductVOS":[3]'],
    ['a tier tag with a floating state', '"scPlantTypeDetailVOList":[{"typeState":1.0}]'],
  ])('fails the whole page on %s', (_label, field) => {
    expect(() => PlateProdModel.fromJson(wire(box(field)))).toThrow(WireDataError);
  });

  it('reads a whole floating price as 10.0 and writes it back so', () => {
    const model = PlateProdModel.fromJson(wire(box('"boxExtractPrice":10.0')));
    expect(model.plateDetailList![0].boxExtractPrice).toBe(10);
    // In JavaScript 10.0 and 10 are the same number, so only the written text can show that the
    // fraction is put back.
    expect(stringifyWire(model.toJson())).toContain('"boxExtractPrice":10.0');
  });

  it('gives a missing box id the text null', () => {
    const model = PlateProdModel.fromJson(wire('{"plateDetailList":[{}]}'));
    // This is a four-letter string and not the value null, so a test for undefined or null does
    // not find a missing id.
    expect(model.plateDetailList![0].boxId).toBe('null');
  });

  it('leaves an absent or null page list undefined, not empty', () => {
    // Undefined lets a caller tell a reply without the list from a page that has no boxes.
    expect(PlateProdModel.fromJson(wire('{}')).plateDetailList).toBeUndefined();
    expect(PlateProdModel.fromJson(wire('{"plateDetailList":null}')).plateDetailList).toBeUndefined();
  });
});

describe('prize picture lists carried as JSON text', () => {
  // The thumb text brings its own leading comma, so a prize without that key is still valid JSON.
  const prize = (thumb: string) => wire(box(`"scPlantDetailProductVOS":[{"bid":4${thumb}}]`));

  // Two parses take place: the reply yields a string, and that string yields the list. The doubled
  // backslashes leave one before each inner quote, so those quotes do not end the outer string.
  it('decodes the text into pictures', () => {
    const model = PlateProdModel.fromJson(
      prize(',"productThumb":"[{\\"width\\":750,\\"url\\":\\"/img/p/1.png\\"}]"'),
    );
    const [pic] = model.plateDetailList![0].scPlantDetailProductVOS![0].productThumb!;
    // Sizes are read like ids: 750 becomes '750' and the absent height becomes the text 'null',
    // while the missing thumUrl stays undefined.
    expect(pic).toMatchObject({ width: '750', height: 'null', url: '/img/p/1.png', thumUrl: undefined });
  });

  // The key may be missing or null, but a text of "[]" is a real list and must not be folded into
  // undefined.
  it.each([
    ['the text "[]"', ',"productThumb":"[]"', []],
    ['no key', '', undefined],
    ['null', ',"productThumb":null', undefined],
  ])('reads %s as %j', (_label, thumb, expected) => {
    const prizes = PlateProdModel.fromJson(prize(thumb)).plateDetailList![0].scPlantDetailProductVOS!;
    expect(prizes[0].productThumb).toEqual(expected);
  });

  // The cases fail at different steps: text that does not parse, a value that is not a list, a
  // list item that is not an object, and a field that is not a string at all.
  it.each([
    ['empty text', '""'],
    ['text that is not JSON', '"[{"'],
    ['a JSON object instead of a list', '"{}"'],
    ['a list of numbers', '"[1]"'],
    ['a real array instead of text', '[]'],
  ])('fails the whole reply on %s', (_label, text) => {
    expect(() => PlateProdModel.fromJson(prize(`,"productThumb":${text}`))).toThrow(WireDataError);
  });

  it('writes the pictures back as an array of objects', () => {
    const model = PlateProdModel.fromJson(prize(',"productThumb":"[{\\"url\\":\\"a.png\\"}]"'));
    const out = model.toJson() as { plateDetailList: JsonMap[] };
    const prizes = out.plateDetailList[0].scPlantDetailProductVOS as JsonMap[];
    expect(prizes[0]).toEqual({
      productThumb: [{ width: 'null', thumUrl: null, url: 'a.png', height: 'null' }],
      bid: '4',
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(prizes[0])).toEqual(['productThumb', 'bid']);
  });
});

describe('HomePlate and BannerList', () => {
  it('turns a numeric plate id into its text', () => {
    const plate = HomePlate.fromJson(wire('{"plateList":[{"id":5,"tcover":"/a.png"}]}')).plateList![0];
    expect(plate.id).toBe('5');
    expect(plate.selectedCover).toBeUndefined();
  });

  it('writes a plate back in declaration order', () => {
    const plate = HomePlate.fromJson(wire('{"plateList":[{"selectedCover":"s","id":"x"}]}')).plateList![0];
    // The sample has two keys, with id last, yet all eleven are written with id first: the order
    // comes from toJson and not from the reply.
    expect(Object.keys(plate.toJson())).toEqual([
      'id',
      'content',
      'tcover',
      'labelSelectedCover',
      'labelCover',
      'selectedCover',
      'tname',
      'appCover',
      'appSelectedCover',
      'appLabelCover',
      'appLabelSelectedCover',
    ]);
  });

  it('reads banners of every type in server order', () => {
    const model = BannerList.fromJson(
      wire(
        '{"scBannerList":[{"id":1,"type":3,"url":"http://h/g.html","sortNo":2},{"id":2,"type":2,"jumpId":7}]}',
      ),
    );
    // The absent jumpId becomes the text 'null' and 7 becomes '7', while the type stays a number.
    expect(model.scBannerList!.map((b) => [b.id, b.type, b.jumpId])).toEqual([
      ['1', 3, 'null'],
      ['2', 2, '7'],
    ]);
  });

  it('refuses a floating banner type', () => {
    expect(() => BannerList.fromJson(wire('{"scBannerList":[{"type":3.0}]}'))).toThrow(WireDataError);
  });
});

describe('HomeHotModel.fromJson', () => {
  it('keeps an absent entry list undefined and counts it as two rows', () => {
    const [section] = HomeHotModel.fromJson(
      wire('{"hotPlantSubVOList":[{"subName":"福利专区"}]}'),
    ).hotPlantSubVOList!;
    expect(section.scPlantSubDetailVOList).toBeUndefined();
    // The 2 is the fallback for a missing list; an empty list would count as 0.
    expect(section.rowCount).toBe(2);
  });

  it('reads an entry with its offer and keeps the box id a number', () => {
    const model = HomeHotModel.fromJson(
      wire(
        '{"hotPlantSubVOList":[{"subName":"每日限定","scPlantSubDetailVOList":[{"boxId":8,"value":9.5,"boxExtractPrice":9.9,"drawCount":3,"giveCount":2,"drawState":3,"dailyCount":3,"dailyDrawCount":1}]}]}',
      ),
    );
    const entry = model.hotPlantSubVOList![0].scPlantSubDetailVOList![0];
    expect(entry).toMatchObject({ boxId: 8, value: 9.5, drawState: 3, dailyDrawCount: 1 });
    // The pattern wants 8 without quotes, unlike the box ids of the plate pages, and null for the
    // name that the sample leaves out.
    expect(stringifyWire(entry.toJson())).toMatch(/^\{"boxId":8,"boxName":null,.*"value":9.5,/);
  });

  it.each([
    ['an integer offer value', '"value":1'],
    ['a text box id', '"boxId":"8"'],
    ['a floating draw count', '"drawCount":3.0'],
  ])('fails on %s', (_label, field) => {
    // The bad field sits two lists deep, and the error still has to reach the caller of
    // HomeHotModel.fromJson.
    expect(() =>
      HomeHotModel.fromJson(wire(`{"hotPlantSubVOList":[{"scPlantSubDetailVOList":[{${field}}]}]}`)),
    ).toThrow(WireDataError);
  });
});

describe('PiaoPinModel.fromJson', () => {
  it('keeps the prize picture list as undecoded text', () => {
    const [log] = PiaoPinModel.fromJson(
      wire(
        '{"boxDrawLog":[{"userName":"小王","productThumb":"[{\\"url\\":\\"a.png\\"}]","productPrice":12.0}]}',
      ),
    ).boxDrawLog!;
    // Here the picture list stays one string; only the escapes of the outer JSON are gone.
    expect(log.productThumb).toBe('[{"url":"a.png"}]');
    expect(log.productPrice).toBe(12);
  });

  it('refuses an integer prize price', () => {
    expect(() => PiaoPinModel.fromJson(wire('{"boxDrawLog":[{"productPrice":12}]}'))).toThrow(WireDataError);
  });
});
