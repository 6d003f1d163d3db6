/*
 * Checks the rules for level cards and reward tiles, then the state that loads levels and claims
 * rewards. The pure functions are called directly with levels built by lv and ladder, which set
 * just the fields a case needs. LevelState is built by page over a fake net and a navigator that
 * already holds one route. Storage is reset before each test, since the picture lookup depends on
 * a stored setting. Expected tile states are numbers: 1 can be claimed, 2 is already claimed, 3
 * means the spending is not met, and 0 offers nothing to claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { getLvImg, getTopBgImg, cardTextColor, progressColor } from './level_tables';
import {
  getJiangNiItem,
  hasUnlockButton,
  jiFenDes,
  jinDuTiao,
  LevelState,
  levelStateText,
  type LevelNet,
} from './level_state';
import { LevelMain, LevelMainModel } from './Model/level_main_model';

type L = Partial<ConstructorParameters<typeof LevelMain>[0]>;
/**
 * The cast lets a case leave out constructor fields. They stay undefined, so the functions under
 * test meet incomplete levels as well.
 */
const lv = (fields: L) => new LevelMain({ ...(fields as ConstructorParameters<typeof LevelMain>[0]) });

/** Ten levels with thresholds 100, 200, ... for a user at level `u` with `points`. */
function ladder(u: number, points: number, each: (n: number) => L = () => ({})): LevelMain[] {
  // The result of each is spread last and so overrides the defaults. The card at index 3 has
  // levelName 4, levelId 103 and threshold 400.
  return Array.from({ length: 10 }, (_, i) =>
    lv({ levelName: i + 1, levelId: 100 + i, levelInteger: (i + 1) * 100, userLevelName: u, userLevelInteger: points, ...each(i + 1) }),
  );
}

let host: RecordingPlatform;
beforeEach(async () => {
  host = useRecordingPlatform();
  // Without the reset, the image server stored by one test would still be there in the next.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('reward tiles', () => {
  // The last column lists the states of tiles 0 to 3. The flags run in opposite directions:
  // levelReceiveState and levelDayReceiveState mean claimable at 1, whereas levelMonthReceiveState
  // gives state 1 at 0 and state 2 at 1. A levelReceiveState left out counts as claimed, as the
  // first own level 7 case shows. Tiles 1 to 3 stay at 0 on a level other than the user's own,
  // while tile 0 can still be claimed on a lower one.
  it.each([
    ['level 3 seen by a level-6 user, unclaimed', 6, { levelName: 3, giveAmount: 5, levelReceiveState: 1, dayAmount: 2 }, [1, 0, 0, 0]],
    ['level 3 seen by a level-6 user, claimed', 6, { levelName: 3, giveAmount: 5, levelReceiveState: 0 }, [2, 0, 0, 0]],
    ['a level without a reward', 6, { levelName: 3, giveAmount: 0, levelReceiveState: 1 }, [0, 0, 0, 0]],
    ['a level above the user', 2, { levelName: 3, giveAmount: 5, levelReceiveState: 1 }, [0, 0, 0, 0]],
    ['level 0 user on level 1', 0, { levelName: 1, giveAmount: 5, levelReceiveState: 1, dayAmount: 1 }, [0, 0, 0, 0]],
    ['own level 7, daily coins ready, card unclaimed', 7, { levelName: 7, giveAmount: 5, dayAmount: 3, levelDayReceiveState: 1, levelMonthReceiveState: 0 }, [2, 1, 4, 1]],
    ['own level 7, daily coins taken, card taken', 7, { levelName: 7, dayAmount: 3, levelDayReceiveState: 0, levelDayComplianceState: 1, levelMonthReceiveState: 1 }, [0, 2, 4, 2]],
    ['own level 5, spending not met', 5, { levelName: 5, dayAmount: 1, levelDayReceiveState: 0, levelDayComplianceState: 0 }, [0, 3, 4, 0]],
    ['level 6 seen by a level-7 user', 7, { levelName: 6, dayAmount: 2, levelDayReceiveState: 1 }, [0, 0, 0, 0]],
  ])('%s', (_name, u, fields, states) => {
    const level = lv({ userLevelName: u, ...fields });
    expect([0, 1, 2, 3].map((t) => getJiangNiItem(t, level).state)).toEqual(states);
  });

  it('writes amounts with one decimal at least, and the locked texts below levels 5 and 7', () => {
    // Level 4 lies just below both limits, so the daily and duration tiles name level 5 and the
    // monthly one level 7. The whole number 5 is written as 5.0.
    const level = lv({ levelName: 4, userLevelName: 4, giveAmount: 5, dayAmount: 0 });
    expect([0, 1, 2, 3].map((t) => [getJiangNiItem(t, level).title, getJiangNiItem(t, level).subtitle])).toEqual([
      ['等级奖励', '达到Lv4奖励5.0魔币'],
      ['每日领魔币', 'LV5起可领'],
      ['道具时间延长', 'Lv5起可生效'],
      ['每月领邮费卡', 'LV7起可领'],
    ]);
    // At level 7 the daily and monthly texts change to what can be had; 2.5 stays as it is and 300
    // becomes 300.0.
    const high = lv({ levelName: 7, userLevelName: 7, dayAmount: 2.5, claimAmount: 300 });
    expect([getJiangNiItem(1, high).title, getJiangNiItem(1, high).subtitle]).toEqual(['每日领取2.5魔币', '近七天消费达到300.0元']);
    expect([getJiangNiItem(3, high).title, getJiangNiItem(3, high).subtitle]).toEqual(['每月领1张邮费卡', '不含偏远地区及港澳台']);
  });
});

describe('level cards', () => {
  it('a user at level 0 sees every card unlocked nowhere, the unlock button on level 1 only, no bar', () => {
    // With 20 points the user is still under the first threshold of 100, so no card counts as
    // current and no bar is drawn.
    const levels = ladder(0, 20);
    expect(levels.map(levelStateText)).toEqual(Array(10).fill('未解锁'));
    expect(levels.map(hasUnlockButton)).toEqual([true, ...Array(9).fill(false)]);
    expect(levels.map((l) => jinDuTiao(l, levels))).toEqual(Array(10).fill(undefined));
    expect(jiFenDes(levels[0]!, levels)).toBe('未解锁，积分需达到100');
  });

  it('the own card shows the gap and the bar toward the next level', () => {
    const levels = ladder(4, 450);
    expect(levels.slice(2, 5).map(levelStateText)).toEqual(['已达成', '当前等级', '未达成']);
    // Level 5 needs 500 points, so 450 leaves a gap of 50. The bar is measured from zero and not
    // from the card's own threshold: 450 / 500 = 0.9.
    expect(jiFenDes(levels[2]!, levels)).toBe('您已超越该等级');
    expect(jiFenDes(levels[3]!, levels)).toBe('当前积分450，差50积分到下一级');
    expect(jinDuTiao(levels[3]!, levels)).toBe(0.9);
  });

  it('points past the next threshold clamp the bar to full and the gap to 0', () => {
    // 900 points against a next threshold of 500 would give a ratio of 1.8 and a gap of -400; both
    // are held at their limits.
    const levels = ladder(4, 900);
    expect(jiFenDes(levels[3]!, levels)).toBe('当前积分900，差0积分到下一级');
    expect(jinDuTiao(levels[3]!, levels)).toBe(1);
  });

  it('the last level reads as the highest with a full bar', () => {
    // Index 9 has no following card to measure against, so it needs a text and a bar value of its
    // own.
    const levels = ladder(10, 5000);
    expect(jiFenDes(levels[9]!, levels)).toBe('已到达最高等级!');
    expect(jinDuTiao(levels[9]!, levels)).toBe(1);
  });

  it('looks pictures and colours up by level, within the ten entries', async () => {
    // With no system parameters stored the lookup gives an empty string. Once imgServer is set, it
    // returns a prefix ending in the level number, to which the caller adds the picture's own
    // name.
    expect(getLvImg(3)).toBe('');
    await SpUtil.putString('SYSTEM_PARAMS', '{"imgServer":"http://img"}');
    expect(`${getLvImg(3)}1bg.png`).toBe('http://img/level/31bg.png');
    // The argument is a zero-based index: 0 gives LV1 and 9 gives LV10. An index of 12 is held at
    // the last entry.
    expect([getTopBgImg(0), getTopBgImg(9), getTopBgImg(12)]).toEqual(['images/LV1bg.jpg', 'images/LV10bg.jpg', 'images/LV10bg.jpg']);
    expect(cardTextColor(0)).toBe(cardTextColor(1));
    expect(progressColor(0)).not.toBe(progressColor(1));
  });
});

function page(net: LevelNet) {
  const nav = new AppNavigator();
  // A route has to be on the stack before the state is built, because nav.top is handed over as
  // the state's own route and the unlock test expects that route to be closed.
  void nav.push(() => null);
  const state = new LevelState({ nav, route: nav.top, net, clock: new FakeClock(), dialogs: { openRules: vi.fn() } });
  return { state, nav };
}

const reply = (levels: LevelMain[]) => Promise.resolve(new LevelMainModel(levels));

describe('LevelState', () => {
  it.each([
    [4, 3],
    [1, 0],
    [0, 0],
  ])('a user at level %i starts on card index %i', async (u, index) => {
    const { state } = page({ userLevelMain: () => reply(ladder(u, 0)), getLvRewards: vi.fn() });
    state.start();
    // The second start must not disturb the first: the ten levels appear once and the index stays
    // right.
    state.start();
    await flush();
    // The card index is the user's level minus one, so level 4 gives 3. Level 0 is held at 0
    // instead of becoming -1.
    expect(state.currentIndex).toBe(index);
    expect(state.levels).toHaveLength(10);
  });

  it('a reply without levels and a failed load leave the page without levels', async () => {
    const empty = page({ userLevelMain: () => Promise.resolve(new LevelMainModel(undefined)), getLvRewards: vi.fn() });
    empty.state.start();
    const failed = page({ userLevelMain: () => Promise.reject(new Error('down')), getLvRewards: vi.fn() });
    failed.state.start();
    await flush();
    // Neither case may throw. With no levels there is no current card, which is why the tiles are
    // empty as well.
    expect([empty.state.levels, failed.state.levels]).toEqual([[], []]);
    expect(empty.state.tiles).toEqual([]);
  });

  it('a claim is sent once while pending, and stays claimed after turning away and back', async () => {
    const answer = deferred<JsonValue>();
    const getLvRewards = vi.fn(() => answer.promise);
    // Every card offers an unclaimed reward of 10, so turning to another card shows tiles of the
    // same kind, and just the claimed card may differ.
    const levels = ladder(4, 450, () => ({ giveAmount: 10, levelReceiveState: 1 }));
    const { state } = page({ userLevelMain: () => reply(levels), getLvRewards });
    state.start();
    await flush();
    void state.onTileTap(0);
    // The first claim is still waiting for its answer, so this tap must be swallowed.
    void state.onTileTap(0);
    answer.resolve({ returnValue: 1 });
    await flush();
    expect(getLvRewards).toHaveBeenCalledTimes(1);
    // The claim sends the tile index 0 and the levelId of the current card, 100 + 3 = 103.
    expect(getLvRewards).toHaveBeenCalledWith(0, 103);
    expect(host.toasts).toEqual(['领取成功']);
    state.onIndexChange(1);
    state.onIndexChange(3);
    // Turning to card 1 and back shows that the claim is kept in the level's data and not just in
    // the tiles on display.
    expect(state.tiles[0]!.state).toBe(2);
    expect(state.levels[3]!.levelReceiveState).toBe(0);
    // The tile is now in state 2, so the tap ends in a toast and no new request.
    await state.onTileTap(0);
    expect(host.toasts.at(-1)).toBe('奖励已领取');
  });

  it('a failed claim changes nothing and may be tried again', async () => {
    const getLvRewards = vi.fn(() => Promise.reject(new RequestError('reply', 'no', { returnValue: 0 })));
    const levels = ladder(4, 450, () => ({ giveAmount: 10, levelReceiveState: 1 }));
    const { state } = page({ userLevelMain: () => reply(levels), getLvRewards });
    state.start();
    await flush();
    await state.onTileTap(0);
    await state.onTileTap(0);
    expect(getLvRewards).toHaveBeenCalledTimes(2);
    expect(state.tiles[0]!.state).toBe(1);
    // toBe compares identity: the failed claims have left the very same level object in the list.
    expect(state.levels[3]).toBe(levels[3]);
  });

  it('a tile whose spending is not met only explains', async () => {
    const getLvRewards = vi.fn();
    // The daily coins are not ready and the compliance flag is 0, which puts tile 1 in state 3.
    // The tap then explains this without asking the server.
    const levels = ladder(5, 550, () => ({ dayAmount: 2, levelDayReceiveState: 0, levelDayComplianceState: 0 }));
    const { state } = page({ userLevelMain: () => reply(levels), getLvRewards });
    state.start();
    await flush();
    await state.onTileTap(1);
    expect(getLvRewards).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['消费未达标，领取失败']);
  });

  it('the unlock button closes the page and shows the home tab', async () => {
    const { state, nav } = page({ userLevelMain: () => reply(ladder(0, 0)), getLvRewards: vi.fn() });
    const asked: number[] = [];
    // The listener has to be in place before the unlock, or the event would be missed. It is
    // cancelled afterwards, so it does not outlive this test on the bus.
    const sub = EventBusTool().eventBus.on(TabbarCallChangeIndexEvent, (e) => asked.push(e.index));
    state.onUnlock();
    await flush();
    sub.cancel();
    // The single route pushed by page is gone, and the bus was asked once for tab index 0.
    expect(nav.routes).toEqual([]);
    expect(asked).toEqual([0]);
  });
});
