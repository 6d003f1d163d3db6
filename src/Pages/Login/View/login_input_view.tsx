/*
 * Draws one sign-in row: a text field, plus a send button for codes and an eye for passwords where
 * asked for. The text lives in the controller, which cuts and reports it, and the observer wrapper
 * redraws the row when it changes. The row itself holds only whether the password is hidden.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { hideKeyboard } from '../login_keyboard';
import type { InputController } from './input_controller';

/** 0 phone number, 1 code, 2 password, 3 other text. */
export type LoginInputType = 0 | 1 | 2 | 3;

/**
 * Keyed by the full type union, so a new input type does not compile until it has a hint.
 */
const DEFAULT_HINTS: Record<LoginInputType, string> = {
  0: '请输入手机号',
  1: '请输入验证码',
  2: '请输入密码',
  3: '请输入密码',
};

export interface LoginInputViewProps {
  /**
   * Owned by the parent, which can read the text or replace it through setText.
   */
  controller: InputController;
  inputType: LoginInputType;
  /** For the code field: the countdown shown in place of the send button. */
  countdownText?: string;
  /**
   * Replaces the default hint; only undefined falls back to it.
   */
  hintText?: string;
  /** For the code field: asks for a code. */
  onSendCode?: () => void;
  /**
   * Independent of inputType, but the eye changes how the text is shown only for type 2.
   */
  showEye?: boolean;
}

/** One input row of the sign-in forms, with a thin line under it. */
export const LoginInputView = observer(function LoginInputView({
  controller,
  inputType,
  countdownText,
  hintText,
  onSendCode,
  showEye = false,
}: LoginInputViewProps) {
  // Starts hidden, and each row keeps its own state.
  const [obscure, setObscure] = useState(true);
  const isPwd = inputType === 2;
  // Type 3 shares the password hint but is shown as plain text, and like types 0 and 1 it gets the
  // telephone keypad.
  const hidden = isPwd && obscure;

  const tapSend = () => {
    console.log('获取验证码 ---- ');
    // Runs before the countdown check, so the keyboard goes away even when no code is requested.
    hideKeyboard();
    // The button is never disabled, so this check is what stops a second request during the
    // countdown. An empty text counts as no countdown, as it does for the button's label and
    // colour.
    if (countdownText) {
      console.log('倒计时');
      return;
    }
    onSendCode?.();
  };

  return (
    <div
      className="login-input"
      data-input-type={inputType}
      style={{
        width: w(375 - 60),
        height: 34,
        display: 'flex',
        alignItems: 'center',
        borderBottom: '0.5px solid rgba(255, 255, 255, 0.25)',
        boxSizing: 'content-box',
      }}
    >
      <input
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        placeholder={hintText ?? DEFAULT_HINTS[inputType]}
        type={hidden ? 'password' : 'text'}
        inputMode={isPwd ? 'text' : 'tel'}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#fff',
          fontSize: 14,
          caretColor: '#f5c469',
        }}
      />
      {inputType === 1 ? (
        <button
          type="button"
          className="login-send-code"
          onClick={tapSend}
          style={{
            height: 34,
            padding: '0 0 0 10px',
            border: 'none',
            background: 'transparent',
            color: countdownText ? 'rgba(255, 255, 255, 0.55)' : '#f5c469',
            fontSize: 14,
            whiteSpace: 'nowrap',
          }}
        >
          {countdownText || '获取验证码'}
        </button>
      ) : null}
      {showEye ? (
        <span
          role="button"
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          onClick={() => setObscure((o) => !o)}
          style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImg name={obscure ? 'images/pwdhide.png' : 'images/pwdshow.png'} width={30} height={30} eager />
        </span>
      ) : null}
    </div>
  );
});
