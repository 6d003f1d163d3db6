/*
 * Checks that region list text decodes into provinces, cities and counties, or is refused as a
 * whole with WireDataError. The small fixture drives the exact order, code and round-trip checks,
 * and each damaged case starts from its own copy of it. The last test reads the real asset from
 * disk by a relative path, so it has to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WireDataError } from '@/NetworkTool/json_reader';
import { parseProvinces } from './city_model';
import { FIXTURE, FIXTURE_TEXT } from './test_fixture';

type Mutate = (list: any[]) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('parseProvinces', () => {
  it('keeps the order and codes of the list', () => {
    const provinces = parseProvinces(FIXTURE_TEXT);
    expect(provinces.map((p) => `${p.no} ${p.name}`)).toEqual(['50 重庆市', '43 湖南省', '22 吉林省']);
    expect(provinces[0].cityList.map((c) => c.name)).toEqual(['市辖区', '县']);
    expect(provinces[1].cityList[0].countyList.map((c) => [c.no, c.name])).toEqual([
      ['430102', '芙蓉区'],
      ['430104', '岳麓区'],
    ]);
    // Writing the tree back and comparing it with the fixture shows that no level lost, added or
    // reordered an entry.
    expect(provinces.map((p) => p.toJson())).toEqual(FIXTURE);
  });

  it.each<[string, Mutate]>([
    ['a province code that is a number', (l) => (l[0].code = 50)],
    ['a province without a name', (l) => delete l[0].name],
    ['a city name that is null', (l) => (l[1].children[0].name = null)],
    ['cities that are not a list', (l) => (l[2].children = { name: '长春市' })],
    ['a city without counties', (l) => delete l[2].children[0].children],
    ['a county code that is a floating number', (l) => (l[1].children[1].children[0].code = 430202.5)],
    ['a county that is a text', (l) => (l[0].children[1].children[0] = '城口县')],
    ['a province that is a list', (l) => (l[0] = ['重庆市'])],
  ])('refuses the whole list for %s', (_, mutate) => {
    // The deep copy keeps each mutation out of the shared FIXTURE, which the other cases start
    // from.
    const list = structuredClone(FIXTURE);
    mutate(list);
    expect(() => parseProvinces(JSON.stringify(list))).toThrow(WireDataError);
  });

  // The cut-off and empty texts fail while parsing; the object parses, but the top level must be a
  // list.
  it.each([
    ['not JSON', '[{"name": "重庆市"'],
    ['an object', '{"name": "重庆市", "code": "50", "children": []}'],
    ['empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(() => parseProvinces(text)).toThrow(WireDataError);
  });

  it('reads the shipped region list, with the municipal "市辖区" and "县" cities', () => {
    const provinces = parseProvinces(readFileSync('public/assets/chinese_cities.json', 'utf8'));
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    for (const p of provinces) {
      expect(p.cityList.length).toBeGreaterThan(0);
      // An empty level would leave the picker with no row to tap, so a choice there could never be
      // completed.
      for (const c of p.cityList) expect(c.countyList.length).toBeGreaterThan(0);
    }
    const chongqing = provinces.find((p) => p.name === '重庆市');
    expect(chongqing?.cityList.map((c) => c.name)).toEqual(['市辖区', '县']);
    expect(provinces.find((p) => p.name === '北京市')?.cityList.map((c) => c.name)).toEqual(['市辖区']);
  });
});
