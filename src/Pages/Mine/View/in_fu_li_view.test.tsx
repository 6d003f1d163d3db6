// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { InFuLiView } from './in_fu_li_view';

let host: RecordingPlatform;
let nav: AppNavigator;
let logs: string[];

beforeEach(() => {
  host = useRecordingPlatform();
  nav = new AppNavigator();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
});

afterEach(() => cleanup());

async function openAndSave(renderPicture: () => string | undefined) {
  const { container } = render(<NavigatorView nav={nav} root={<div />} />);
  await act(async () => {
    void nav.showDialog(() => <InFuLiView imageUrl="http://img/group.png" render={renderPicture} />);
  });
  expect(container.querySelector('img')!.getAttribute('src')).toBe('http://img/group.png');
  await act(async () => {
    fireEvent.click(container.querySelector('[data-asset="images/保存到相册.png"]')!);
  });
}

describe('inFuLiView saving', () => {
  it('saves the rendered picture at quality 80, toasts and closes', async () => {
    await openAndSave(() => 'data:image/png;base64,AAAA');
    expect(host.callsOf('gallery', 'savePicture').map((c) => c.args[1])).toEqual([80]);
    expect(host.toasts).toEqual(['已保存到相册']);
    expect(nav.routes).toHaveLength(0);
  });

  it('stays open without a toast when the picture cannot be rendered', async () => {
    await openAndSave(() => undefined);
    expect(logs).toContain('saveLocalImage error');
    expect(host.callsOf('gallery')).toHaveLength(0);
    expect(host.toasts).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it('does not claim a save the gallery refused', async () => {
    host.gallery.savePicture = async () => {
      throw new Error('denied');
    };
    await openAndSave(() => 'data:image/png;base64,AAAA');
    expect(host.toasts).toEqual(['保存失败']);
    expect(nav.routes).toHaveLength(1);
  });
});
