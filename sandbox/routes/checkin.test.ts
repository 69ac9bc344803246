// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox, type Fields } from '../testing';
import { earnedVitality } from '../stores/checkin';

/**
 * One sandbox serves the whole file; the tests reach it through sb.service, through plain fetch on
 * its origin, or by reading sb.state directly.
 */
const sb = useSandbox();

/**
 * data can be an object or a bare word such as 'error'; the loose cast lets the tests read fields
 * or compare the whole value without narrowing first.
 */
const call = async (path: string, fields: Fields) =>
  (await sb.service(path, fields)).body as { data: Record<string, unknown> & unknown };

const setting = async (user: string) => (await call('signIn/listSetting', { shop_id: 0, user_id: user })).data;
/**
 * The default vitality of 999 fits none of the totals expected below, so a payout taken from the
 * request would fail the tests.
 */
const signIn = (user: string, dayNum = 1, vitality = 999) =>
  call('signIn/addSignIn', { user_id: user, dayNum, vitality, type: 8, shop_id: 2 });
/**
 * The status field picks the task; 11 is the make-up in the tests below.
 */
const task = (user: string, fields: Record<string, string | number>) =>
  call('signIn/addSignTask', { user_id: user, shop_id: 2, ...fields });

describe('sandbox: the vitality check-in', () => {
  it('pays by its own setting, whatever the app sends, and refuses a second check-in of the day', async () => {
    // The request claims day 3 and 500 vitality, yet the setting read afterwards shows day 1.
    expect((await signIn('1007', 3, 500)).data).toBe('success');
    const after = await setting('1007');
    // Yesterday was day 7: the cycle starts again, and day 1 pays the daily amount.
    expect(after.vitality).toMatchObject({ vitalityNum: 55, dayNum: 1 });
    expect((await signIn('1007')).data).toBe('error');
    // Still 5 after two calls: the refused second check-in has earned nothing.
    expect(earnedVitality(sb.state).get('1007')).toBe(5);
  });

  it('the seventh day carries the bonus', async () => {
    // The helper sends dayNum 1, so the 7 expected next can only come from the service's own
    // count.
    await signIn('1006');
    expect((await setting('1006')).vitality).toMatchObject({ vitalityNum: 455, dayNum: 7 });
  });

  it('a make-up spends the cards it works out itself and the next check-in continues the cycle', async () => {
    const before = await setting('1001');
    expect(before.signInCard).toEqual({ sign_card: 3 });
    // The request asks for 999 oil and one day, but two cards go, from 3 to 1.
    expect((await task('1001', { oil_num: 999, num: 1, flag: 1, status: 11 })).data.flag).toBe('success');
    const made = await setting('1001');
    expect(made.signInCard).toEqual({ sign_card: 1 });
    expect(made.vitality).toMatchObject({ vitalityNum: 196, dayNum: 2 });
    // Refused although a card is left, as the first make-up has closed the gap.
    expect((await task('1001', { status: 11 })).data.flag).toBe('fail');
    await signIn('1001');
    // One daily amount on top of the make-up: 196 + 5 = 201, and day 2 becomes day 3.
    expect((await setting('1001')).vitality).toMatchObject({ vitalityNum: 201, dayNum: 3 });
  });

  it.each([
    ['1006', 'yesterday: nothing to make up'],
    ['1004', 'no card record'],
    ['1005', 'checked in today'],
  ])('member %s is refused a make-up (%s)', async (user) => {
    expect((await task(user, { status: 11 })).data.flag).toBe('fail');
  });

  it('takes each task once a day, caps the quiz at 5 and at the exam cards held', async () => {
    expect((await task('1001', { oil_num: 1, status: 1 })).data.flag).toBe('success');
    expect((await task('1001', { oil_num: 1, status: 1 })).data.flag).toBe('fail');
    // 9 oil and 7 answers are sent, and 5 is credited.
    const quiz = await task('1001', { oil_num: 9, num: 7, status: 5 });
    expect(quiz.data).toMatchObject({ flag: 'success', detail: { vitalityType: 5, vitalityNum: 5 } });
    const today = (await setting('1001')).details as { vitalityType: number }[];
    // The refused repeat of task 1 must leave no second entry, so the exact list is compared.
    expect(today.map((e) => e.vitalityType)).toEqual([1, 5]);
  });

  it('answers "error" for an unknown member and lists the reward products', async () => {
    // An unknown member gets the bare word in data, not an object with a flag.
    expect(await setting('0')).toBe('error');
    const wards = (await call('signIn/listWard', { type: 3 })).data.wards as Record<string, unknown>[];
    expect(wards.map((w) => w.product_id)).toEqual([501, 502, 503]);
    expect(wards[0]).toMatchObject({ product_price: 49, award_num: 4.9, award_img: 'ward_501.jpg' });
  });

  it("the daily quiz lists both question lists with the exam cards held, and friends' help of today", async () => {
    // These routes answer plain JSON without the data wrapper, so this helper posts a form over
    // HTTP and returns the body as it is.
    const legacy = async (name: string, fields: Record<string, string>) =>
      (await fetch(`${sb.origin}/velmora/sys/${name}`, { method: 'POST', body: new URLSearchParams(fields) })).json();
    const quiz = await legacy('getSubjectActivityAction.action', { num: '5', user_id: '1001' });
    expect(quiz.card).toEqual({ question_card: 2 });
    expect(quiz.subjecType0.length + quiz.subjecType1.length).toBeGreaterThanOrEqual(5);
    // A member without exam cards gets null for the card, not a count of 0.
    expect((await legacy('getSubjectActivityAction.action', { user_id: '1006' })).card).toBeNull();
    const help = (await call('signIn/listSignHelp', { user_id: '1005' })).data.records as {
      help_num: number;
      date_time: string;
    }[];
    expect(help.reduce((n, r) => n + r.help_num, 0)).toBe(12);
    // The day is today's and changes with each run, so the pattern fixes only its shape and the
    // time.
    expect(help[0].date_time).toMatch(/^\d{4}-\d{2}-\d{2} 08:01:00$/);
    const scan = await (await fetch(`${sb.origin}/velmora/sys/getScanProductActivityAction.action?shop_id=0`)).json();
    expect(scan.map((p: { product_id: number }) => p.product_id)).toEqual([201, 202, 203, 205]);
  });

  it('the quiz game keeps levels and stars, accepts only the next level and 0 to 3 stars, and opens a chest from 12', async () => {
    const start = async (u: string) => (await call('questionBank/getStart', { user_id: u })).data;
    // No stars and no levels give null instead of a startNum of 0.
    expect((await start('1002')).start).toBeNull();
    // This member has no level yet, so index 2 skips one; the call after it has the right index
    // but 4 stars, one over the limit.
    expect(await call('questionBank/addDetail', { user_id: '1001', start_num: 3, index: 2 })).toMatchObject({
      data: 'error',
    });
    expect(await call('questionBank/addDetail', { user_id: '1001', start_num: 4, index: 1 })).toMatchObject({
      data: 'error',
    });
    // The star_num sent is not read; the member's own stars fall short of 12.
    expect((await call('questionBank/updateStart', { user_id: '1001', star_num: 12 })).data).toBe('error');
    const level = (await call('questionBank/addDetail', { user_id: '1001', start_num: 3, index: 1 })).data;
    expect(level).toMatchObject({ levelIndex: 1, levelStart: 3 });
    expect((await start('1001')).start).toEqual({ startNum: 13 });
    // The replay replaces 3 stars by 1, so 13 + 1 - 3 = 11. Counting the old_num of 9 that is sent
    // would give 5.
    await call('questionBank/updateDetail', {
      user_id: '1001',
      detail_id: level.levelId as number,
      start_num: 1,
      old_num: 9,
    });
    expect((await start('1001')).start).toEqual({ startNum: 11 });
    expect((await call('questionBank/updateStart', { user_id: '1005', star_num: 12 })).data).toBe('success');
    // These 14 stars are what remains after the chest took 12.
    expect((await start('1005')).start).toEqual({ startNum: 14 });
    expect(earnedVitality(sb.state).get('1005')).toBe(2);
    const bank = (await call('questionBank/listBank', { user_id: '1005' })).data;
    // In the ranking startNum is the member's place, not a number of stars as in getStart; the
    // stars are in totalStar.
    expect(bank.userStar).toEqual({ startNum: 4, totalStar: 14 });
    // Asking for the start earlier in this test has not made this member a player, so there is no
    // place to report.
    expect((await call('questionBank/listBank', { user_id: '1002' })).data.userStar).toBeNull();
  });

  it('oil friend help credits at most the help not yet received; the ledger answers a month in both forms', async () => {
    const get = async (name: string, q: Record<string, string>) =>
      (await fetch(`${sb.origin}/velmora/sys/${name}?${new URLSearchParams(q)}`)).json();
    const list = await get('getSignInListActivityAction.action', { user_id: '1004' });
    // A receipt must name the sign_id of the member's own record, so it is read from the list
    // first.
    const signId = String(list.signIns.sign_id);
    const receive = async (oil: string) =>
      (
        await fetch(
          `${sb.origin}/velmora/sys/receiveActivityAction.action?user_id=1004&oil_num=${oil}&sign_id=${signId}`,
        )
      ).text();
    // The three answers together show that 3 was left to receive: 5 is too much, 3 uses it up, and
    // then even 1 is refused.
    expect(await receive('5')).toBe('fail');
    expect(await receive('3')).toBe('success');
    expect(await receive('1')).toBe('fail');
    const now = new Date();
    // The month goes out without a leading zero, such as 2024-3-01, a form the ledger accepts.
    const month = `${now.getFullYear()}-${now.getMonth() + 1}-01`;
    const post = await (
      await fetch(`${sb.origin}/velmora/sys/listDetailActivityAction.action`, {
        method: 'POST',
        body: new URLSearchParams({ user_id: '1004', date_time: month, status: '1' }),
      })
    ).json();
    // The week includes the receipt of 3 made above, so this call has to come after it.
    expect(post.signIns.week).toBe(203);
    expect(post.data[0]).toMatchObject({ user_name: 500 });
    // The same route by GET returns the bare array, hence no data property here.
    const bare = await get('listDetailActivityAction.action', { user_id: '1004', date_time: month, status: '0' });
    expect(bare.map((r: { task_num: number }) => r.task_num)).toEqual([5, 3, 0]);
  });
});
