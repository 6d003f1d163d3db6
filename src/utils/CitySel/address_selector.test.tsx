// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import type { Result } from './address_result';
import { showAddressSelector, type AddressSelectorProps } from './address_selector';
import { FIXTURE_TEXT } from './test_fixture';

/**
 * Both colours are written in the `rgb()` form because jsdom reads `style.color` back that way. A
 * hex value here would be normalised on the element and never equal the constant.
 */
const SELECTED = 'rgb(221, 224, 255)';
const UNSELECTED = 'rgb(83, 80, 108)';

/**
 * Mounts a navigator with nothing but a root page; no sheet is open until the test calls `open`.
 * The default loader is a mock so that a test can count how often the list was read.
 */
function setup(loadText: () => Promise<string> = vi.fn(async () => FIXTURE_TEXT)) {
  const nav = new AppNavigator();
  render(<NavigatorView nav={nav} root={<div>root</div>} />);
  const onSelected = vi.fn<(r: Result) => void>();
  const props: AddressSelectorProps = {
    title: '选择地址',
    onSelected,
    unselectedColor: UNSELECTED,
    selectedColor: SELECTED,
    fontSize: 14,
    titleStyle: { color: SELECTED, fontSize: 16, fontWeight: 'bold' },
    loadText,
  };
  const open = () => {
    let popped!: Promise<Result | undefined>;
    // The braces matter: an arrow that returned the promise would turn this into an async `act`
    // tied to a sheet that is still open. The promise is handed back unsettled and resolves when
    // the route is popped.
    act(() => {
      popped = showAddressSelector(props, nav);
    });
    return popped;
  };
  return { nav, onSelected, open, loadText };
}

/**
 * An empty string stands for a level that cannot be chosen yet, so the result has three items even
 * at the start.
 */
const tabTexts = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * The `query` form gives an empty array when there are no rows, which the loading tests rely on;
 * `getAllByRole` would throw.
 */
const rowTexts = () => screen.queryAllByRole('option').map((r) => r.textContent);
const tap = (el: Element) => act(() => void fireEvent.click(el));

// `screen` searches the whole document, so a sheet left mounted by one test would give the next
// one duplicate matches.
afterEach(cleanup);
// The name lists are a chunk the sheet fetches with the list; loaded once here, so a step sees only the list's wait.
beforeAll(() => import('./entity_info'));

describe('AddressSelector', () => {
  it('shows the still indicator until the list is read, then the provinces', async () => {
    // Assigned when the sheet calls the loader, so it cannot be used before the picker has asked
    // for its list.
    let release!: (t: string) => void;
    const { open } = setup(() => new Promise((r) => (release = r)));
    open();
    expect(screen.getByText('选择地址')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(tabTexts()).toEqual(['请选择', '', '']);
    // The async `act` lets the parsing and the redraw that follow the release finish before the
    // next check.
    await act(async () => release(FIXTURE_TEXT));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rowTexts()).toEqual(['重庆市', '湖南省', '吉林省']);
  });

  it('keeps the indicator when the list cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This is valid JSON of the wrong shape: the name is a number and there is no code, so the
    // failure comes from checking the entries, not from parsing.
    const { open } = setup(async () => '[{"name": 1}]');
    open();
    // Gives the failed load a turn to settle. Without it the indicator would be found merely
    // because loading had not ended yet.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
  });

  it('walks province, city and county, then closes with the result', async () => {
    const { open, onSelected, nav } = setup();
    const popped = open();
    await screen.findByText('湖南省');
    tap(screen.getByText('湖南省'));
    expect(tabTexts()).toEqual(['湖南省', '请选择', '']);
    expect(rowTexts()).toEqual(['长沙市', '株洲市']);
    tap(screen.getByText('长沙市'));
    expect(tabTexts()).toEqual(['湖南省', '长沙市', '请选择']);
    tap(screen.getByText('芙蓉区'));
    const result = await popped;
    // Comparing text also checks the order set by `toJson`: the name before the code at each
    // level.
    expect(result?.toString()).toBe(
      '{"provinceName":"湖南省","provinceId":"43","cityName":"长沙市","cityId":"4301","areaName":"芙蓉区","areaId":"430102"}',
    );
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(result);
    // The root page is not counted in `routes`, so zero means the sheet is gone.
    expect(nav.routes).toHaveLength(0);
    expect(screen.queryByText('选择地址')).toBeNull();
  });

  it('ticks and colours the chosen row and tab after going back', async () => {
    const { open } = setup();
    open();
    tap(await screen.findByText('湖南省'));
    tap(screen.getByText('株洲市'));
    // Choosing 株洲市 moved the picker on to the counties; tab 1 leads back to the cities.
    tap(screen.getAllByRole('tab')[1]);
    const [changsha, zhuzhou] = screen.getAllByRole('option');
    expect(zhuzhou.getAttribute('aria-selected')).toBe('true');
    expect(zhuzhou.querySelector('svg')).not.toBeNull();
    // The first child is the name's own span; the tick is its sibling.
    expect((zhuzhou.firstChild as HTMLElement).style.color).toBe(SELECTED);
    expect(changsha.querySelector('svg')).toBeNull();
    expect((changsha.firstChild as HTMLElement).style.color).toBe(UNSELECTED);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect((tabs[1].firstChild as HTMLElement).style.color).toBe(SELECTED);
  });

  it('leaves the city list in place when the empty county tab is tapped', async () => {
    const { open } = setup();
    open();
    tap(await screen.findByText('湖南省'));
    tap(screen.getAllByRole('tab')[2]);
    expect(rowTexts()).toEqual(['长沙市', '株洲市']);
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
  });

  it('closes by its close button with no result', async () => {
    const { open, onSelected, nav } = setup();
    const popped = open();
    tap(await screen.findByText('湖南省'));
    const close = screen.getByRole('button', { name: '关闭' });
    // The cross sits in the title row; the divider picture stays on the sheet's top edge.
    expect(close.parentElement?.textContent).toBe('选择地址');
    expect(close.querySelector('svg')?.getAttribute('width')).toBe('22');
    expect(document.querySelector('img[data-asset="images/弹框分割线.png"]')).not.toBeNull();
    tap(close);
    expect(await popped).toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(0);
  });

  it('starts over at the province level and reads the list again on every opening', async () => {
    const { open, loadText, nav } = setup();
    const first = open();
    tap(await screen.findByText('湖南省'));
    tap(screen.getByText('长沙市'));
    // Pops the sheet from outside the picker, without its close button.
    act(() => void nav.pop());
    await first;
    open();
    await screen.findByText('吉林省');
    expect(tabTexts()).toEqual(['请选择', '', '']);
    expect(rowTexts()).toEqual(['重庆市', '湖南省', '吉林省']);
    expect(loadText).toHaveBeenCalledTimes(2);
  });
});
