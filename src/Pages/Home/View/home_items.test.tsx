// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { BaseTools } from '@/utils/base_tools';
import { SpUtil } from '@/utils/sp_util';
import { HotPlantSubVOList, ScPlantSubDetailVOList } from '../Model/home_hot_model';
import { PlateDetailList } from '../Model/plate_prod_model';
import {
  dayLimitPrices,
  HotListItem,
  HotParentItem,
  sectionHeight,
  WeekdayView,
} from './home_hot_item';
import { hotFrameImage } from './home_images';
import { deductText, HomeListItem } from './home_list_item';
import { visibleRange, rowLayout, WindowedRows } from './windowed_rows';

/**
 * Replaced before each test, so routes pushed by one test are not seen by the next.
 */
let nav: AppNavigator;
/**
 * One mock shared by the whole module, which is why beforeEach clears its calls.
 */
const loginAlert = vi.fn();

// The storage is reset and then awaited before a view renders. Without the reset, the 'userToken'
// one test stores could leave later tests signed in.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  nav = new AppNavigator();
  BaseTools.setLoginAlertPresenter(loginAlert);
  loginAlert.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Views are unmounted first, then the presenter is withdrawn, so no mounted view is left that
// could still call the mock.
afterEach(() => {
  cleanup();
  BaseTools.setLoginAlertPresenter(undefined);
});

/**
 * Renders inside a NavigatorView on the shared nav, because the rows get their navigator from
 * useRoute and pushed pages must appear in the same container.
 */
const show = (view: ReactNode) => render(<NavigatorView nav={nav} root={view} />).container;
/** The pushed box page, once its chunk has come. */
/** The box page's code is imported at its first opening, which takes seconds on a loaded machine. */
const BOX_PAGE_MS = 10_000;
/**
 * waitFor tries again as long as the callback rejects, so a missing page becomes a rejection.
 * Tests that wait here pass a limit of BOX_PAGE_MS + 5 s, otherwise the runner's own timeout could
 * end them first.
 */
const boxPage = (c: HTMLElement) =>
  vi.waitFor(() => c.querySelector('[data-testid="box-detail-page"]') ?? Promise.reject(new Error('not yet')), {
    timeout: BOX_PAGE_MS,
  });
/**
 * Returns asset names in document order, so callers can check the order of pictures as well as
 * their presence.
 */
const assets = (c: HTMLElement, prefix: string) =>
  [...c.querySelectorAll('img[data-asset]')]
    .map((i) => i.getAttribute('data-asset')!)
    .filter((n) => n.startsWith(prefix));

/**
 * Models are built from wire text and not from object literals, since the text form of a number
 * matters: 10.0 has to come out as ￥10.0, and a JavaScript number would lose the zero.
 */
const wire = (text: string) => parseWire(text) as JsonMap;
/**
 * The braces are added here, so an empty string gives an entry with no fields at all.
 */
const entry = (fields: string) => ScPlantSubDetailVOList.fromJson(wire(`{${fields}}`));
/**
 * Ends without a comma and is therefore placed last in a field list.
 */
const prizes = (n: number) =>
  `"scPlantDetailProductVOS":[${Array.from({ length: n }, (_, i) => `{"bid":${i},"productThumb":"[]"}`).join(',')}]`;
/**
 * The fixed fields end in a comma, so the argument must hold at least one field. None of them is a
 * price or a tag; tests add those themselves.
 */
const plateBox = (fields: string) =>
  PlateDetailList.fromJson(
    wire(
      `{"boxId":7,"boxName":"星空盲盒","boxDeductedProfit":0.3,"boxContent":"好礼","boxThumb":"/b.png",${fields}}`,
    ),
  );

describe('hot entry prices and frames', () => {
  it('works the daily offer out in hundredths', () => {
    // 5 draws at 990 cents are 4950, and 950 off leaves 4000, which must print as 40 without
    // decimals.
    expect(dayLimitPrices(entry('"drawCount":3,"giveCount":2,"boxExtractPrice":9.9,"value":9.5'))).toEqual({
      price: '40',
      oldPrice: '49.5',
    });
    // 3 x 0.1 is 0.30000000000000004 in floating point.
    expect(dayLimitPrices(entry('"drawCount":3,"giveCount":0,"boxExtractPrice":0.1,"value":0.1'))).toEqual({
      price: '0.2',
      oldPrice: '0.3',
    });
  });

  it.each([
    ['"drawCount":0,"drawState":3', 'images/热销框.png'],
    ['"drawCount":1,"drawState":1', 'images/免费福利框.png'],
    ['"drawCount":1,"drawState":2', 'images/新人限定框.png'],
    ['"drawCount":1,"drawState":5', 'images/每日限定框.png'],
    ['"drawState":2', 'images/新人限定框.png'],
    ['', 'images/每日限定框.png'],
  ])('an entry with {%s} has the frame %s', (fields, frame) => {
    // A drawCount of 0 outranks the state, so state 3 still gets the 热销框 frame. A missing
    // drawCount is not 0, so state 2 alone keeps its own frame, and unlisted or absent states take
    // the default.
    expect(hotFrameImage(entry(fields))).toBe(frame);
  });

  it.each([
    ['"drawState":1', 'price-free'],
    ['"drawState":2,"value":0.1,"boxExtractPrice":29.9', 'price-new-user'],
    [
      '"drawState":3,"drawCount":0,"giveCount":1,"boxExtractPrice":9.9,"value":1.0,"dailyCount":3,"dailyDrawCount":0',
      'price-day-limit',
    ],
    ['"drawState":5,"boxExtractPrice":9.9', 'price-normal'],
  ])('an entry with {%s} shows %s', (fields, testId) => {
    // Row 0 is used throughout, so the view found depends on the draw state and not on the row's
    // position.
    const c = show(<HotListItem hotModel={entry(`${fields},${prizes(1)}`)} index={0} />);
    expect(c.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
  });

  it('shows the new-user price with the struck box price', () => {
    const c = show(
      <HotListItem
        hotModel={entry(`"drawState":2,"value":0.1,"boxExtractPrice":29.9,${prizes(0)}`)}
        index={0}
      />,
    );
    // Pins both currency characters: ￥ before the price to pay and U+04B0 before the struck one.
    expect(c.querySelector('[data-testid="price-new-user"]')!.textContent).toContain('￥0.1\u04B029.9');
  });

  it.each([
    ['price-new-user', `"drawState":2,"value":0.1,"boxExtractPrice":29.9`],
    ['price-day-limit', `"drawState":3,"drawCount":1,"giveCount":0,"boxExtractPrice":9.9,"value":1.0,"dailyCount":3,"dailyDrawCount":0`],
  ])('%s centres its price over the price tag', (testId, fields) => {
    const c = show(<HotListItem hotModel={entry(`${fields},${prizes(0)}`)} index={0} />);
    // jsdom computes no layout, so the inline styles are checked instead of measured positions.
    const box = c.querySelector<HTMLElement>(`[data-testid="${testId}"] [data-testid="offer-price"]`)!.style;
    expect(parseFloat(box.left)).toBe(0);
    expect(box.justifyContent).toBe('center');
  });

  it.each([
    [1, 3, '限购1/3次', 'images/立即买_橙.gif'],
    [3, 3, null, 'images/每日限定_已购买.png'],
  ])('a daily offer bought %i of %i times shows %s', (bought, limit, text, button) => {
    const c = show(
      <HotListItem
        hotModel={entry(
          `"drawState":3,"drawCount":1,"giveCount":0,"boxExtractPrice":9.9,"value":1.0,"dailyCount":${limit},"dailyDrawCount":${bought},${prizes(0)}`,
        )}
        index={0}
      />,
    );
    // With the limit reached there is no label, and the optional chain gives undefined; ?? null
    // turns that into the null of the table, as toBe tells the two apart.
    expect(c.querySelector('[data-testid="day-limit-count"]')?.textContent ?? null).toBe(text);
    expect(assets(c, 'images/')).toContain(button);
  });

  it.each([
    [0, 0, 'images/热门去开盒.gif'],
    [1, 0, 'images/热门去开盒.gif'],
    [2, 1, 'images/热门去开盒_黄.gif'],
  ])('a plain entry in row %i uses the band of isHot %i', (index, isHot, gif) => {
    // State 0 has no price view of its own, so the entry reaches the normal tag, where the row
    // index decides.
    const c = show(
      <HotListItem hotModel={entry(`"drawState":0,"boxExtractPrice":9.9,${prizes(0)}`)} index={index} />,
    );
    expect(c.querySelector('[data-testid="price-normal"]')!.getAttribute('data-hot')).toBe(String(isHot));
    // The prefix matches button and title pictures alike, so the exact list also proves that rows
    // 0 and 1 carry no title.
    expect(assets(c, 'images/热门去开盒')).toEqual(isHot ? [gif, 'images/热门去开盒_标题.png'] : [gif]);
  });
});

describe('HotListItem tap', () => {
  it('asks a signed-out user to sign in and opens nothing', () => {
    const c = show(<HotListItem hotModel={entry(`"boxId":8,${prizes(12)}`)} index={0} />);
    // Nothing has stored a token in this test, so the tap must end at the alert. The root view is
    // not counted in nav.routes, hence length 0.
    fireEvent.click(c.querySelector('[data-testid="hot-list-item"]')!);
    expect(loginAlert).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(0);
  });

  it('opens the box page for a signed-in user', async () => {
    // The write is not awaited: the tap follows in the same test step, so the token has to be
    // readable as soon as putString has been called.
    void SpUtil.putString('userToken', 'tok');
    const c = show(<HotListItem hotModel={entry(`"boxId":8,${prizes(12)}`)} index={0} />);
    fireEvent.click(c.querySelector('[data-testid="hot-list-item"]')!);
    // The route exists right after the tap, while the page's content has to be waited for because
    // its code is loaded on demand.
    expect(nav.routes).toHaveLength(1);
    expect((await boxPage(c)).getAttribute('data-box-id')).toBe('8');
  }, BOX_PAGE_MS + 5_000);

  it('shows at most eight prize thumbnails', () => {
    const c = show(<HotListItem hotModel={entry(prizes(12))} index={0} />);
    expect(c.querySelector('[data-testid="gift-row"]')!.children).toHaveLength(8);
  });
});

describe('HotParentItem', () => {
  const section = (json: string) => HotPlantSubVOList.fromJson(wire(json));

  it('draws the welfare zone without a list as its two pictures', () => {
    const c = show(<HotParentItem subModel={section('{"subName":"福利专区"}')} />);
    // Filtering by the ending leaves out the section's heading picture, which shares the images/
    // prefix. The JSON has neither a list nor a rowCount, so the two rows must come from the
    // model's own rowCount.
    expect(assets(c, 'images/').filter((n) => n.endsWith('福利框.png'))).toEqual([
      'images/等级福利框.png',
      'images/全民福利框.png',
    ]);
  });

  it.each([
    ['新人限定', 0, false],
    ['每日限定', 1, true],
    ['热销推荐', 1, false],
  ])('a %s section shows %i heading pictures, weekday strip %s', (name, headings, weekday) => {
    // An empty list keeps rows out of the picture, leaving just the heading and the strip to
    // count.
    const c = show(<HotParentItem subModel={section(`{"subName":"${name}","scPlantSubDetailVOList":[]}`)} />);
    expect(assets(c, `images/${name}sel.png`)).toHaveLength(headings);
    expect(c.querySelector('[data-testid="weekday-view"]') !== null).toBe(weekday);
  });

  it('counts the heading, weekday strip and rows in its height', () => {
    // Written as the separate parts: heading, spacer, strip, one gap, two rows of 150. This holds
    // for a test screen on which w(150) is 150.
    expect(sectionHeight(section(`{"subName":"每日限定","scPlantSubDetailVOList":[{},{}]}`))).toBe(
      32 + 4 + 48 + 8 + 300,
    );
    // Neither heading nor rows: the negative gap of an empty list must not reduce the 4 px spacer.
    expect(sectionHeight(section(`{"subName":"新人限定","scPlantSubDetailVOList":[]}`))).toBe(4);
  });
});

describe('WeekdayView', () => {
  // The two dates are a Monday and a Sunday, the ends of the strip. Sunday is the case that needs
  // dayjs's 0 mapped to 7.
  it.each([
    ['2026-03-02T10:00:00+08:00', 0],
    ['2026-03-08T10:00:00+08:00', 6],
  ])('marks %s in cell %i', async (iso, cell) => {
    const dayjs = (await import('dayjs')).default;
    const c = show(<WeekdayView now={dayjs(iso)} />);
    // The strip is w(375) - 20 wide, here 355. Sevenths of that are not exact, so the position is
    // compared with toBeCloseTo.
    const width = 355 / 7;
    expect(
      parseFloat((c.querySelector('[data-testid="weekday-today"]') as HTMLElement).style.left),
    ).toBeCloseTo(cell * width + (width - 41) / 2);
  });
});

describe('HomeListItem', () => {
  it.each([
    [0.3, '  魔币可抵扣30%'],
    [0.29, '  魔币可抵扣28%'],
  ])('writes a deduction of %s as %j', (profit, text) => {
    // 0.29 × 100 is 28.999999999999996 in doubles, so cutting to whole percent gives 28 where
    // rounding would give 29 and fail. The two leading spaces belong to the expected text.
    expect(deductText(profit)).toBe(text);
  });

  // A welfare box reads ￥1 whatever its extract price, while 0 and a missing flag both show the
  // extract price, with a trailing .0 kept.
  it.each([
    ['"isWelfare":1,"boxExtractPrice":9.9', '￥1'],
    ['"isWelfare":0,"boxExtractPrice":10.0', '￥10.0'],
    ['"boxExtractPrice":9.9', '￥9.9'],
  ])('prices {%s} as %s', (fields, text) => {
    const c = show(<HomeListItem detailModel={plateBox(`${fields},${prizes(1)}`)} />);
    expect(c.querySelector('[data-testid="prod-price"]')!.textContent).toBe(text);
  });

  it('shows the first-out tags in order, a drawn one grey, and no badge without tags', () => {
    const tagged = show(
      <HomeListItem
        detailModel={plateBox(
          `"scPlantTypeDetailVOList":[{"typeName":"稀有","typeState":1},{"typeName":"传说","typeState":0}],${prizes(10)}`,
        )}
      />,
    );
    // The badge's background and question mark share the 首出 prefix, so they are removed before the
    // tags are compared in order.
    expect(
      assets(tagged, 'images/首出').filter((n) => n !== 'images/首出bg.png' && n !== 'images/首出疑问.png'),
    ).toEqual(['images/首出灰色.png', 'images/首出传说.png']);
    expect(tagged.querySelector('[data-testid="gift-row"]')!.children).toHaveLength(8);
    // Takes the first tree down before the second is rendered on the same nav.
    cleanup();
    const bare = show(<HomeListItem detailModel={plateBox(`"scPlantTypeDetailVOList":[],${prizes(1)}`)} />);
    expect(bare.querySelector('[data-testid="first-open"]')).toBeNull();
  });

  it('opens the box page with the box id alone, signed out too', async () => {
    const c = show(<HomeListItem detailModel={plateBox(prizes(1))} />);
    fireEvent.click(c.querySelector('[data-testid="home-list-item"]')!);
    // Unlike HotListItem, this row pushes the page without a login check, so no alert may appear
    // although no token was stored.
    expect(loginAlert).not.toHaveBeenCalled();
    expect((await boxPage(c)).getAttribute('data-box-id')).toBe('7');
  }, BOX_PAGE_MS + 5_000);

  it('explains the first-out badge in a dialog without opening the box', async () => {
    const c = show(
      <HomeListItem detailModel={plateBox(`"scPlantTypeDetailVOList":[{"typeName":"传说"}],${prizes(1)}`)} />,
    );
    // The async act lets updates that follow the click settle before the routes are read. Exactly
    // one dialog in the list also rules out a pushed box page.
    await act(async () => fireEvent.click(c.querySelector('[data-testid="first-open"]')!));
    expect(nav.routes.map((r) => r.kind)).toEqual(['dialog']);
  });
});

describe('windowed rows', () => {
  // Four rows of 152 with a gap of 8 start every 160 px. The total is 4 × 152 + 3 × 8 = 632, with
  // no gap after the last row.
  const { tops, total } = rowLayout([152, 152, 152, 152], 8);

  it('places rows with gaps between them only', () => {
    expect(tops).toEqual([0, 160, 320, 480]);
    expect(total).toBe(632);
  });

  it.each([
    [0, 100, [0, 1]],
    [150, 170, [0, 2]],
    [152, 160, [1, 1]],
    [300, 10_000, [1, 4]],
    [700, 900, [4, 4]],
  ])('keeps the rows meeting %i..%i', (from, to, range) => {
    // The range is the first row and the one past the last. 150..170 meets row 0, which ends at
    // 152, and row 1, which starts at 160, giving [0, 2]. 152..160 is just the gap, and touching
    // an edge does not count, so the range is empty at 1; past the end it is empty at 4.
    expect(visibleRange(tops, [152, 152, 152, 152], from, to)).toEqual(range);
  });

  it('draws a list that fills in a screen deep in its own render, and trims it to the screen after the frame', () => {
    // Frames and timeouts run only when the test advances them, so the state before the measure
    // can be examined.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const scrollEl = document.createElement('div');
      // The list sits 400 px down the scrolled content; the scroll area (0 px high here, with
      // 600 px of overscan) ends 200 px into it. Before the measure, what a screen (812 px) can
      // show below the list's expected top (300 px) is drawn, without the overscan.
      const measured = vi.spyOn(scrollEl, 'getBoundingClientRect').mockReturnValue({ top: -400 } as DOMRect);
      const list = (heights: number[]) => (
        <WindowedRows scrollEl={scrollEl} heights={heights} gap={8} firstTop={300} renderRow={(i) => <span>row {i}</span>} />
      );
      // Starts empty and fills by rerender, the way a list does when its data arrives after the
      // first render. With no rows there is nothing to measure yet.
      const { container, rerender } = render(list([]));
      const rows = () => [...container.querySelectorAll('[data-row]')].map((r) => r.textContent);
      expect(measured).not.toHaveBeenCalled();
      rerender(list(Array<number>(10).fill(152)));
      // 812 - 300 leaves 512 px. Rows start at 0, 160, 320 and 480, and the fifth at 640 lies
      // beyond, so four are drawn.
      expect(rows()).toEqual(Array.from({ length: 4 }, (_, i) => `row ${i}`));
      expect(measured).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(50));
      // After the measure the limit is 200 px into the list: row 1 starts at 160 and stays, row 2
      // starts at 320 and goes.
      expect(rows()).toEqual(['row 0', 'row 1']);
      // Read once: not again in the commit that draws what the measure found.
      const reads = measured.mock.calls.length;
      expect(reads).toBe(1);
      // A render of the parent hands the same heights in a fresh array: no positions are read.
      rerender(list(Array<number>(10).fill(152)));
      // The new array has equal contents, so the component has to compare heights by value;
      // comparing references would read positions on every parent render.
      expect(measured).toHaveBeenCalledTimes(reads);
      // New heights are a new layout, measured at once.
      rerender(list(Array<number>(11).fill(152)));
      expect(measured.mock.calls.length).toBeGreaterThan(reads);
    } finally {
      // Real timers come back even when an assertion fails, otherwise later tests would run on
      // frozen ones.
      vi.useRealTimers();
    }
  });
});
