// The check of a typed pay password before it is sent, shared by the cashier, the transfer page
// and the pick-up order, each with its own words for a short password.

/** Why a typed pay password is not sent, or null. */
export function passwordProblem(password: unknown, short = '请输入正确的6位支付密码'): string | null {
  const text = typeof password === 'string' ? password : '';
  if (text === '') return '支付密码不能为空';
  if (text.length < 6) return short;
  return null;
}
