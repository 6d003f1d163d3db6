// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { flush } from '@/testing/kit';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { pushFeedBackVC } from './feedbackvc';

const t = setUpServiceTest({ token: 'tk1' });

// Unmounts the rendered page, so the next test's selectors and state start from an empty document.
afterEach(() => cleanup());

/** The page over a root, as the mine menu opens it, talking to the fake network. */
async function open() {
  const nav = new AppNavigator();
  let c!: HTMLElement;
  // The async act lets React finish the render and the push before open returns; queries made
  // earlier could miss the page.
  await act(async () => {
    c = render(<NavigatorView nav={nav} root={<div />} />).container;
    void pushFeedBackVC(nav);
  });
  // Looks the element up afresh on each call, since a render may replace it. The cast hides null,
  // which the tests rely on when they expect the result sheet to be absent.
  const q = (sel: string) => c.querySelector(sel) as HTMLElement;
  const tap = async (sel: string) => {
    await act(async () => {
      fireEvent.click(q(sel));
      // Flushing inside act lets the request, its reply and the renders that follow settle before
      // the test looks at the page.
      await flush();
    });
  };
  // A change event sets the whole value, so a second call replaces the earlier text: 10
  // characters, then 11, not 21.
  const type = (text: string) =>
    act(() => void fireEvent.change(q('.feedback-text'), { target: { value: text } }));
  return { nav, q, tap, type };
}

describe('FeedBackVC', () => {
  it('sends feedback of 11 characters and closes sheet and page from the result button', async () => {
    const p = await open();
    expect(p.nav.routes[0]!.name).toBe('WareHouseVC');
    await p.type('一二三四五六七八九十');
    await p.tap('.feedback-submit');
    expect(t.host.toasts).toEqual(['请再多说一点吧~']);
    expect(t.net.sent).toHaveLength(0);

    await p.type('一二三四五六七八九十一');
    // The reply is queued before the tap, because tap already waits for the request to be
    // answered.
    t.net.replyPayload(1, undefined, '提交成功');
    await p.tap('.feedback-submit');
    expect(t.net.sent[0]!.config.data).toBe('{"content":"一二三四五六七八九十一","versionName":"1.0"}');
    expect(p.q('.feedback-result')).not.toBeNull();
    await p.tap('.feedback-result-ok');
    // Zero routes means the button closed the sheet with true and the state then closed the page's
    // own route.
    expect(p.nav.routes).toHaveLength(0);
  });

  it('shows the server message of a refused feedback and stays', async () => {
    const p = await open();
    await p.type('一二三四五六七八九十一');
    t.net.replyPayload(0, undefined, '提交太频繁');
    await p.tap('.feedback-submit');
    expect(t.host.toasts.at(-1)).toBe('提交太频繁');
    expect(p.q('.feedback-result')).toBeNull();
    expect(p.nav.routes).toHaveLength(1);
  });

  it('return goods: the field says so, the tick is asked for, code 2 says nothing is left', async () => {
    const p = await open();
    await p.tap('.feedback-return-btn');
    expect((p.q('.feedback-text') as HTMLTextAreaElement).value).toBe('我要退货');
    await p.tap('.feedback-submit');
    expect(t.host.toasts).toEqual(['您尚未同意《用户协议》']);
    await p.tap('.feedback-agree');
    t.net.replyPayload(2, undefined, '没有可退的商品');
    await p.tap('.feedback-submit');
    // One request in total: the earlier submit without the tick stopped in the state and sent
    // nothing.
    expect(t.net.sent.map((r) => r.config.url)).toEqual(['user/returnGoods']);
    expect(t.host.toasts.at(-1)).toBe('暂无商品可退');
    expect(p.q('.feedback-result')).toBeNull();
  });

  it('a return that gets no reply shows no result sheet', async () => {
    const p = await open();
    await p.tap('.feedback-return-btn');
    await p.tap('.feedback-agree');
    t.net.reply('', 502);
    await p.tap('.feedback-submit');
    expect(p.q('.feedback-result')).toBeNull();
    expect(p.nav.routes).toHaveLength(1);
  });
});
