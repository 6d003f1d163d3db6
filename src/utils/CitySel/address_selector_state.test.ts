/*
 * Exercises the picker's state object without rendering anything: loading the list, moving between
 * levels and closing with or without a result. `openPicker` puts a sheet route on a new navigator,
 * starts the state and normally waits for the list, so a test begins at the province level. From
 * there the tests drive it with `clickItem`, `onTabTap` and `close`, then read `index`, `tabs` and
 * `entries`. Two loading tests build the state directly, without a route, and hold the list back
 * with a `deferred`.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, FakeClock } from '@/testing/kit';
import { AppNavigator, type Route } from '@/platform/navigator';
import type { Result } from './address_result';
import { AddressSelectorState } from './address_selector_state';
import { FIXTURE, FIXTURE_TEXT } from './test_fixture';

/** The picker's page deps: its navigator, its sheet's route and where the region list comes from. */
const picker = (nav: AppNavigator, loadText: () => Promise<string>, route?: Route<Result>) => ({
  nav,
  route: route as Route | undefined,
  net: { loadText },
  clock: new FakeClock(),
  dialogs: {},
});

/** A picker in a sheet route of its own navigator; waits for the list unless the load is meant to fail. */
async function openPicker(
  loadText: () => Promise<string> = async () => FIXTURE_TEXT,
  { fails = false } = {},
) {
  // A navigator per call, so that checks on `routes` count this sheet alone.
  const nav = new AppNavigator();
  let route!: Route<Result>;
  const popped = nav.showBottomSheet<Result>((r) => ((route = r), null));
  // No view is mounted to call the builder, so it is run by hand. Without this line `route` would
  // stay undefined and the state would be given no route to close.
  nav.top!.build(nav.top!);
  const onSelected = vi.fn<(r: Result) => void>();
  const state = new AddressSelectorState(picker(nav, loadText, route), onSelected);
  state.start();
  // A failed load leaves `isLoading` true for good, so waiting here would time out; such tests
  // pass `fails` and wait for the log instead.
  if (!fails) await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { nav, route, popped, onSelected, state };
}

const names = (state: AddressSelectorState) => state.entries.map((e) => e.name);

describe('AddressSelectorState', () => {
  describe('opening', () => {
    it('starts at the province level with the list in asset order', async () => {
      const { state } = await openPicker();
      expect(state.index).toBe(0);
      expect(state.tabs).toEqual(['请选择', '', '']);
      expect(names(state)).toEqual(['重庆市', '湖南省', '吉林省']);
      // The tags are the first letters of Chongqing, Hunan and Jilin. 重 can also be read zhong, so
      // C shows that the place-name reading is used.
      expect(state.entries.map((e) => e.tagIndex)).toEqual(['C', 'H', 'J']);
    });

    it('reads the list once per sheet, even when the province tab is tapped while it loads', async () => {
      // Holding the load open lets the tap, the disposal and the second start all happen while it
      // is pending.
      const load = deferred<string>();
      const loadText = vi.fn(() => load.promise);
      const state = new AddressSelectorState(picker(new AppNavigator(), loadText), vi.fn());
      state.start();
      state.onTabTap(0);
      state.dispose();
      // The restarted state must take the list from the read already under way: it neither asks
      // again nor stays loading.
      state.start(); // a remount while the load is in flight
      expect(state.isLoading).toBe(true);
      load.resolve(FIXTURE_TEXT);
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
      expect(loadText).toHaveBeenCalledTimes(1);
      expect(names(state)).toEqual(['重庆市', '湖南省', '吉林省']);
    });

    // The three cases fail at different stages: the read itself, the check of a field's type after
    // good parsing, and the parsing.
    it.each([
      ['the asset is missing', () => Promise.reject(new Error('assets/chinese_cities.json: 404'))],
      ['a code is a number', async () => JSON.stringify([{ ...FIXTURE[0], code: 50 }])],
      ['the text is not JSON', async () => '<html>'],
    ])('keeps loading for good when %s', async (_, loadText) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { state } = await openPicker(loadText, { fails: true });
      // The log line is the sign that the failure was handled, since `isLoading` looks the same
      // before and after it.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('城市数据加载失败 - ', expect.anything()));
      expect(state.isLoading).toBe(true);
      expect(state.provinces).toEqual([]);
      expect(state.entries).toEqual([]);
      // Going to the province tab after a failure must not end the loading state, which would show
      // an empty list in place of the indicator.
      state.onTabTap(0);
      await Promise.resolve();
      expect(state.isLoading).toBe(true);
    });

    it('drops a list that arrives after the sheet closed', async () => {
      const load = deferred<string>();
      const state = new AddressSelectorState(picker(new AppNavigator(), () => load.promise), vi.fn());
      state.start();
      // Unlike the remount above, no second `start` follows, so the late list has no open sheet to
      // go to.
      state.dispose();
      load.resolve(FIXTURE_TEXT);
      // The awaits give callbacks waiting on the load a turn first; otherwise the list would be
      // empty simply because nothing had run.
      await load.promise;
      await Promise.resolve();
      expect(state.provinces).toEqual([]);
    });
  });

  describe('choosing', () => {
    it('hands the three codes and names to onSelected once and closes with them', async () => {
      const { state, onSelected, nav, popped } = await openPicker();
      // A choice fills its own tab, moves the index on by one and puts the placeholder in the next
      // tab.
      state.clickItem('湖南省');
      expect(state.index).toBe(1);
      expect(state.tabs).toEqual(['湖南省', '请选择', '']);
      expect(names(state)).toEqual(['长沙市', '株洲市']);
      state.clickItem('长沙市');
      expect(state.index).toBe(2);
      expect(state.tabs).toEqual(['湖南省', '长沙市', '请选择']);
      expect(names(state)).toEqual(['芙蓉区', '岳麓区']);
      state.clickItem('岳麓区');
      state.clickItem('芙蓉区'); // a second tap before the sheet is gone
      expect(state.index).toBe(2);
      // The first tap wins: the expected code is 430104 for 岳麓区, not 430102 for 芙蓉区.
      expect(onSelected).toHaveBeenCalledTimes(1);
      const result = onSelected.mock.calls[0][0];
      expect(result).toMatchObject({
        provinceId: '43',
        cityId: '4301',
        areaId: '430104',
        provinceName: '湖南省',
        cityName: '长沙市',
        areaName: '岳麓区',
      });
      // `toBe` requires the callback and the sheet's promise to deliver the very same object.
      expect(await popped).toBe(result);
      expect(nav.routes).toHaveLength(0);
    });

    it('gives the municipal city "市辖区" as the city of a Chongqing district', async () => {
      const { state, onSelected } = await openPicker();
      state.clickItem('重庆市');
      // A municipality is walked through all three levels like any province, and the codes nest:
      // 50, then 5001, then 500103.
      state.clickItem('市辖区');
      state.clickItem('渝中区');
      expect(onSelected.mock.calls[0][0].toString()).toBe(
        '{"provinceName":"重庆市","provinceId":"50","cityName":"市辖区","cityId":"5001","areaName":"渝中区","areaId":"500103"}',
      );
    });

    it('ticks the chosen name when the user goes back to an earlier tab', async () => {
      const { state } = await openPicker();
      state.clickItem('湖南省');
      state.clickItem('株洲市');
      // Going back discards nothing: the city stays chosen and the county tab keeps its
      // placeholder.
      state.onTabTap(1);
      expect(state.index).toBe(1);
      expect(names(state)).toEqual(['长沙市', '株洲市']);
      expect(state.entries.filter((e) => state.isChosen(e.name)).map((e) => e.name)).toEqual(['株洲市']);
      expect(state.tabs).toEqual(['湖南省', '株洲市', '请选择']);
      state.onTabTap(0);
      // `isChosen` answers for the level on show, so the same call now picks out the province.
      expect(state.entries.filter((e) => state.isChosen(e.name)).map((e) => e.name)).toEqual(['湖南省']);
    });

    it.each(['吉林省', '湖南省'])(
      'choosing a province again (%s) resets the city and county tabs',
      async (again) => {
        const { state } = await openPicker();
        state.clickItem('湖南省');
        state.clickItem('长沙市');
        state.onTabTap(0);
        // Choosing the same province again resets the lower levels just as a different one does;
        // 长沙市 is forgotten in both cases.
        state.clickItem(again);
        expect(state.index).toBe(1);
        expect(state.tabs).toEqual([again, '请选择', '']);
        expect(names(state)).toEqual(FIXTURE.find((p) => p.name === again)!.children.map((c) => c.name));
      },
    );

    it('refuses the empty county tab while a city is being chosen', async () => {
      const { state } = await openPicker();
      state.clickItem('湖南省');
      // No city is chosen yet, so tab 2 has empty text and the tap is ignored.
      state.onTabTap(2);
      expect(state.index).toBe(1);
      expect(names(state)).toEqual(['长沙市', '株洲市']);
    });

    it('takes the "请选择" county tab after going back to the city level', async () => {
      const { state } = await openPicker();
      state.clickItem('湖南省');
      state.clickItem('长沙市');
      state.onTabTap(1);
      // Here the tab is accepted although no county is chosen: with 长沙市 picked, its county list
      // exists and the tab shows the placeholder.
      state.onTabTap(2);
      expect(state.index).toBe(2);
      expect(names(state)).toEqual(['芙蓉区', '岳麓区']);
    });

    it('closes without a result and without onSelected', async () => {
      const { state, onSelected, popped, nav } = await openPicker();
      state.clickItem('湖南省');
      // A half-made choice is not handed out: the province picked above reaches neither the
      // promise nor the callback.
      state.close();
      expect(await popped).toBeUndefined();
      expect(onSelected).not.toHaveBeenCalled();
      expect(nav.routes).toHaveLength(0);
    });
  });
});
