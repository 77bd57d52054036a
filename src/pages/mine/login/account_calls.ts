import { checkPhone } from '@/utils/share_utils';

/** A random state for one WeChat authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'app_login_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The reply's msg, or a plain text when the server sent none. */
export function replyMessage(msg: string | undefined): string {
  return msg !== undefined && msg !== '' ? msg : '操作失败';
}

/** The first failing check of a number-and-code form, in the forms' order; undefined when both pass. */
export function codeFormError(mobile: string, captcha: string): string | undefined {
  if (mobile === '') return '请输入手机号';
  if (!checkPhone(mobile)) return '手机号格式不正确';
  if (captcha.length !== 4) return '验证码格式错误';
  return undefined;
}
