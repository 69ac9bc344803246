// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';

const sb = useSandbox({ demo: true });

/** Every text of the demo's data with where it lies. */
function texts(value: unknown, path: string, out: [string, string][] = []): [string, string][] {
  // Numbers, booleans and null fall through unrecorded, and object keys appear only in paths, such
  // as `db.users[0].user_name`. The recursive calls share one `out` array.
  if (typeof value === 'string') out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => texts(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) texts(v, `${path}.${k}`, out);
  return out;
}

describe('the demo data npm start serves', () => {
  it('holds none of the fixtures the tests need: markup that attacks, fake names, stub texts', () => {
    // No `g` flag: with it, `test` would carry `lastIndex` from one string to the next and could
    // miss matches. `的正文` catches article stubs whose title has no entry in `ARTICLES`.
    const odd =
      /<script|onerror|javascript:alert|evil\.example|127\.0\.0\.1[:/]|冒充|假冒|的正文|王店长|赵业务|孙管理|钱员工|李专家|吴新业务/;
    const found = texts(sb.state.db, 'db').filter(([, text]) => odd.test(text));
    // Comparing with an empty list makes a failure print each leftover text and its path.
    expect(found).toEqual([]);
  });

  it('shows names, not ids, in every member chat', async () => {
    for (const user of ['1001', '1005', '2521']) {
      const chats = (sb.state.db.messages_chat as { from: number; to: number; extra?: string }[]).filter(
        (m) => String(m.from) === user || String(m.to) === user,
      );
      // Without this, a user with no chats would pass the loop below unchecked.
      expect(chats.length).toBeGreaterThan(0);
      // `extra` starts with the sender's and receiver's names, split by `,|`. `\D` wants one
      // non-digit, so "林小满" passes and "1001" fails.
      for (const m of chats)
        expect(m.extra?.split(',|').slice(0, 2)).toEqual([expect.stringMatching(/\D/), expect.stringMatching(/\D/)]);
    }
  });

  it('keeps the logins and balances of the fixtures', async () => {
    const profile = await sb.legacy<{ rechargeNum: number; pointsNum: number }>('getProfileShopAction.action', {
      user_id: '1001',
    });
    expect([profile.rechargeNum, profile.pointsNum]).toEqual([308, 2200]);
    const users = sb.state.db.users as { user_tel: string; user_name: string }[];
    expect(users.find((u) => u.user_tel === '13800000005')?.user_name).toBe('王建华');
  });
});
