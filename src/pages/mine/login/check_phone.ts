/** True when the whole text is a mainland mobile number: 1, a digit from 3 to 9, then nine digits. */
export function checkPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** The first failing check of a number-and-code form, in the forms' order; undefined when both pass. */
export function codeFormError(mobile: string, captcha: string): string | undefined {
  if (mobile === '') return '请输入手机号';
  if (!checkPhone(mobile)) return '手机号格式不正确';
  if (captcha.length !== 4) return '验证码格式错误';
  return undefined;
}
