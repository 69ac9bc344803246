// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox, type Fields } from '../testing';

/**
 * The cases need fresh state for each test: record 514 must be rejected again when the second
 * status case starts, though the first has already changed it.
 */
const sb = useSandbox();
/**
 * The verb is part of what is tested, because the payout action refuses anything but a POST.
 */
const get = (name: string, fields: Fields) => sb.legacy(name, fields, 'GET');
const post = (name: string, fields: Fields) => sb.legacy(name, fields);

/**
 * Reads a record's state back through the public list, so a check sees what the member would see.
 * It gives undefined when the record is not in that member's list.
 */
const note = async (user: string, dmId: number) => {
  const reply = (await get('listMembersWxAction.action', { user_id: user })) as { members: Record<string, unknown>[] };
  return reply.members.find((m) => m.dm_id === dmId)?.note;
};

/**
 * A payout that passes every check: record 512 belongs to 1001, is approved (note 2) and holds the
 * same amount, 6.5 being compared as 650 fen. Each refusal case starts from it.
 */
const PAYOUT = { open_id: 'wx-openid-1001', real_sum: '6.5', code: '512', user_id: '1001' };

describe('the older distribution centre in the sandbox', () => {
  it("lists only the member's records, with dates and the server's time", async () => {
    const reply = (await get('listMembersWxAction.action', { user_id: '1001' })) as {
      members: Record<string, unknown>[];
      systemDate: string;
    };
    expect(reply.members.map((m) => m.dm_id)).not.toContain(522);
    // The owner is used for filtering on the server and must not appear in the reply.
    expect(reply.members.every((m) => !('owner' in m))).toBe(true);
    expect(reply.systemDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(reply.members.find((m) => m.dm_id === 501)?.buy_date).toMatch(/^\d{4}-/);
  });

  it.each([
    ['another member', { ...PAYOUT, user_id: '1005' }],
    ["another member's record", { ...PAYOUT, code: '522' }],
    ['another openid', { ...PAYOUT, open_id: 'wx-openid-1005' }],
    ['another amount', { ...PAYOUT, real_sum: '65' }],
    ['a record not approved', { ...PAYOUT, code: '511', real_sum: '10' }],
  ])('refuses a payout of %s', async (_case, fields) => {
    const reply = (await post('toGetCashWxAction.action', fields)) as Record<string, unknown>;
    expect(reply.flag).toBe('error');
    // The refusal must also leave the record approved, so that a correct request could still be
    // paid.
    expect(await note('1001', 512)).toBe(2);
  });

  it('pays an approved record once, by a form post only', async () => {
    // The order matters: the GET must fail without using up the record, the POST then moves its
    // note from 2 to 3, and the repeat fails because the note is no longer 2.
    expect(((await get('toGetCashWxAction.action', PAYOUT)) as Record<string, unknown>).flag).toBe('error');
    expect(((await post('toGetCashWxAction.action', PAYOUT)) as Record<string, unknown>).flag).toBe('success');
    expect(await note('1001', 512)).toBe(3);
    expect(((await post('toGetCashWxAction.action', PAYOUT)) as Record<string, unknown>).flag).toBe('error');
  });

  it.each([
    ['1', 5],
    ['5', 1],
  ])('status %s of a rejected record gives note %s, once', async (status, next) => {
    expect(await get('againWxAction.action', { user_id: '1001', code: '514', status })).toBe('success');
    expect(await note('1001', 514)).toBe(next);
    // Only note 4 is accepted, and the first call has already moved the record to 5 or 1, so the
    // same request now fails.
    expect(await get('againWxAction.action', { user_id: '1001', code: '514', status })).toBe('error');
  });

  it('draws a poster only when asked, served at both addresses', async () => {
    const paths = [
      '/parvelle/resource/wx_extension/share_101_1001.jpg',
      '/velmora/resource/wx_extension/share_101_1001.jpg',
    ];
    // Both addresses answer 404 until the poster has been requested; the refused request for
    // product 105 does not register one.
    for (const p of paths) expect((await fetch(sb.origin + p)).status).toBe(404);
    expect(await get('showImgWxAction.action', { user_id: '1001', user_img: '', product_id: '105' })).toBe('error');
    expect(await get('showImgWxAction.action', { user_id: '1001', user_img: '', product_id: '101' })).toBe('success');
    for (const p of paths) {
      const res = await fetch(sb.origin + p);
      expect(res.status).toBe(200);
      // The body can be searched as text because the poster is served as SVG, despite the .jpg in
      // its path.
      expect(await res.text()).toContain('维生素C咀嚼片');
    }
  });
});
