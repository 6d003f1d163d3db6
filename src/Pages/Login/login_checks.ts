// Input rules of the sign-in and password setup forms.

export const PHONE_MAX = 20;
export const CODE_MAX = 10;
export const PWD_MAX = 16;
export const RESEND_SECONDS = 60;

/** Keeps the first `max` characters (UTF-16 units, as the text field counts them). */
export function cutTo(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** A phone number the sign-in accepts: 11 characters beginning with "1". */
export function isPhoneValid(phone: string): boolean {
  return phone.length === 11 && phone.startsWith('1');
}

/** The first failing check of the sign-in form, as its toast; undefined when it passes. */
export function signInInputError(phone: string, secret: string, isPwdMode: boolean): string | undefined {
  if (!isPhoneValid(phone)) return '手机号输入错误';
  if (secret === '') return isPwdMode ? '请输入密码' : '请输入验证码';
  return undefined;
}

/** The first failing check of the password setup, as its toast; undefined when it passes. */
export function setPwdInputError(pwd: string, checkPwd: string): string | undefined {
  if (pwd.length <= 5) return '请输入6位以上的密码';
  if (checkPwd !== pwd) return '两次输入的密码不一致';
  return undefined;
}

/** Seconds counted since the code was sent, from the send time; 0 once the minute is over. */
export function countdownAt(sentAt: number, now: number): number {
  const elapsed = Math.floor((now - sentAt) / 1000);
  // A send time in the future counts as nothing elapsed yet, never as a negative count.
  if (elapsed < 0) return 0;
  return elapsed >= RESEND_SECONDS ? 0 : elapsed;
}

/** The code field's trailing text while a countdown shows. */
export function countdownText(countdown: number): string | undefined {
  return countdown === 0 ? undefined : `${RESEND_SECONDS - countdown}s后重发`;
}
