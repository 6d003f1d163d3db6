/** A small region list in the asset's shape, with two same-named cities to check "first match". */
export const FIXTURE = [
  {
    name: '重庆市',
    code: '50',
    children: [
      {
        name: '市辖区',
        code: '5001',
        children: [
          { name: '万州区', code: '500101' },
          { name: '渝中区', code: '500103' },
        ],
      },
      { name: '县', code: '5002', children: [{ name: '城口县', code: '500229' }] },
    ],
  },
  {
    name: '湖南省',
    code: '43',
    children: [
      {
        name: '长沙市',
        code: '4301',
        children: [
          { name: '芙蓉区', code: '430102' },
          { name: '岳麓区', code: '430104' },
        ],
      },
      { name: '株洲市', code: '4302', children: [{ name: '荷塘区', code: '430202' }] },
    ],
  },
  {
    name: '吉林省',
    code: '22',
    children: [{ name: '长春市', code: '2201', children: [{ name: '南关区', code: '220102' }] }],
  },
];

/**
 * Made once, when the module loads, so a later change to FIXTURE would not reach this text. A test
 * that needs altered data has to stringify its own changed copy, as the refusal cases for the
 * parser do.
 */
export const FIXTURE_TEXT = JSON.stringify(FIXTURE);
