// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dbl, parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { SpUtil } from '@/utils/sp_util';
import { AdvanceCards, BadgeMainVO, DiamondReturnModel, TbadgeList, UserWarehouseVOList } from '../Model/diamond_return_model';
import { BadgeItemView, NormalBadgeView, NormalProgressView, ReturnAllProdView, ReturnProdItem } from './diamond_return_views';
import { ReturnDoneView } from './return_check_views';

// The last step is awaited, so the SpUtil instance is ready before a test renders anything.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

// Unmounts what a test has rendered, so that no tree stays in the shared jsdom document for the
// next one.
afterEach(cleanup);

/**
 * Mounts the node as a pushed route, because BadgeItemView and NormalProgressView call useRoute
 * and need a navigator around them. The push runs inside act so that its update is rendered before
 * the caller queries the container.
 */
function show(node: ReactNode): HTMLElement {
  const nav = new AppNavigator();
  const { container } = render(<NavigatorView nav={nav} root={null} />);
  act(() => void nav.push(() => node));
  return container;
}

/**
 * Gives null for an absent element and an empty string for one without text, so a test can tell
 * the two apart. It reads the first match.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent ?? null;

/**
 * The passed fields are spread last, so a test can override a default as well as add to it.
 */
const badge = (fields: JsonMap) => TbadgeList.fromJson({ id: 1, badgeName: '金', badgeCover: '[]', badgePrice: dbl(100), badgeDiamond: dbl(10), ...fields });

describe('stock of a badge kind', () => {
  // With 20 allowed and 5 used, 15 are left. With 5 allowed and 7 used, the card stops at 0 while
  // the tag still shows the raw 7/5. A limit of 0 means no limit, so both texts are absent.
  it.each([
    ['limited', 20, 5, '库存剩余：15', '5/20'],
    ['sold out and overdrawn', 5, 7, '库存剩余：0', '7/5'],
    ['without a daily limit', 0, 3, null, null],
  ])('%s: card line %s, row tag %s', (_name, limitCount, dayCount, line, tag) => {
    const kind = badge({ badgeType: 1, limitCount, dayCount });
    const card = show(<BadgeItemView badge={kind} timeStr="1:0:00" />);
    const stock = text(card, '.badge-item-stock');
    // The refresh time shares the element with the stock text, so it is cut off before comparing.
    // The spacer between them adds no characters.
    expect(stock === null ? null : stock.replace(/1:0:00后刷新$/, '')).toBe(line);
    cleanup();
    expect(text(show(<NormalBadgeView badge={kind} isSel={false} />), '.stock-tag')).toBe(tag);
  });

  it('a product shows the hint and no stock', () => {
    // The limit is set on purpose: the same numbers on a kind of type 1 would give a stock line.
    const card = show(<BadgeItemView badge={badge({ badgeType: 2, limitCount: 3, dayCount: 1 })} timeStr="" />);
    expect(text(card, '.badge-item-hint')).toBe('点击图片查看详情');
    expect(card.querySelector('.badge-item-stock')).toBeNull();
  });
});

describe('prize grid', () => {
  it('the sky entry shows its value and neither count nor price', () => {
    const cell = show(<ReturnProdItem item={UserWarehouseVOList.skyEntry(12.5)} width={73} height={83} />);
    expect(text(cell, '.prod-name')).toBe('星空值：12.5');
    expect(cell.querySelector('.prod-count')).toBeNull();
    expect(cell.querySelector('.prod-price')).toBeNull();
  });

  it('a prize keeps one decimal on a whole price', () => {
    // The JSON goes through parseWire as text because a JavaScript literal 40.0 is the same number
    // as 40.
    const item = UserWarehouseVOList.fromJson(parseWire('{"productName":"耳机","productCount":2,"productPrice":40.0}') as JsonMap);
    const cell = show(<ReturnProdItem item={item} width={73} height={83} />);
    expect([text(cell, '.prod-count'), text(cell, '.prod-price'), text(cell, '.prod-name')]).toEqual(['x2', '40.0', '耳机']);
  });

  it('no prizes shows the placeholder alone', () => {
    const main = BadgeMainVO.fromJson({ skyValue: dbl(0), totalMoney: dbl(0), userWarehouseVOList: [], tbadgeList: [] });
    const panel = show(<ReturnAllProdView model={new DiamondReturnModel(main)} cards={new AdvanceCards(main, 5000)} selIndex={0} />);
    expect(panel.querySelector('.all-prod-empty')).not.toBeNull();
    expect(panel.querySelectorAll('.return-prod-item')).toHaveLength(0);
  });
});

describe('NormalProgressView', () => {
  // In cents, 3000 of 10000 leaves 7000, shown as 70.00, and 30% keeps the label outside the bar.
  // With 15000 nothing is needed, and the percentage runs past 100 without a cap.
  it.each([
    [3000, 10000, '还需70.00，去开盒>', '0', '30.00%'],
    [15000, 10000, null, '1', '150.00%'],
  ])('V %s of P %s', (value, price, need, inside, percent) => {
    const bar = show(<NormalProgressView valueCents={value} priceCents={price} />);
    expect(text(bar, '.progress-need')).toBe(need);
    expect(bar.querySelector('.progress-label')!.getAttribute('data-inside')).toBe(inside);
    expect(text(bar, '.progress-percent')).toBe(percent);
  });

  it('a value of 0 draws no bright part', () => {
    // The dark track stays. It is the bright bar, with its two end pictures, that has to be
    // absent.
    expect(show(<NormalProgressView valueCents={0} priceCents={10000} />).querySelector('.progress-bar')).toBeNull();
  });
});

describe('ReturnDoneView', () => {
  // The column count follows the number of rows up to three. A fourth row wraps and is still
  // drawn.
  it.each([
    [1, '1'],
    [3, '3'],
    [4, '3'],
  ])('%s rows use %s columns', (count, columns) => {
    const rows = Array.from({ length: count }, (_, i) => ({ title: `t${i}`, imgName: '星空值', numText: `x${i}` }));
    const done = show(<ReturnDoneView dataList={rows} />);
    expect(done.querySelector('.done-grid')!.getAttribute('data-columns')).toBe(columns);
    expect(done.querySelectorAll('.done-item')).toHaveLength(count);
  });
});
