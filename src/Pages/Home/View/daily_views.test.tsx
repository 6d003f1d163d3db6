// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush as settle } from '@/testing/kit';
import { RequestError } from '@/NetworkTool/net_error';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { SpUtil } from '@/utils/sp_util';
import { DailyRewardRow } from '../everyday_get_state';
import { ActiveCouponModel } from '../Model/active_coupon_model';
import { DailySubVOList } from '../Model/day_model';
import { showEverydayCouponAlert, type CouponNet } from './everyday_coupon_alert';
import { DailyHeaderView } from './daily_header';
import { showEveryDayRuleAlert } from './everydayrule_alertview';
import { TitleText } from './daily_panel_list';
import { TaskItem } from './daily_task_item';

/**
 * The braces-free void drops fireEvent's boolean result, so act gets a callback that returns
 * nothing.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Lets pending replies settle inside act, so the dialogs they open are rendered before the next
 * check.
 */
const flush = () => act(settle);

/**
 * Builds the reply from raw JSON text instead of objects, because the amounts must reach the
 * parser exactly as written.
 */
const coupons = (...items: string[]) =>
  ActiveCouponModel.fromJson(parseWire(`{"ActivityVoucherList":[${items.join(',')}]}`) as JsonMap);
/**
 * The amount is passed as text: JSON.stringify would write 5.0 as 5, and the point zero is what
 * the amount test is about.
 */
const voucher = (diamond: string, cardType = 1) =>
  `{"cardType":${cardType},"cardName":"满减券","cardDiamond":${diamond},"cardContent":"全场通用","propContent":"当日有效"}`;

// Every test starts with freshly loaded storage, so the rules parameter saved by one test is not
// seen by another. The console.log spy is also what the failed load test inspects.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Removes the rendered tree, since dialogs are looked up through the whole document.
afterEach(cleanup);

describe('EverydayCouponAlert', () => {
  // Opens the dialog on its own navigator with a stubbed request. The whole options object has a
  // default, so passing {} really leaves the id undefined instead of falling back to 42.
  function open(reply: Promise<ActiveCouponModel>, claimState = 1, { id }: { id?: number } = { id: 42 }) {
    const nav = new AppNavigator();
    render(<NavigatorView nav={nav} root={<div>root</div>} />);
    const net: CouponNet = { getActivityAlert: vi.fn(() => reply) };
    // How many routes were open when the claim ran: the dialog must be gone by then.
    const openAtClaim: number[] = [];
    // Notes the route count at the moment of the call; checking it after the tap could not show
    // which came first, the closing or the claim.
    const onReceive = vi.fn(() => void openAtClaim.push(nav.routes.length));
    act(() => void showEverydayCouponAlert(nav, { claimState, id, onReceive, net }));
    return { nav, net, onReceive, openAtClaim };
  }
  // A function and not a constant, because the dialog appears only after the reply and must be
  // looked up anew each time.
  const dialog = () => document.querySelector<HTMLElement>('.daily-coupon-alert');

  // The two heights differ by 174, which is 87 for each voucher on top of the 171 of an empty
  // list.
  it.each([
    [0, 171],
    [2, 345],
  ])('with %i vouchers is %i high', async (n, height) => {
    const { net } = open(Promise.resolve(coupons(...Array.from({ length: n }, () => voucher('5.0')))));
    await flush();
    // The numeric id 42 is sent as text.
    expect(net.getActivityAlert).toHaveBeenCalledWith('42');
    expect(dialog()!.style.height).toBe(`${height}px`);
    expect(document.querySelectorAll('.daily-coupon-item')).toHaveLength(n);
  });

  // The text before the yuan sign is the amount: 5.0 loses its decimals, while 5.5 and 5.25 keep
  // theirs. The middle voucher has cardType 2 and so must lack the badge.
  it('shows each amount without needless decimals and the badge only for cardType 1', async () => {
    open(Promise.resolve(coupons(voucher('5.0'), voucher('5.5', 2), voucher('5.25'))));
    await flush();
    const items = [...document.querySelectorAll('.daily-coupon-item')];
    expect(items.map((i) => i.textContent?.split('￥')[0])).toEqual(['5', '5.5', '5.25']);
    expect(items.map((i) => i.querySelector('[data-asset="images/coupon_nolimit.png"]') !== null)).toEqual([true, false, true]);
  });

  // A missing id is still sent, as the four-letter text null, and the request is not skipped.
  it('asks for a reward without id as "null"', async () => {
    const { net } = open(Promise.resolve(coupons()), 1, {});
    await flush();
    expect(net.getActivityAlert).toHaveBeenCalledWith('null');
  });

  // The second amount is much longer than the first, so a font size that shrinks to fit would show
  // up as a difference here.
  it('writes every amount at 32 points, however long', async () => {
    open(Promise.resolve(coupons(voucher('5.0'), voucher('1288.25'))));
    await flush();
    const sizes = [...document.querySelectorAll<HTMLElement>('.daily-coupon-amount')].map((e) => e.style.fontSize);
    expect(sizes).toEqual(['32px', '32px']);
  });

  // The first check runs before the rejection is handled and the second after it, so neither
  // waiting nor failing puts up a dialog.
  it('shows nothing until the vouchers are in, nor after a failed load', async () => {
    open(Promise.reject(new RequestError('reply', 'no', { returnValue: 0, msg: 'x' })));
    expect(dialog()).toBeNull();
    await flush();
    expect(dialog()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('获取活动优惠券失败 - ', expect.any(RequestError));
  });

  // Each state has its own button picture, but all three act alike: even the locked and the
  // claimed one close the dialog and call onReceive.
  it.each([
    [0, 'images/coupon_unlock.png'],
    [1, 'images/coupon_get.png'],
    [2, 'images/coupon_got.png'],
  ])('claim state %i: its button closes the dialog, then runs the claim', async (claimState, picture) => {
    const { nav, openAtClaim } = open(Promise.resolve(coupons(voucher('5.0'))), claimState);
    await flush();
    await tap(document.querySelector(`[data-asset="${picture}"]`)!);
    // Exactly one call, made when no route was left open.
    expect(openAtClaim).toEqual([0]);
    expect(nav.routes).toHaveLength(0);
  });
});

describe('EveryDayRuleAlertView', () => {
  it('shows the rules parameter and closes with its button', async () => {
    // Stored before the dialog opens, because the rules text is taken from the saved system
    // parameters and not passed in.
    SpUtil.putObject('SYSTEM_PARAMS', { dailyMandatoryRules: '每日消费满额即可领取' });
    const nav = new AppNavigator();
    render(<NavigatorView nav={nav} root={<div />} />);
    act(() => void showEveryDayRuleAlert(nav));
    expect(document.querySelector('.daily-rule-text')!.textContent).toBe('每日消费满额即可领取');
    await tap(screen.getByLabelText('关闭'));
    expect(nav.routes).toHaveLength(0);
  });
});

describe('TaskItem', () => {
  // A claimable reward by default; the overrides are spread last so that a test names only the
  // fields it cares about.
  const reward = (over: Partial<Record<string, unknown>> = {}) =>
    DailySubVOList.fromJson(
      parseWire(
        JSON.stringify({ id: 7, activityType: 1, activityName: '魔晶', activityState: 1, activityCover: '/r.png', ...over }),
      ) as JsonMap,
    );

  // payState 0 locks the row even though its activityState is 1. With payState 1 the activityState
  // decides: 1 can be claimed, 0 is already claimed.
  it.each([
    ['a locked tier', 0, 1, '未解锁'],
    ['a ready reward', 1, 1, '领取'],
    ['a claimed reward', 1, 0, '已领取'],
  ])('labels the button of %s', (_name, payState, activityState, label) => {
    render(<TaskItem row={new DailyRewardRow(reward({ activityState }), payState)} onTap={vi.fn()} onClaim={vi.fn()} />);
    expect(document.querySelector('.daily-claim-btn')!.textContent).toBe(label);
  });

  // The counts are calls of onTap and onClaim. The locked label has no handler, so its click
  // bubbles to the row; the claim button stops the click, so the row hears nothing.
  it.each([
    ['locked', 0, 1, [1, 0]],
    ['claimable', 1, 1, [0, 1]],
  ])('a tap on the %s button reaches [row, claim] %j', async (_name, payState, activityState, counts) => {
    const onTap = vi.fn();
    const onClaim = vi.fn();
    render(<TaskItem row={new DailyRewardRow(reward({ activityState }), payState)} onTap={onTap} onClaim={onClaim} />);
    await tap(document.querySelector('.daily-claim-btn')!);
    expect([onTap.mock.calls.length, onClaim.mock.calls.length]).toEqual(counts);
  });

  // Written as raw JSON so that the saving arrives as 0.0, which must be hidden just like a
  // missing one.
  it('shows the pack lines and hides a zero saving', () => {
    const model = DailySubVOList.fromJson(
      parseWire('{"id":1,"activityType":2,"activityName":"券包","activityState":1,"activityContent":"","activityValue":0.0}') as JsonMap,
    );
    render(<TaskItem row={new DailyRewardRow(model, 1)} onTap={vi.fn()} onClaim={vi.fn()} />);
    const text = document.querySelector('.daily-task-item')!.textContent;
    expect(text).toContain('查看详情 >');
    expect(text).not.toContain('立省');
    expect(document.querySelector('[data-asset="images/freeUse.png"]')).not.toBeNull();
  });

  // The opposite of the voucher amounts, which drop needless decimals: here 10.0 keeps its point
  // zero.
  it('shows a saving with its point zero', () => {
    const model = DailySubVOList.fromJson(parseWire('{"id":1,"activityType":1,"activityValue":10.0}') as JsonMap);
    render(<TaskItem row={new DailyRewardRow(model, 1)} onTap={vi.fn()} onClaim={vi.fn()} />);
    expect(document.querySelector('.daily-task-saving')!.textContent).toBe('立省10.0元');
  });
});

describe('header texts', () => {
  it('writes the tier amount with its point zero', () => {
    render(<TitleText needPay={50} />);
    expect(document.querySelector('.daily-tier-title')!.textContent).toBe('消费满50.0元领取');
  });

  // The header gets finished texts and only adds the words around them, so plain strings are
  // enough. With no gifts the message depends on isAllReached and missingText alone.
  it.each([
    [false, '67.5', '还差67.5元即可领取奖励~'],
    [true, undefined, '今天已经获得所有奖励啦！'],
  ])('message when all reached is %s', (isAllReached, missingText, message) => {
    render(
      <DailyHeaderView
        clock={{ countDown: '01:02:03' }}
        payMoneyText="60.5"
        barLength={140}
        gifts={[]}
        isAllReached={isAllReached}
        missingText={missingText}
      />,
    );
    expect(document.querySelector('.daily-message')!.textContent).toBe(message);
    expect(document.querySelector('.daily-countdown')!.textContent).toBe('01:02:03后重置');
    expect(document.querySelector('.daily-paid')!.textContent).toBe('已消费60.5元');
  });
});
