// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { presentLoginAlert } from './login_alert';
import { InputController } from './View/input_controller';
import { LoginInputView } from './View/login_input_view';

/**
 * Rebuilt for each test; the presenter and the rendered NavigatorView must share this one
 * navigator, or the prompt would land in routes the test doesn't see.
 */
let nav: AppNavigator;

beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  nav = new AppNavigator();
  BaseTools.setLoginAlertPresenter(() => presentLoginAlert(nav));
  // The flag sits on a shared object and the first test ends with it true. Left so,
  // presentLoginAlert would return early and the next test would get no prompt.
  EventBusTool().loginAlertShowing = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  BaseTools.setLoginAlertPresenter(undefined);
});

async function showPrompt(): Promise<void> {
  // Waiting inside act covers dynamic imports the request may start and flushes the resulting
  // render, so callers can query the DOM straight away.
  await act(async () => {
    BaseTools.showLoginAlert();
    await vi.dynamicImportSettled();
  });
}

/**
 * The cast hides a null result, so a misspelt asset name shows up only when the element is clicked
 * or checked.
 */
const img = (c: HTMLElement, name: string) => c.querySelector(`img[data-asset="${name}"]`) as HTMLElement;

describe('the sign-in prompt', () => {
  it('shows one prompt for two requests at once, which neither back nor the barrier closes', async () => {
    const { container } = render(<NavigatorView nav={nav} root={<div />} />);
    await act(async () => {
      // presentLoginAlert sets the flag before it opens the dialog, so the second of two
      // back-to-back calls returns early and one route remains.
      BaseTools.showLoginAlert();
      BaseTools.showLoginAlert();
      await vi.dynamicImportSettled();
    });
    expect(nav.routes).toHaveLength(1);
    expect(EventBusTool().loginAlertShowing).toBe(true);
    act(() => {
      nav.handleBack();
      fireEvent.click(container.querySelector('.nav-dialog')!);
    });
    expect(nav.routes).toHaveLength(1);
    expect(container.textContent).toContain('登录一下');
  });

  it('later: back to the tab frame from several routes deep, home tab asked for', async () => {
    const asked: number[] = [];
    const sub = EventBusTool().eventBus.on(TabbarCallChangeIndexEvent, (e) => asked.push(e.index));
    // Two routes lie under the prompt, making three in all. Closing just the prompt would leave
    // two, so the expected 0 proves the return to the root.
    nav.push(() => <div />);
    nav.push(() => <div />);
    const { container } = render(<NavigatorView nav={nav} root={<div />} />);
    await showPrompt();
    act(() => fireEvent.click(img(container, 'images/alert_later.png')));
    // Lets work queued by the tap finish before the subscription is cancelled and the results are
    // read.
    await act(async () => {});
    sub.cancel();
    expect(nav.routes).toHaveLength(0);
    expect(EventBusTool().loginAlertShowing).toBe(false);
    expect(asked).toEqual([0]);

    // A new prompt can open only if "later" cleared the flag, so this checks the reset through its
    // effect.
    await showPrompt();
    expect(nav.routes).toHaveLength(1);
  });

  it('now: opens one sign-in page over the prompt and keeps the flag', async () => {
    const { container } = render(<NavigatorView nav={nav} root={<div />} />);
    await showPrompt();
    const now = img(container, 'images/loginnow.png');
    act(() => {
      // The first tap covers the prompt with the sign-in page, so the second meets the isCovered
      // check and stops: prompt plus one page makes 2.
      fireEvent.click(now);
      fireEvent.click(now);
    });
    expect(nav.routes).toHaveLength(2);
    expect(nav.routes[1].popByBack).toBe(false);
    expect(container.querySelector('.login-vc')).not.toBeNull();
    // The flag is still true under the sign-in page, so this request adds no route.
    await showPrompt();
    expect(nav.routes).toHaveLength(2);

    // Its back arrow returns to the prompt, still up.
    act(() => fireEvent.click(container.querySelector('.login-vc .nav-back')!));
    expect(nav.routes).toHaveLength(1);
    expect(EventBusTool().loginAlertShowing).toBe(true);
  });
});

describe('LoginInputView', () => {
  it('a tap on the countdown sends nothing; on "获取验证码" it asks for a code', () => {
    const onSendCode = vi.fn();
    const c = new InputController(10);
    const { container, rerender } = render(
      <LoginInputView controller={c} inputType={1} countdownText="42s后重发" onSendCode={onSendCode} />,
    );
    const button = container.querySelector('.login-send-code')!;
    expect(button.textContent).toBe('42s后重发');
    fireEvent.click(button);
    expect(onSendCode).not.toHaveBeenCalled();
    // Leaving out countdownText ends the countdown. The rerender keeps the same DOM node, so
    // `button` can still be read and clicked.
    rerender(<LoginInputView controller={c} inputType={1} onSendCode={onSendCode} />);
    expect(button.textContent).toBe('获取验证码');
    fireEvent.click(button);
    expect(onSendCode).toHaveBeenCalledTimes(1);
  });

  it('hides a password until the eye is tapped; other types show their text', () => {
    const { container } = render(
      <>
        <LoginInputView controller={new InputController(16)} inputType={2} showEye />
        <LoginInputView controller={new InputController()} inputType={3} hintText="请输入邀请码（选填）" />
      </>,
    );
    // Inputs come in document order: the password field first, then the invite field.
    const [pwd, invite] = Array.from(container.querySelectorAll('input'));
    expect(pwd.type).toBe('password');
    expect(invite.type).toBe('text');
    expect(invite.placeholder).toBe('请输入邀请码（选填）');
    // The icon names the current state: pwdhide while the text is masked, pwdshow once it is
    // readable.
    fireEvent.click(img(container, 'images/pwdhide.png'));
    expect(pwd.type).toBe('text');
    expect(img(container, 'images/pwdshow.png')).not.toBeNull();
  });
});
