// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { FakeClock } from '@/testing/kit';
import { SpUtil } from '@/utils/sp_util';
import { SignInDetailsVoList, SignInVo, TaskMain } from '../Model/task_model';
import { TaskPageState } from '../task_page_state';
import { MyExpansionPanelList } from './task_item';
import { TopView } from './top_view';

// The recording platform goes in before SpUtil is reset and awaited, so that what SpUtil sets up
// here is built on that platform and not on one left by an earlier test.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});
afterEach(cleanup);

describe('tasks tab views', () => {
  it('draws a strip of fewer than seven days, and none without the strip', () => {
    // The third argument is the day number and the two after it are the signed and received flags,
    // so these are days 1 to 3, neither signed nor received.
    const days = [1, 2, 3].map((d) => new SignInDetailsVoList(undefined, 5, d, 0, 0, 0));
    const { container, rerender } = render(<TopView signInVO={new SignInVo(days, 0, 2)} onDayTap={() => {}} />);
    expect(container.querySelectorAll('.top-item')).toHaveLength(3);
    // A sign-in object without a list still draws the strip's container, just with no days in it;
    // the container goes away when the object itself is undefined, as the last step checks.
    rerender(<TopView signInVO={new SignInVo(undefined, undefined, undefined)} onDayTap={() => {}} />);
    expect(container.querySelectorAll('.top-item')).toHaveLength(0);
    rerender(<TopView signInVO={undefined} onDayTap={() => {}} />);
    expect(container.querySelector('.top-view-days')).toBeNull();
  });

  it('draws a module without tasks as its title alone', () => {
    // The net and dialogs are bare objects, so this also shows that drawing a module without tasks
    // calls neither of them: a call to a method on them would throw.
    const page = new TaskPageState({
      nav: new AppNavigator(),
      route: undefined,
      net: {} as never,
      clock: new FakeClock(),
      dialogs: {} as never,
    });
    const { container } = render(<MyExpansionPanelList taskMainList={[new TaskMain(1, '空模块', undefined)]} page={page} />);
    expect(container.querySelector('.task-module-title')?.textContent).toBe('空模块');
    expect(container.querySelectorAll('.task-item')).toHaveLength(0);
  });
});
