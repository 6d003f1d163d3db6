/*
 * Runs the sign-in form's pure checks, the text limit of InputController and the resend countdown
 * through tables of inputs and expected results. The checks return the toast to show, or undefined
 * when the input passes, so the rows also pin which failure wins when several apply. Nothing here
 * needs a page, a timer or a network, and no state carries over between rows.
 */
import { describe, expect, it } from 'vitest';
import { countdownAt, countdownText, isPhoneValid, setPwdInputError, signInInputError } from './login_checks';
import { InputController } from './View/input_controller';

describe('sign-in input checks', () => {
  it.each([
    ['11 digits from 1', '13800138000', true],
    ['11 digits from 2', '23800138000', false],
    ['10 digits from 1', '1380013800', false],
    ['12 digits from 1', '138001380001', false],
    ['empty', '', false],
    ['leading blank', ' 1380013800', false],
  ])('phone: %s', (_name, phone, ok) => {
    expect(isPhoneValid(phone)).toBe(ok);
  });

  // The first row fails both checks, and the phone message must win. The mode only chooses the
  // wording for an empty secret.
  it.each([
    ['bad phone comes first', '123', '', false, '手机号输入错误'],
    ['code mode, empty code', '13800138000', '', false, '请输入验证码'],
    ['password mode, empty password', '13800138000', '', true, '请输入密码'],
    ['code mode, code given', '13800138000', '1234', false, undefined],
    ['password mode, password given', '13800138000', 'a', true, undefined],
  ])('form: %s', (_name, phone, secret, isPwdMode, toast) => {
    expect(signInInputError(phone, secret, isPwdMode)).toBe(toast);
  });
});

describe('password rules', () => {
  // Length is checked before equality: two empty entries match each other but still get the length
  // message.
  it.each([
    ['5 characters', '12345', '12345', '请输入6位以上的密码'],
    ['empty', '', '', '请输入6位以上的密码'],
    ['6 characters, repeated', '123456', '123456', undefined],
    ['6 characters, repeated differently', '123456', '123457', '两次输入的密码不一致'],
    ['repeat left empty', '1234567', '', '两次输入的密码不一致'],
    ['16 characters, repeated', 'abcdefghijklmnop', 'abcdefghijklmnop', undefined],
  ])('%s', (_name, pwd, checkPwd, toast) => {
    expect(setPwdInputError(pwd, checkPwd)).toBe(toast);
  });
});

describe('InputController', () => {
  // Without a limit the whole text stays, here all 40 characters.
  it.each([
    [20, 'x'.repeat(21), 'x'.repeat(20)],
    [10, '12345678901', '1234567890'],
    [16, 'p'.repeat(17), 'p'.repeat(16)],
    [16, 'short', 'short'],
    [undefined, 'i'.repeat(40), 'i'.repeat(40)],
  ])('limit %s keeps the first characters', (max, typed, kept) => {
    const c = new InputController(max);
    c.setText(typed);
    expect(c.text).toBe(kept);
  });
});

describe('resend countdown', () => {
  // A start other than 0 shows that the count depends on the difference of the two times. For
  // 10_500 ms the floor gives 10, and 60 - 10 reads "50s".
  const sent = 1_000_000;
  it.each([
    [0, 0, undefined],
    [999, 0, undefined],
    [1000, 1, '59s后重发'],
    [10_500, 10, '50s后重发'],
    [59_000, 59, '1s后重发'],
    [60_000, 0, undefined],
    // A clock set back must not show a negative or oversized count.
    [-5000, 0, undefined],
  ])('%i ms after sending: %i', (after, count, text) => {
    const c = countdownAt(sent, sent + after);
    expect(c).toBe(count);
    expect(countdownText(c)).toBe(text);
  });
});
