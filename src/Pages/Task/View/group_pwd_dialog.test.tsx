// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { deferred, flush } from '@/testing/kit';
import { GROUP_PWD_MAX, showGroupPwdDialog } from './group_pwd_dialog';

let nav: AppNavigator;
// A new navigator for each case, so the route counts below start at zero. The root view is not
// among `routes`; an open dialog is.
beforeEach(() => {
  useRecordingPlatform();
  nav = new AppNavigator();
});
afterEach(cleanup);

/**
 * Shows the dialog inside `act`, so its input and button are in the page on return. Each confirm
 * adds the password to `typed` and gets the same `answer`.
 */
function open(answer: Promise<boolean>, typed: string[]) {
  const view = render(<NavigatorView nav={nav} root={<div />} />);
  act(() => {
    void showGroupPwdDialog(nav, (pwd) => {
      typed.push(pwd);
      return answer;
    });
  });
  return view;
}

describe('the group password dialog', () => {
  it('cuts the text at 15 characters and sends it as typed', async () => {
    const typed: string[] = [];
    const { container } = open(Promise.resolve(true), typed);
    const input = container.querySelector<HTMLInputElement>('.group-pwd-input')!;
    // The value has 17 characters, a space and 16 digits; the cut leaves the space and 14 digits.
    // The event sets the value directly, past the input's maxLength, so the cut has to come from
    // the change handler.
    fireEvent.change(input, { target: { value: ' 1234567890123456' } });
    expect(input.value).toHaveLength(GROUP_PWD_MAX);
    // The flush lets the awaited answer and the closing that follows it finish before the checks.
    await act(async () => {
      fireEvent.click(container.querySelector('.group-pwd-confirm')!);
      await flush();
    });
    expect(typed).toEqual([' 12345678901234']);
    expect(nav.routes).toHaveLength(0);
  });

  it('stays open when refused', async () => {
    const { container } = open(Promise.resolve(false), []);
    await act(async () => {
      fireEvent.click(container.querySelector('.group-pwd-confirm')!);
      await flush();
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('a success after the dialog was closed leaves the route now on top alone', async () => {
    const answer = deferred<boolean>();
    const { container } = open(answer.promise, []);
    act(() => fireEvent.click(container.querySelector('.group-pwd-confirm')!));
    // The pop removes the password dialog while its answer is still pending, and another dialog
    // takes the top. Closing whatever is on top after the success would remove that one and leave
    // no routes.
    act(() => {
      nav.pop();
      void nav.showDialog(() => <div className="other" />);
    });
    await act(async () => {
      answer.resolve(true);
      await flush();
    });
    expect(nav.routes).toHaveLength(1);
    expect(container.querySelector('.other')).not.toBeNull();
  });
});
