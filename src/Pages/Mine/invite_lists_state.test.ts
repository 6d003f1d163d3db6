/*
 * Checks the paging lists of the invite, income and record pages, and the withdrawal flow, without
 * a real network. The rig functions build a state over a fake net whose requests stay pending as
 * Deferred objects, start it, and return the recorded requests. A test then settles them in
 * whatever order it needs and calls flush so that the state's continuations run before the
 * assertions. Because start sends the first request, index 0 in a rig's record is the initial
 * load. Toasts are read from the recording platform, which is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { deferred, FakeClock, flush, type Deferred } from '@/testing/kit';
import { IncomeDetailState, type IncomeDetailDialogs, type IncomeDetailNet } from './income_detail_state';
import { InviteDetailState, type InviteDetailNet } from './invite_detail_state';
import { EarnRecodModel } from './Model/earn_record_model';
import { IncomeDetailModel } from './Model/income_detail_model';
import { InviteListModel } from './Model/invite_list_model';
import { RecordListState } from './record_list_state';

let host: RecordingPlatform;
beforeEach(() => {
  host = useRecordingPlatform();
  // Keeps the output quiet and also serves as the spy that the record list test reads back through
  // vi.mocked.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Every call makes a fresh navigator and clock, so no state shares them with another.
 */
const deps = <N, D>(net: N, dialogs: D) => ({ nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs });
/**
 * Rows get consecutive uids starting at from: invitees(10, 10) yields 10 to 19, which keeps the
 * rows of two pages distinct.
 */
const invitees = (n: number, from = 0) => InviteListModel.fromJson({ inviteLogs: Array.from({ length: n }, (_, i) => ({ uid: from + i })) });

function inviteRig() {
  const calls: { tab: number; page: number; reply: Deferred<InviteListModel> }[] = [];
  const net: InviteDetailNet = {
    getUserInviteList: (tab, page) => {
      const reply = deferred<InviteListModel>();
      // The request is recorded before its promise is returned, so a test can look at tab and page
      // while the reply is still open.
      calls.push({ tab, page, reply });
      return reply.promise;
    },
  };
  const state = new InviteDetailState(deps(net, { shareApp: () => {} }));
  state.start();
  return { state, calls };
}

describe('InviteDetailState', () => {
  it('pages to the end: an empty page reports no more and keeps the page count', async () => {
    const { state, calls } = inviteRig();
    calls[0]!.reply.resolve(invitees(10));
    await flush();
    state.loadMore();
    calls[1]!.reply.resolve(invitees(10, 10));
    await flush();
    state.loadMore();
    // Ten rows arrive on each of pages 1 and 2, then none on page 3. The empty page is not
    // counted, so lastPage stays 2 while 20 rows remain.
    calls[2]!.reply.resolve(invitees(0));
    await flush();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(state.list.rows).toHaveLength(20);
    expect(state.list.loadEnd).toBe('noMore');
    expect(state.list.lastPage).toBe(2);
  });

  it('a failed load-more keeps the rows and asks for the same page again', async () => {
    const { state, calls } = inviteRig();
    calls[0]!.reply.resolve(invitees(10));
    await flush();
    state.loadMore();
    calls[1]!.reply.reject(new RequestError('transport', 'down'));
    await flush();
    expect(state.list.loadEnd).toBe('failed');
    // After the failure page 2 is still the next one, so the requests read 1, 2, 2. The last one
    // is left pending, and the ten rows are untouched meanwhile.
    state.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(state.list.rows).toHaveLength(10);
  });

  it('a tab tap empties the rows at once and drops the reply of the tab left', async () => {
    const { state, calls } = inviteRig();
    // The tap comes while the first tab's request is still open, so two requests are in flight at
    // once.
    state.onTab(2);
    expect(state.list.rows).toEqual([]);
    // The new tab is answered first and the old one last. If the late reply were taken, its uids 0
    // to 9 would replace or join the row with uid 200.
    calls[1]!.reply.resolve(invitees(1, 200));
    calls[0]!.reply.resolve(invitees(10));
    await flush();
    expect(state.list.rows.map((r) => r.uid)).toEqual([200]);
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      [0, 1],
      [2, 1],
    ]);
  });

  it('an empty first page shows the placeholder only after the reply', async () => {
    const { state, calls } = inviteRig();
    expect(state.list.hasLoaded).toBe(false);
    // A reply with no inviteLogs field at all is treated like an empty list: it sets hasLoaded and
    // ends the paging instead of failing.
    calls[0]!.reply.resolve(InviteListModel.fromJson({}));
    await flush();
    expect([state.list.hasLoaded, state.list.rows.length, state.list.loadEnd]).toEqual([true, 0, 'noMore']);
  });
});

/**
 * The arguments are coin first, then diamond; the earn list is empty.
 */
const income = (coin: number, diamond: number) =>
  IncomeDetailModel.fromJson({ magicCoin: coin, diamond, accumulateDiamond: 0, accumulateMagic: 0, inviteEarnList: [] });

/**
 * The confirm answer stands for the user's choice in the dialog: true confirms, undefined means it
 * was closed without a choice.
 */
function incomeRig(confirm: { answer: boolean | undefined } = { answer: true }) {
  const loads: Deferred<IncomeDetailModel>[] = [];
  const withdrawals: { way: number; money: number; reply: Deferred<JsonValue> }[] = [];
  const dialogsShown: [boolean, number][] = [];
  const net: IncomeDetailNet = {
    incomeDetail: () => {
      const reply = deferred<IncomeDetailModel>();
      loads.push(reply);
      return reply.promise;
    },
    inviteReceive: (way, money) => {
      const reply = deferred<JsonValue>();
      withdrawals.push({ way, money, reply });
      return reply.promise;
    },
  };
  const dialogs: IncomeDetailDialogs = {
    confirmWithdraw: async (_nav, isDiamond, balance) => {
      dialogsShown.push([isDiamond, balance]);
      return confirm.answer;
    },
    openRecords: () => {},
  };
  const state = new IncomeDetailState(deps(net, dialogs));
  state.start();
  return { state, loads, withdrawals, dialogsShown };
}

describe('IncomeDetailState withdrawals', () => {
  it('a zero balance, or none loaded yet, only toasts', async () => {
    const r = incomeRig();
    // No balance has arrived yet, so the coin tap stops at a toast. After the load coins are 3.5
    // but diamonds are 0, so the diamond tap stops in the same way, and neither opens the dialog.
    await r.state.onWithdrawTap(false);
    r.loads[0]!.resolve(income(3.5, 0));
    await flush();
    await r.state.onWithdrawTap(true);
    expect(host.toasts).toEqual(['没有可提取的魔币', '没有可提取的魔晶']);
    expect(r.dialogsShown).toEqual([]);
  });

  it('a confirmed withdrawal sends the whole balance, toasts and reloads page 1', async () => {
    const r = incomeRig();
    r.loads[0]!.resolve(income(3.5, 0));
    await flush();
    // The tap is not awaited here, because it finishes only once the withdrawal reply is settled
    // further down. The flush lets it pass the dialog and reach the request.
    const tap = r.state.onWithdrawTap(false);
    await flush();
    expect(r.dialogsShown).toEqual([[false, 3.5]]);
    // A second tap while it is pending is ignored.
    await r.state.onWithdrawTap(false);
    // Coins go out as way 2 with the full 3.5. One entry proves that the second tap sent nothing.
    expect(r.withdrawals.map((w) => [w.way, w.money])).toEqual([[2, 3.5]]);
    r.withdrawals[0]!.reply.resolve({ returnValue: 1 });
    await tap;
    expect(host.toasts).toEqual(['提取成功']);
    // The second load is the reload after success; the first came from start.
    expect(r.loads).toHaveLength(2);
  });

  it.each([
    ['a refusal', new RequestError('reply', '余额不足')],
    ['a transport failure', new RequestError('transport', 'down')],
  ])('%s shows no success and keeps the balances', async (_name, error) => {
    const r = incomeRig();
    r.loads[0]!.resolve(income(3.5, 0));
    await flush();
    const tap = r.state.onWithdrawTap(false);
    await flush();
    r.withdrawals[0]!.reply.reject(error);
    await tap;
    // The state adds no toast of its own on failure. With withdrawing back to undefined the button
    // is free for another try, and the single load shows that no reload took place.
    expect(host.toasts).toEqual([]);
    expect(r.loads).toHaveLength(1);
    expect(r.state.model?.magicCoin).toBe(3.5);
    expect(r.state.withdrawing).toBeUndefined();
  });

  it('balances follow each page taken, never a page that a refresh overtook', async () => {
    const r = incomeRig();
    // The first page carries one row here, unlike the income helper, whose list is empty, so that
    // there is something to load more of.
    r.loads[0]!.resolve(IncomeDetailModel.fromJson({ magicCoin: 1, diamond: 0, accumulateDiamond: 0, accumulateMagic: 0, inviteEarnList: [{}] }));
    await flush();
    r.state.loadMore();
    void r.state.refresh();
    // Request 1 is the load-more and request 2 the refresh. The refresh answers first with 5
    // coins; the overtaken load-more then brings 9, which must be dropped together with its
    // balance.
    r.loads[2]!.resolve(income(5, 0));
    await flush();
    r.loads[1]!.resolve(income(9, 0));
    await flush();
    expect(r.state.model?.magicCoin).toBe(5);
  });

  it('a dialog closed beside it withdraws nothing', async () => {
    const r = incomeRig({ answer: undefined });
    r.loads[0]!.resolve(income(0, 12));
    await flush();
    // The balance of 12 gets past the zero check, so it is the undefined answer that stops the
    // withdrawal.
    await r.state.onWithdrawTap(true);
    expect(r.withdrawals).toEqual([]);
  });
});

/**
 * The rows are empty objects, since these tests look at their number and not at their content.
 */
const records = (n: number) => EarnRecodModel.fromJson({ repliesList: Array.from({ length: n }, () => ({})) });

function recordRig() {
  const calls: { page: number; reply: Deferred<EarnRecodModel> }[] = [];
  const state = new RecordListState(
    deps(
      {
        getEarnRecord: (page: number) => {
          const reply = deferred<EarnRecodModel>();
          calls.push({ page, reply });
          return reply.promise;
        },
      },
      {},
    ),
  );
  state.start();
  return { state, calls };
}

describe('RecordListState', () => {
  it('a full page moves on to the next; a short one ends the list', async () => {
    const { state, calls } = recordRig();
    calls[0]!.reply.resolve(records(15));
    await flush();
    expect([state.page, state.hasMore]).toEqual([2, true]);
    // Both calls report the end of the list, but the request for page 2 is pending after the
    // first, so the second adds nothing.
    state.onScroll(500, 500);
    state.onScroll(500, 500);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.reply.resolve(records(3));
    await flush();
    // Fifteen rows moved the list on to page 2, while three end it: 15 + 3 = 18 rows, hasMore
    // false, and the page number no longer advances.
    expect([state.recordList.length, state.hasMore, state.page]).toEqual([18, false, 2]);
    state.onScroll(800, 800);
    expect(calls).toHaveLength(2);
  });

  it('a reply without rows counts as a failure: logged, and the same page is asked again', async () => {
    const log = vi.mocked(console.log);
    const { state, calls } = recordRig();
    calls[0]!.reply.resolve(EarnRecodModel.fromJson({}));
    await flush();
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('获取流水明细失败 - '))).toBe(true);
    // A missing repliesList leaves page at 1 and hasMore true, and isLoading is released so that
    // another request can follow.
    expect([state.page, state.hasMore, state.isLoading]).toEqual([1, true, false]);
  });

  it('a list that cannot scroll asks for nothing more', async () => {
    const { state, calls } = recordRig();
    calls[0]!.reply.resolve(records(15));
    await flush();
    // Position and extent are equal, as at the end of a list, but both are 0, and that must not
    // count as having reached the end.
    state.onScroll(0, 0);
    expect(calls).toHaveLength(1);
  });
});
