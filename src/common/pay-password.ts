// The check of a typed pay password before it is sent, shared by the cashier and the transfer page.

/** Why a typed pay password is not sent, or null. */
export function passwordProblem(password: unknown): string | null {
  const text = typeof password === 'string' ? password : '';
  if (text === '') return '支付密码不能为空';
  if (text.length < 6) return '请输入正确的6位支付密码';
  return null;
}
