// @ts-check
// The member record behind the request's token. An unknown or missing token is an expired session.

/**
 * The record as the app may see it: the passwords stay on the server.
 * @param {import('../state.d.mts').Member} member
 */
export function publicMember(member) {
  const { password: _password, payword: _payword, ...visible } = member;
  void _password;
  void _payword;
  return { ...visible, money: { ...member.money } };
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function user(reg) {
  reg.action('/user/user/get_user_info', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '登录已过期，请重新登录' };
    return { code: 1, msg: '获取成功', data: publicMember(member) };
  });
}
