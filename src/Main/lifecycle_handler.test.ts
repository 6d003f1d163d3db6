/*
 * Checks how host lifecycle messages reach the event bus, and what `openUpdateLink` does with a
 * link. Both run against a recording platform, whose toasts and browser calls are read back
 * afterwards. The silenced `console.log` is itself evidence here, since some outcomes appear only
 * in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/kit';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppActiveEvent, EventBusTool } from '@/utils/event_tool';
import { installLifecycleHandler } from './lifecycle_handler';
import { openUpdateLink } from './update_view';

let host: RecordingPlatform;

beforeEach(() => {
  host = useRecordingPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('lifecycle handler', () => {
  let stop: () => void;
  afterEach(() => stop());

  it('logs every message and announces only the return to the foreground', async () => {
    stop = installLifecycleHandler();
    const active = vi.fn();
    const sub = EventBusTool().eventBus.on(AppActiveEvent, active);
    host.emitLifecycle('AppLifecycleState.inactive');
    host.emitLifecycle('AppLifecycleState.paused');
    // Gives the bus time to deliver; checked straight after the emit, an event still under way
    // would be missed and the test would pass wrongly.
    await flush();
    expect(active).not.toHaveBeenCalled();
    host.emitLifecycle('AppLifecycleState.resumed');
    await flush();
    sub.cancel();
    expect(active).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      'SystemChannels> AppLifecycleState.inactive',
      'SystemChannels> AppLifecycleState.paused',
      'SystemChannels> AppLifecycleState.resumed',
    ]);
  });
});

describe('openUpdateLink', () => {
  // A missing link and an empty one end alike: one toast, and the browser is never asked.
  it.each([[undefined], ['']])('says the link is wrong for %j', async (link) => {
    await openUpdateLink(link);
    expect(host.toasts).toEqual(['链接错误']);
    expect(host.callsOf('browser', 'open')).toEqual([]);
  });

  it('opens the link outside the app', async () => {
    await openUpdateLink('https://example.com/app.apk');
    expect(host.callsOf('browser', 'open')[0]!.args).toEqual(['https://example.com/app.apk']);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['准备打开浏览器', '浏览器打开成功']);
  });

  it('only logs when no browser can open it', async () => {
    // The call still resolves when opening fails, so the last log line is the only sign of it.
    host.canOpenResult = false;
    await openUpdateLink('https://example.com/app.apk');
    expect(host.toasts).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.at(-1)![0]).toBe('浏览器打开失败 - 无法打开浏览器');
  });
});
