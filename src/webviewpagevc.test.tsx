// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('antd-mobile/es/global', () => ({}));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));
vi.mock('antd-mobile/es/utils/unstable-render', () => ({ unstableSetRender: vi.fn() }));

const { webPlatform } = await import('@/platform/web');
const { MyWebView } = await import('./webviewpagevc');

afterEach(cleanup);

describe('MyWebView in the browser build', () => {
  // The frame's first load is the page itself, so `MyWebView` stays silent; from the second load
  // on it fires the event that makes the browser build push a new guard.
  it('renews the back guard after each navigation inside the frame, not after the first load', () => {
    const presses = vi.fn();
    const stop = webPlatform().host.onBackKey(presses);
    const { container } = render(<MyWebView url="https://example.com/a.html" />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // Collects the history state at three moments: before any load, after the first and after the
    // second.
    const guards = [history.state];

    fireEvent.load(frame);
    guards.push(history.state);
    fireEvent.load(frame);
    guards.push(history.state);
    expect(guards[1]).toBe(guards[0]);
    // The new guard must differ in content, not just be another object, so that the two history
    // entries can be told apart.
    expect(guards[2]).not.toEqual(guards[1]);

    // The back key now steps to the guard under the frame's navigation: a press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: guards[1] }));
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
  });
});
