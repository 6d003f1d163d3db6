/*
 * Exercises the gift list paging, the settling of a gift and the tapped code without rendering
 * anything. Loads and confirmations are replaced by promises that a case resolves or rejects in
 * the order it chooses, which makes late replies and double taps reproducible. A recording
 * platform stands in for the real one, so the cases can also check that the loading overlay is
 * gone at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, type Deferred } from '@/testing/kit';
import { systemClock } from '@/utils/clock';
import { GiftConfirmState, type GiftConfirmDialogs, type GiftConfirmNet } from './gift_confirm_state';
import { GiftListState } from './gift_list_state';
import { GiftDetailsModel, ListData } from './Model/gift_details_model';
import { ConfirmCodeState } from './View/confirm_code_state';

let host: RecordingPlatform;
// A new platform for every case keeps an overlay left visible by one case from affecting the next.
beforeEach(() => {
  host = useRecordingPlatform();
});

const gifts = (...ids: number[]) => new GiftDetailsModel(ids.map((id) => ListData.fromJson({ id })));

/** A loader whose every page waits for the test. */
function pages() {
  const calls: { type: number; page: number; reply: Deferred<GiftDetailsModel> }[] = [];
  // The call is recorded synchronously, so a case can read the requested type and page before it
  // answers.
  const load = (type: number, page: number) => {
    const reply = deferred<GiftDetailsModel>();
    calls.push({ type, page, reply });
    return reply.promise;
  };
  return { calls, load };
}

describe('GiftListState', () => {
  it('drops the reply of a tab left behind', async () => {
    const { calls, load } = pages();
    const s = new GiftListState(load);
    s.start();
    // start asks for type 1 and this tap for type 2, as the type is the tab index plus one. The
    // second load raises the sequence number, so the first reply is stale whenever it arrives.
    s.tabTap(1);
    // The newer reply lands first; the older one must then neither replace gift 21 nor set listTab
    // back to 0.
    calls[1]!.reply.resolve(gifts(21));
    calls[0]!.reply.resolve(gifts(1, 2));
    await flush();
    expect(s.gifts.map((g) => g.id)).toEqual([21]);
    expect([s.listTab, calls[1]!.type]).toEqual([1, 2]);
    expect(host.loadingVisible).toBe(false);
  });

  it('pages on from the page it asked for, and stops only on an empty page', async () => {
    const { calls, load } = pages();
    const s = new GiftListState(load);
    s.start();
    calls[0]!.reply.resolve(gifts(1, 2, 3));
    await flush();
    // initData sets isLoadingMore before its first await, so the second call right behind returns
    // without a request and the pages stay 1, 2.
    void s.loadMore();
    void s.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.reply.resolve(gifts());
    await flush();
    // The empty page still counts as loaded: lastPage moves to 2 and the three gifts stay, while
    // noMore blocks the next loadMore.
    expect([s.moreState, s.lastPage, s.gifts.length]).toEqual(['noMore', 2, 3]);
    void s.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('keeps the shown gifts and the page count when a page fails', async () => {
    const { calls, load } = pages();
    const s = new GiftListState(load);
    s.start();
    calls[0]!.reply.resolve(gifts(1));
    await flush();
    void s.loadMore();
    calls[1]!.reply.reject(new RequestError('transport', 'offline'));
    await flush();
    // lastPage advances only on success, so it stays 1 and a retry would ask for page 2 again. The
    // status stays loaded because a failed further page does not touch it.
    expect([s.gifts.length, s.lastPage, s.moreState, s.status]).toEqual([1, 1, 'failed', 'loaded']);
  });

  it('shows no empty list while the first page is loading or after it failed', async () => {
    const { calls, load } = pages();
    const s = new GiftListState(load, 1);
    s.start();
    expect(s.status).toBe('loading');
    calls[0]!.reply.reject(new RequestError('reply', 'no'));
    await flush();
    // With no gifts to fall back on, a failed refresh ends in error rather than loaded, so a
    // failure is not mistaken for an empty list.
    expect(s.status).toBe('error');
    expect(calls[0]!.type).toBe(2);
  });
});

describe('GiftConfirmState settle', () => {
  // Builds the state with a fixed random of 0.5, which makes the code floor(0.5 × 9000) + 1000 =
  // 5500. The loader returns gift 5 for both tabs.
  function make(confirm: GiftConfirmNet['userConfirmGive']) {
    const dialogs = {
      showCodeDialog: vi.fn<GiftConfirmDialogs['showCodeDialog']>(),
      showSuccess: vi.fn<GiftConfirmDialogs['showSuccess']>(),
      openGiftHelp: vi.fn(),
      openHistory: vi.fn(),
    };
    const net: GiftConfirmNet = { getUserGiveList2: async () => gifts(5), userConfirmGive: confirm };
    const s = new GiftConfirmState({ nav: new AppNavigator(), route: undefined, net, clock: systemClock, dialogs }, () => 0.5);
    return { s, dialogs };
  }

  it('acts for the tab the gift was listed under, even after the tabs were switched', async () => {
    const confirm = vi.fn(async () => null);
    const { s, dialogs } = make(confirm);
    s.start();
    await flush();
    s.showConfirmDialog(s.gifts[0]!);
    // Switching moves listTab to 1 while the dialog is open. The dialog's callback holds tab 0
    // from when it was opened, so the request carries 2 (confirm); reading the tab late would send
    // 3 (cancel).
    s.tabTap(1);
    const [, code, tab, onAction] = dialogs.showCodeDialog.mock.calls[0]!;
    expect([code, tab]).toEqual(['5500', 0]);
    const close = vi.fn();
    onAction({ close });
    await flush();
    expect(confirm).toHaveBeenCalledWith(5, 2);
    expect(close).toHaveBeenCalled();
    expect(dialogs.showSuccess).toHaveBeenCalledWith(0);
  });

  it.each([
    ['a refusal', new RequestError('reply', 'no', { returnValue: 0, msg: '失败' })],
    ['no reply at all', new RequestError('transport', 'offline')],
  ])('keeps the code dialog after %s', async (_, error) => {
    const { s, dialogs } = make(async () => {
      throw error;
    });
    const close = vi.fn();
    // settle catches the error itself, so this await resolves; the open dialog is what lets the
    // user try again.
    await s.settle(ListData.fromJson({ id: 5 }), 1, { close });
    expect(close).not.toHaveBeenCalled();
    expect(dialogs.showSuccess).not.toHaveBeenCalled();
    expect(host.loadingVisible).toBe(false);
  });

  it('sends one settle while one is on its way', async () => {
    const pending = deferred<null>();
    const confirm = vi.fn(() => pending.promise);
    const { s } = make(confirm);
    const gift = ListData.fromJson({ id: 5 });
    void s.settle(gift, 0, { close: () => {} });
    // isSettling is already true here, because the first call sets it before it awaits the
    // request.
    void s.settle(gift, 0, { close: () => {} });
    expect(confirm).toHaveBeenCalledTimes(1);
    pending.resolve(null);
    await flush();
  });
});

describe('ConfirmCodeState', () => {
  // With random 0 the shuffle turns "1213" into "2131".
  const tapAll = (s: ConfirmCodeState, order: number[]) => order.forEach((i) => s.clickItem(i));

  it('takes either button of a repeated digit at each place', () => {
    // The buttons read 2, 1, 3, 1, so the digit 1 sits at positions 1 and 3. Both orders spell 1,
    // 2, 1, 3, which shows that digits are compared and not button positions.
    for (const order of [
      [3, 0, 1, 2],
      [1, 0, 3, 2],
    ]) {
      const s = new ConfirmCodeState('1213', 0, () => 0);
      expect(s.digits.join('')).toBe('2131');
      tapAll(s, order);
      expect(s.isMatched).toBe(true);
      expect(s.prompt).toBe('数字顺序正确');
    }
  });

  it('clears all four taps on a wrong fourth one, and ignores a second tap on a button', () => {
    const s = new ConfirmCodeState('1213', 1, () => 0);
    s.clickItem(1);
    s.clickItem(1);
    expect(s.tapped).toEqual([1]);
    // Together with the first tap the order is 1, 0, 2, 3, which spells 1231 instead of 1213. The
    // prompt for tab 1 is the cancelling one.
    tapAll(s, [0, 2, 3]);
    expect(s.tapped).toEqual([]);
    expect(s.prompt).toBe('请按上方数字排序点击，进行取消并退回');
  });
});
