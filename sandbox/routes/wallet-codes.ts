// Exchange codes, contest prize codes and member privileges for the sandbox. Codes are used
// once; an identity a member holds already is refused; the code lookup answers only for the
// caller's own bound phone.
import { type Registry } from '../core';
import { findUser } from '../stores/users';
import { privilegesOf, codesSeed, usedCodes, identities } from '../stores/wallet';

export function registerWalletCodes(r: Registry): void {
  r.legacy('exchangeCodeActivityAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const typed = ctx.fields.invitationcode_code ?? '';
    const code = codesSeed(ctx.state).codes.find((c) => c.code === typed);
    if (!user || !code) return '输入的邀请码有误';
    if (code.withdrawn) return '输入的邀请码已下架';
    const used = usedCodes(ctx.state);
    if (code.used || used.has(code.code)) return '输入的邀请码已兑换';
    const held = identities(ctx.state).get(String(user.user_id)) ?? new Set<string>();
    const granted = code.welfares.filter((w) => w.welfare_type === '0').map((w) => String(w.user_type ?? ''));
    if (granted.some((t) => held.has(t))) return '不能重复认证';
    used.add(code.code);
    for (const t of granted) held.add(t);
    identities(ctx.state).set(String(user.user_id), held);
    return { welfares: code.welfares, identity: code.identity };
  });

  // The lookup by name or phone (either may be empty); only the caller's own bound phone answers.
  r.legacy('getEmployeeShopAction.action', (ctx) => {
    const name = ctx.fields.employee_name ?? '';
    const tel = ctx.fields.employee_tel ?? '';
    const caller = findUser(ctx.state, ctx.fields.user_id);
    const found = codesSeed(ctx.state).employees.find(
      (e) =>
        (name !== '' || tel !== '') &&
        (name === '' || e.employee_name === name) &&
        (tel === '' || e.employee_tel === tel),
    );
    if (!found || !caller?.user_tel || found.employee_tel !== caller.user_tel) return '该用户不存在';
    return { ...found };
  });

  r.legacy('svCodeExActivityAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    const typed = ctx.fields.invitationcode_code ?? '';
    const code = codesSeed(ctx.state).contestCodes.find((c) => c.code === typed);
    if (!user || !code) return { flag: '1', msg: '兑换码不存在' };
    const used = usedCodes(ctx.state);
    if (code.used || used.has(`contest:${code.code}`)) return { flag: '2', msg: '该兑换码已被使用' };
    used.add(`contest:${code.code}`);
    return { flag: '0', msg: '' };
  });

  r.legacy('getPrivilegesActivityAction.action', (ctx) => privilegesOf(ctx.state, ctx.fields.user_id));
}
