/*
 * Checks the arithmetic and the dialog choice of an advance, from badge kinds and centres built
 * through the models' fromJson. The first half follows one kind: the units a value buys, the
 * bonus, the rest, the lines shown and the dialog that opens. The second half covers the best
 * advance, where the order of the badge list matters because sorting changes it in place and both
 * the lines and the verify text read it.
 */
import { describe, expect, it } from 'vitest';
import { dbl, type JsonMap } from '@/NetworkTool/wire_json';
import { AdvanceCards, BadgeMainVO, TbadgeList } from './Model/diamond_return_model';
import {
  bestLines,
  chooseDialog,
  lossText,
  roundWhole,
  singleFigures,
  singleLines,
  sortBestBadges,
  verifyString,
} from './diamond_return_figures';

/**
 * The given fields are spread last, so a case can add to or override the defaults; the price is
 * left out unless a case sets it.
 */
const kind = (fields: JsonMap) =>
  TbadgeList.fromJson({ id: 5, badgeName: '金徽章', badgeCover: '[{"url":"http://img/k.png"}]', ...fields });

/** A centre whose value is all prize worth, with the best advance out of reach (minimum 10000). */
function cardsFor(value: number, k: TbadgeList): AdvanceCards {
  // The sky value is 0, so the total money alone makes up the value, and the ready-made kind is
  // put in as the sole entry of the list.
  const main = BadgeMainVO.fromJson({ userWarehouseVOList: [], skyValue: dbl(0), totalMoney: dbl(value) });
  Object.assign(main, { tbadgeList: [k] });
  // The minimum is in hundredths: 1,000,000 is 10000. No value here reaches it, so card 0 is the
  // kind itself.
  return new AdvanceCards(main, 1_000_000);
}

describe('advance figures', () => {
  // First row: 23000 / 10000 gives 2 units, 2 × 10 diamonds and a rest of 30. A limit of 5 with 4
  // taken leaves 1 unit and a rest of 130, while a limit of 0 sets no cap. Type 2 opens 'real'
  // when nothing is left and 'overflow' when something is: 125 at a price of 50 loses 25.
  it.each([
    // value, price, diamond, type, limit, day → count, diamonds, rest, dialog, loss, lines
    [230, 100, 10, 1, 0, 0, 2, 20, 30, 'single', undefined, ['x2', 'x20', 'x30']],
    [230, 100, 10, 1, 5, 4, 1, 10, 130, 'single', undefined, ['x1', 'x10', 'x130']],
    [230, 100, 10, 1, 5, 5, 0, 0, 230, 'single', undefined, ['x0', 'x0', 'x230']],
    // the day's stock overdrawn: still no negative count
    [230, 100, 10, 1, 5, 7, 0, 0, 230, 'single', undefined, ['x0', 'x0', 'x230']],
    // 1.2 / 0.4 is 2.999... in floating point
    [1.2, 0.4, 1.5, 1, 0, 0, 3, 4.5, 0, 'single', undefined, ['x3', 'x5', 'x0']],
    [112.5, 100, 0, 1, 0, 0, 1, 0, 12.5, 'single', undefined, ['x1', 'x0', 'x13']],
    [112.4, 100, 0, 1, 0, 0, 1, 0, 12.4, 'single', undefined, ['x1', 'x0', 'x12']],
    [99.99, 100, 10, 1, 0, 0, 0, 0, 99.99, 'notEnough', undefined, ['x0', 'x0', 'x100']],
    [100, 50, 0, 2, 0, 0, 2, 0, 0, 'real', undefined, ['x2', 'x0', 'x0']],
    [125, 50, 0, 2, 0, 0, 2, 0, 25, 'overflow', 25, ['x2', 'x0', 'x25']],
    [1.2, 0.4, 0, 2, 0, 0, 3, 0, 0, 'real', undefined, ['x3', 'x0', 'x0']],
    [40, 50, 0, 2, 0, 0, 0, 0, 40, 'notEnough', undefined, ['x0', 'x0', 'x40']],
  ])(
    'V %s, P %s, bonus %s, type %s, limit %s, taken %s: C %s, D %s, S %s, %s',
    (value, price, diamond, type, limit, day, count, diamonds, rest, dialog, loss, lines) => {
      // The figures keep hundredths while the lines round to whole numbers, so 4.5 diamonds are
      // 450 here and "x5" there. Math.round clears any floating-point residue from the expected
      // amounts.
      const k = kind({ badgePrice: dbl(price), badgeDiamond: dbl(diamond), badgeType: type, limitCount: limit, dayCount: day });
      const cards = cardsFor(value, k);
      const figures = singleFigures(k, cards.valueCents);
      expect(figures).toEqual({ count, diamondCents: Math.round(diamonds * 100), restCents: Math.round(rest * 100) });
      expect(singleLines(k, figures).map((l) => l.numText)).toEqual(lines);
      expect(chooseDialog(cards, 0)).toEqual(loss === undefined ? { kind: dialog } : { kind: dialog, lossCents: loss * 100 });
    },
  );

  it('names the kind and its first picture on the first line, the assets on the others', () => {
    const k = kind({ badgePrice: dbl(100), badgeDiamond: dbl(10), badgeType: 1, limitCount: 0, dayCount: 0 });
    expect(singleLines(k, singleFigures(k, 23000))).toEqual([
      { imgUrl: 'http://img/k.png', title: '金徽章', numText: 'x2' },
      { title: '赠送魔晶', imgName: '确认框魔晶', numText: 'x20' },
      { title: '存入星空值', imgName: '星空值', numText: 'x30' },
    ]);
  });

  // The price of 0 is tried with type 2 because that branch takes a remainder: without the guard,
  // 10000 % 0 is NaN, which would open 'overflow' with a loss of NaN.
  it.each([
    ['no price', { badgeType: 1 }],
    ['a price of 0', { badgeType: 2, badgePrice: dbl(0) }],
  ])('a kind with %s opens nothing', (_name, fields) => {
    expect(chooseDialog(cardsFor(100, kind(fields)), 0)).toBeUndefined();
  });

  it('with the best advance available card 0 is the best advance and card 1 the first kind', () => {
    const main = BadgeMainVO.fromJson({
      skyValue: dbl(20),
      totalMoney: dbl(30),
      tbadgeList: [{ id: 5, badgePrice: dbl(1000), badgeType: 1 }],
    });
    // 20 + 30 is exactly the minimum of 5000 hundredths, so the limit is inclusive; one hundredth
    // more and the best advance is gone. Its card shifts the kinds by one, and the kind at 1000 is
    // out of reach of 50.
    const cards = new AdvanceCards(main, 5000);
    expect(cards.count).toBe(2);
    expect(chooseDialog(cards, 0)).toEqual({ kind: 'best' });
    expect(chooseDialog(cards, 1)).toEqual({ kind: 'notEnough' });
    expect(new AdvanceCards(main, 5001).isBest(0)).toBe(false);
  });

  // The negative half is the telling case: Math.round(-12.5) gives -12, whereas rounding the
  // absolute value and restoring the sign gives -13.
  it.each([
    [1250, 13],
    [1240, 12],
    [-1250, -13],
    [50, 1],
    [49, 0],
  ])('rounds %s hundredths to %s', (cents, whole) => {
    expect(roundWhole(cents)).toBe(whole);
  });

  it.each([
    [2500, '25'],
    [2550, '25.50'],
    [1, '0.01'],
  ])('the loss of %s hundredths reads %s', (cents, text) => {
    expect(lossText(cents)).toBe(text);
  });
});

describe('best advance', () => {
  // The amounts sit on either side of a half: 20.5 diamonds become 21 and a sky value of 12.4
  // becomes 12.
  const best = (lines: [number, number][]) =>
    BadgeMainVO.fromJson({
      giveDiamond: dbl(20.5),
      bestSkyValue: dbl(12.4),
      badgeVOList: lines.map(([id, badgeCount]) => ({ id, badgeCount, badgeName: `徽章${id}`, badgeCover: '[]' })),
    });

  // The first input is deliberately out of id order, since verifyString only reverses the order it
  // finds; descending ids in the text depend on sortBestBadges having run first.
  it.each([
    [[[9, 4], [3, 1], [5, 2]], '9=4&5=2&3=1'],
    [[[7, 2]], '7=2'],
    [[], ''],
  ] as [[number, number][], string][])('the lines %j give the verify text %s', (lines, text) => {
    const main = best(lines);
    sortBestBadges(main);
    expect(verifyString(main)).toBe(text);
  });

  // The same object is read before and after sorting, which shows that bestLines does not sort by
  // itself and that the sort lasts for later readers.
  it('lists the badges in id order once sorted, then the diamonds and the sky value rounded', () => {
    const main = best([[9, 4], [3, 1]]);
    expect(bestLines(main).map((l) => l.title)).toEqual(['徽章9', '徽章3', '赠送魔晶', '存入星空值']);
    sortBestBadges(main);
    expect(bestLines(main).map((l) => [l.title, l.numText])).toEqual([
      ['徽章3', 'x1'],
      ['徽章9', 'x4'],
      ['赠送魔晶', 'x21'],
      ['存入星空值', 'x12'],
    ]);
  });
});
