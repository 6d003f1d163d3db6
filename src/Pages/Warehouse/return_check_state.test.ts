/*
 * Drives the advance confirmation dialog's state from tick to close, with a fake service and a
 * real navigator. `setUp` builds the state over a pushed page and dialog, and its private bus
 * collects the rows each advance announces. The cases follow `confirm` through its guards, the
 * amounts it sends, the rows it fires afterwards and whether the dialog is still on the navigator.
 * The fast-tap clock is the shared `now`, which a test must move forward before a second confirm
 * can count as a new tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { parseWire, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, type Route } from '@/platform/navigator';
import { deferred, flush } from '@/testing/kit';
import { EventBus, ReturnDiamondDoneEvent } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import { pageDeps } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import type { CheckListItem } from './diamond_return_figures';
import { DiamondReturnModel } from './Model/diamond_return_model';
import { ReturnCheckState, type ReturnCheckKind, type ReturnCheckNet } from './return_check_state';

// V = 230 (sky 30 + prizes 200), best advance available; card 1 a badge of 100 with 10 bonus, card 2 a product of 100.
const MODEL =
  '{"badgeMainVO":{"skyValue":30.0,"totalMoney":200.0,"userWarehouseVOList":[],"badgeCount":3,"giveDiamond":25.0,"bestSkyValue":12.5,' +
  '"badgeVOList":[{"id":9,"badgeCount":1,"badgeName":"b9","badgeCover":"[]"},{"id":3,"badgeCount":2,"badgeName":"b3","badgeCover":"[]"}],' +
  '"tbadgeList":[{"id":5,"badgeName":"k5","badgeCover":"[]","badgeType":1,"badgePrice":100.0,"badgeDiamond":10.0,"limitCount":0,"dayCount":0},' +
  '{"id":6,"badgeName":"k6","badgeCover":"[]","badgeType":2,"badgePrice":100.0,"badgeDiamond":0.0,"limitCount":0,"dayCount":0}]}}';

/**
 * Replaced before each test, so toasts recorded by one case don't reach the next.
 */
let platform: RecordingPlatform;
/**
 * Milliseconds read by `FastClickUtil`. It is not set back between tests; `resetForTests` clears
 * the last tap instead, so only the steps within a test matter.
 */
let now = 10_000;

// The log is silenced but stays a spy, because several cases assert on the lines it receives.
beforeEach(async () => {
  platform = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  FastClickUtil.resetForTests();
  FastClickUtil.now = () => now;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Taken while the module loads, before `beforeEach` puts the fake clock in, so `afterEach` can
 * restore the real one.
 */
const systemNow = FastClickUtil.now;

afterEach(() => {
  FastClickUtil.now = systemNow;
  vi.restoreAllMocks();
});

/**
 * The dialog is pushed last, so `nav.top` is the route that `confirm` has to close. `selIndex` 1
 * picks k5 and 2 picks k6; the best advance doesn't read it. `reply` answers both posts and
 * succeeds with null by default.
 */
function setUp(kind: ReturnCheckKind, selIndex = 0, reply: () => Promise<JsonValue> = () => Promise.resolve(null)) {
  const nav = new AppNavigator();
  void nav.push(() => null);
  void nav.showDialog(() => null);
  const route = nav.top as Route;
  const bus = new EventBus();
  const fired: CheckListItem[][] = [];
  bus.on(ReturnDiamondDoneEvent, (e) => fired.push([...(e.dataList as CheckListItem[])]));
  const net: ReturnCheckNet = { postSingleReturn: vi.fn(reply), postBestReturn: vi.fn(reply) };
  const model = DiamondReturnModel.fromJson(parseWire(MODEL) as JsonMap);
  const state = new ReturnCheckState(pageDeps({ nav, route }, { net, dialogs: { showRules: vi.fn() } }), kind, model, selIndex, bus);
  return { state, nav, route, net, fired, model };
}

/**
 * A function, so it reads the platform of the running test, not the one present at load.
 */
const toasts = () => platform.toasts;

describe('ReturnCheckState', () => {
  it('refuses a confirm without the tick and sends nothing', async () => {
    const { state, net } = setUp('single', 1);
    await state.confirm();
    expect(toasts()).toEqual(['您尚未阅读并同意《进阶规则》']);
    expect(net.postSingleReturn).not.toHaveBeenCalled();
  });

  // With V = 230 and a price of 100, two badges fit. The bonus is 2 × 10 = 20 and 230 − 200 = 30
  // goes back as sky value. The post carries the model's own 200 and 30, not these results.
  it('a one-kind advance sends the server\'s amounts, fires its three rows and closes', async () => {
    const { state, net, fired, nav, route } = setUp('single', 1);
    state.toggleAgree();
    await state.confirm();
    expect(net.postSingleReturn).toHaveBeenCalledWith('5', 2, 200, 30);
    await flush();
    expect(fired).toEqual([
      [
        { imgUrl: '', title: 'k5', numText: 'x2' },
        { title: '赠送魔晶', imgName: '确认框魔晶', numText: 'x20' },
        { title: '存入星空值', imgName: '星空值', numText: 'x30' },
      ],
    ]);
    expect(nav.routes).not.toContain(route);
  });

  // The same 30 is left over here, yet a product announces only its own row, without bonus or sky
  // value.
  it('a product advance fires its one row', async () => {
    const { state, fired } = setUp('real', 2);
    state.toggleAgree();
    await state.confirm();
    await flush();
    expect(fired).toEqual([[{ imgUrl: '', title: 'k6', numText: 'x2' }]]);
  });

  // The dialog first lists the badges as the model holds them, 9 then 3. Confirming sorts the
  // model's list to 3, 9, while the text sent runs from the highest id down. The rows are built
  // after the sort, so b3's x2 comes first, and the best sky value 12.5 is shown as x13.
  it('the best advance sorts its lines by id and sends them in descending pairs', async () => {
    const { state, net, fired, model } = setUp('best');
    expect(state.lines.map((l) => l.title)).toEqual(['b9', 'b3', '赠送魔晶', '存入星空值']);
    state.toggleAgree();
    await state.confirm();
    expect(net.postBestReturn).toHaveBeenCalledWith('9=1&3=2', 200, 30);
    expect(model.badgeMainVO!.badgeVOList!.map((b) => b.id)).toEqual([3, 9]);
    await flush();
    expect(fired[0]!.map((l) => l.numText)).toEqual(['x2', 'x1', 'x25', 'x13']);
  });

  // Both kinds of failure must end alike, so the two rows expect the same log prefix, and
  // `errorText` supplies whatever follows it.
  it.each([
    ['a refusal', () => Promise.reject(new RequestError('reply', 'no', { returnValue: 0, msg: '库存不足' })), '调用单个进阶失败 - '],
    ['a transport failure', () => Promise.reject(new RequestError('transport', 'down')), '调用单个进阶失败 - '],
  ])('after %s the dialog stays open with its tick, fires nothing and may send again', async (_name, reply, line) => {
    const { state, net, fired, nav, route } = setUp('single', 1, reply);
    state.toggleAgree();
    await state.confirm();
    await flush();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${line}`)));
    expect(fired).toEqual([]);
    expect(nav.routes).toContain(route);
    expect(state.isAgree).toBe(true);
    // Steps past the 500 ms tap guard; without it the second confirm would be swallowed and the
    // retry not proved.
    now += 1000;
    await state.confirm();
    expect(net.postSingleReturn).toHaveBeenCalledTimes(2);
  });

  // The first send is refused, which clears `isSending`, so 100 ms later only the tap guard can
  // stop the second confirm.
  it('a confirm within 500 ms of the last guarded tap is ignored', async () => {
    const { state, net } = setUp('single', 1, () => Promise.reject(new RequestError('reply', 'no', { returnValue: 0 })));
    state.toggleAgree();
    await state.confirm();
    now += 100;
    await state.confirm();
    expect(console.log).toHaveBeenCalledWith('单个进阶连点');
    expect(net.postSingleReturn).toHaveBeenCalledTimes(1);
  });

  // The clock moves a full second between the confirms, so the tap guard lets the second one
  // through and only `isSending` holds it back.
  it('a confirm while the advance is pending sends nothing', async () => {
    const pending = deferred<JsonValue>();
    const { state, net, fired } = setUp('single', 1, () => pending.promise);
    state.toggleAgree();
    void state.confirm();
    now += 1000;
    void state.confirm();
    expect(net.postSingleReturn).toHaveBeenCalledTimes(1);
    pending.resolve(null);
    await flush();
    expect(fired).toHaveLength(1);
  });
});
