/*
 * Pins the rows built for the picker and the JSON text of a finished choice. Names go through the
 * real pinyin-pro dictionary, so the expected readings depend on that library as well as on the
 * tag rule. Row order and the handling of unset fields are checked apart from the readings.
 */
import { describe, expect, it } from 'vitest';
import { Result } from './address_result';
import { EntityInfo, handleList } from './entity_info';

describe('handleList', () => {
  it.each([
    // polyphonic first characters are read as in the place name
    ['重庆市', 'chong qing shi', 'C'],
    ['长沙市', 'chang sha shi', 'C'],
    ['长春市', 'chang chun shi', 'C'],
    ['厦门市', 'xia men shi', 'X'],
    ['蚌埠市', 'beng bu shi', 'B'],
    ['六安市', 'lu an shi', 'L'],
    // toneless, so a syllable that starts with a vowel still gets its letter
    ['阿坝藏族羌族自治州', 'a ba zang zu qiang zu zi zhi zhou', 'A'],
    ['鄂尔多斯市', 'e er duo si shi', 'E'],
    ['市辖区', 'shi xia qu', 'S'],
    ['8区', '8 qu', '#'],
    ['', '', '#'],
  ])('%s reads %s with tag %s', (name, py, tag) => {
    // The tag is the first letter of the reading, so "8 qu" and the empty reading both fall back
    // to "#".
    const [e] = handleList([name]);
    expect(e.namePinyin).toBe(py);
    expect(e.tagIndex).toBe(tag);
    expect(e.getSuspensionTag()).toBe(tag);
    expect(e.isShowSuspension).toBe(false);
  });

  it('keeps the given order rather than sorting by letter', () => {
    // Sorting by tag would give A, B, C here; the picker relies on the list's own order.
    expect(handleList(['重庆市', '北京市', '安徽省']).map((e) => e.tagIndex)).toEqual(['C', 'B', 'A']);
  });

  it('answers "#" before it has a tag, and writes its JSON keys in order', () => {
    const e = new EntityInfo('北京市');
    expect(e.getSuspensionTag()).toBe('#');
    // Unset fields are written as null, so a fresh row already has all four keys.
    expect(Object.keys(e.toJson())).toEqual(['name', 'tagIndex', 'namePinyin', 'isShowSuspension']);
  });
});

describe('Result', () => {
  it('writes names before codes, level by level', () => {
    // The constructor takes three codes and then three names, while the text pairs each name with
    // its code.
    const r = new Result('43', '4301', '430104', '湖南省', '长沙市', '岳麓区');
    expect(r.toString()).toBe(
      '{"provinceName":"湖南省","provinceId":"43","cityName":"长沙市","cityId":"4301","areaName":"岳麓区","areaId":"430104"}',
    );
  });

  it('leaves out the fields that are not set', () => {
    expect(new Result('43', undefined, undefined, '湖南省').toString()).toBe(
      '{"provinceName":"湖南省","provinceId":"43"}',
    );
  });
});
