/*
 * Drives FeedBackState with mocked requests and a mocked result sheet, without rendering a page.
 * Both requests return the one deferred reply, so a test submits first, settles the reply, then
 * flushes before it checks toasts, the sheet and the closing of the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock, type Deferred } from '@/testing/kit';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { FeedBackState, type FeedBackNet } from './feedback_state';

const t = setUpServiceTest({ token: 'tk1' });

describe('FeedBackState', () => {
  let reply: Deferred<unknown>;
  let net: { postFeedback: ReturnType<typeof vi.fn>; postReturnGoods: ReturnType<typeof vi.fn> };
  let showResultAlert: ReturnType<typeof vi.fn<() => Promise<boolean | undefined>>>;
  let close: ReturnType<typeof vi.fn>;
  let state: FeedBackState;

  beforeEach(() => {
    // The request mocks read this variable when they are called, so replacing it here gives the
    // next test an unsettled promise.
    reply = deferred();
    net = { postFeedback: vi.fn(() => reply.promise), postReturnGoods: vi.fn(() => reply.promise) };
    showResultAlert = vi.fn<() => Promise<boolean | undefined>>(async () => true);
    const nav = new AppNavigator();
    close = vi.spyOn(nav, 'close') as unknown as ReturnType<typeof vi.fn>;
    state = new FeedBackState({
      nav,
      route: undefined,
      net: net as unknown as FeedBackNet,
      clock: new FakeClock(),
      dialogs: { showResultAlert },
    });
    // Without start the state does not count as alive, and showResultAlert would return before it
    // opens the sheet.
    state.start();
  });

  // The limit is 11 code units: the ten characters alone are stopped with a toast, while a
  // trailing blank brings them to 11 and is sent along.
  it.each([
    ['10 code units is too short', '一二三四五六七八九十', 0, ['请再多说一点吧~']],
    ['11 is sent as typed', '一二三四五六七八九十 ', 1, []],
    ['blanks count, untrimmed', '           ', 1, []],
  ])('%s', (_name, text, calls, toasts) => {
    state.setText(text);
    state.submit();
    expect(net.postFeedback).toHaveBeenCalledTimes(calls);
    if (calls) expect(net.postFeedback).toHaveBeenCalledWith(text);
    expect(t.host.toasts).toEqual(toasts);
  });

  it('return mode asks for the tick and never sends the text', async () => {
    state.tapReturn();
    expect(state.text).toBe('我要退货');
    state.submit();
    expect(t.host.toasts).toEqual(['您尚未同意《用户协议》']);
    state.toggleAgree();
    state.submit();
    // The first submit sets isSending before its await, so this one returns early although no
    // reply has come.
    state.submit();
    expect(net.postReturnGoods).toHaveBeenCalledTimes(1);
    expect(net.postFeedback).not.toHaveBeenCalled();
    reply.resolve({});
    await flush();
    expect(showResultAlert).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a return refused with code 2',
      true,
      new RequestError('reply', 'x', { returnValue: 2, msg: '没有可退的商品' }),
      ['暂无商品可退'],
    ],
    [
      'a return refused otherwise',
      true,
      new RequestError('reply', 'x', { returnValue: 3, msg: '退货失败' }),
      [],
    ],
    [
      'feedback refused',
      false,
      new RequestError('reply', 'x', { returnValue: 0, msg: '提交太频繁' }),
      ['提交太频繁'],
    ],
    ['feedback without a reply', false, new RequestError('transport', 'down'), []],
  ])('%s shows no result sheet and can be sent again', async (_name, isReturn, error, toasts) => {
    if (isReturn) {
      state.tapReturn();
      state.toggleAgree();
    } else {
      state.setText('一二三四五六七八九十一');
    }
    state.submit();
    reply.reject(error);
    await flush();
    expect(showResultAlert).not.toHaveBeenCalled();
    expect(t.host.toasts).toEqual(toasts);
    // The failure has cleared isSending, so this submit goes out. It gets the same rejected
    // promise, and the two requests add up to 2 whichever mode made them.
    state.submit();
    expect(net.postFeedback.mock.calls.length + net.postReturnGoods.mock.calls.length).toBe(2);
  });

  it('a sheet closed by the dimmed area leaves the page open', async () => {
    // A sheet closed without its button yields undefined, which is falsy, so submitFeedback ends
    // without nav.close.
    showResultAlert.mockResolvedValue(undefined);
    state.setText('一二三四五六七八九十一');
    state.submit();
    reply.resolve({});
    await flush();
    expect(close).not.toHaveBeenCalled();
  });
});
