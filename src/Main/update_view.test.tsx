// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionModel } from '@/Pages/Home/Model/update_model';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { FakeClock, flush } from '@/testing/kit';
import { UpdateView } from './update_view';

const LINK = 'https://dl.example.cn/app.apk';
let host: RecordingPlatform;
let clock: FakeClock;

beforeEach(() => {
  // A new recorder for each test, so browser calls from an earlier one are not counted.
  host = useRecordingPlatform();
  clock = new FakeClock();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(cleanup);

/**
 * The dialog goes through a real navigator because UpdateView asks for its route. The asset mark
 * sits on the picture, so its parent is returned as the element to tap.
 */
function forcedButton(): HTMLElement {
  const nav = new AppNavigator();
  const info = new VersionModel({ contentList: [], isForce: 1, link: LINK, versionName: '2.0' });
  nav.showDialog(() => <UpdateView versionInfo={info} clock={clock} />);
  const { container } = render(<NavigatorView nav={nav} root={<div />} />);
  return container.querySelector('[data-asset="images/立即更新大.png"]')!.parentElement!;
}

const opened = () => host.callsOf('browser', 'open').map((c) => c.args[0]);

describe('the forced update button', () => {
  // The second click falls while the first open is pending. The third comes 400 ms after the
  // first, inside the 1000 ms limit; the last comes at 1400 ms and opens again.
  it('opens one browser for a double tap, and another for a later tap', async () => {
    const button = forcedButton();
    fireEvent.click(button);
    fireEvent.click(button);
    // Lets the open finish, so the next tap is held back by the time limit alone.
    await act(flush);
    clock.advance(400);
    fireEvent.click(button);
    await act(flush);
    expect(opened()).toEqual([LINK]);
    clock.advance(1000);
    fireEvent.click(button);
    await act(flush);
    expect(opened()).toEqual([LINK, LINK]);
  });
});
