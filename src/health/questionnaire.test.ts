/*
 * Follows a questionnaire from the server's questions to the coupons on the result page. The pure
 * functions come first: answers become scores and recommendations, scores become radar points, and
 * coupons are matched to recommendations by id. The page tests then check that submitting stores
 * the result under four keys and that the result pages read those keys back. Result pages get the
 * keys seeded directly, so they do not depend on a questionnaire having been submitted. The three
 * recommendation lists must keep equal lengths throughout, because `readResult` drops them
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { setHost } from '@/platform';
import { NETWORK_ERROR } from '@/shared/reply';
import { joinedTexts, readQuestions, readResult, scoreAnswers, type Letter } from './questionnaire';
import { dotPoints, polygonPoints, status } from './radar';
import { attachCoupons, claimFields, claimOutcome, joinedIds, validity } from './coupons';
import OnboardingQuestionnaire from './OnboardingQuestionnaire.vue';
import ProfileQuestionnaire from './ProfileQuestionnaire.vue';
import OnboardingResult from './OnboardingResult.vue';
import ProfileQuestionnaireResult from './ProfileQuestionnaireResult.vue';

/**
 * The category number also serves as coupon id and as suffix of the texts, so an expected "品3"
 * shows at once which question it came from. `extra` is spread last and wins.
 */
const Q = (cat: number, extra: Record<string, unknown> = {}) => ({
  question_title: `题${cat}`,
  question_answerA: 'a',
  question_answerB: 'b',
  question_answerC: 'c',
  question_answerD: 'd',
  qcate_id: cat,
  goods_name: `品${cat}`,
  coupon_id: cat,
  question_analysis: `析${cat}`,
  ...extra,
});

describe('scoring', () => {
  // The categories are 1, 3, 3 and 5. The two questions of category 3 carry different goods names,
  // 品3B and 品3, so the recommendations show which of them was counted.
  const questions = readQuestions([Q(1), Q(3, { goods_name: '品3B' }), Q(3), Q(5)]) ?? [];
  // Scores are overwritten but recommendations add up. In the second row category 3 gets 60 for B
  // and then 80 for the next question's A, so it ends at 80, while the B still recommends 品3B. In
  // the first row all answers are A, so the first question's product stands in. Categories without
  // a question stay 0.
  it.each<[Letter[], number[], string[]]>([
    [['A', 'A', 'A', 'A'], [80, 0, 80, 0, 80, 0], ['品1']],
    [
      ['A', 'B', 'A', 'D'],
      [80, 0, 80, 0, 20, 0],
      ['品3B', '品5'],
    ],
    [
      ['C', 'A', 'B', 'A'],
      [40, 0, 60, 0, 80, 0],
      ['品1', '品3'],
    ],
  ])('%j → scores %j, recommendations %j', (answers, fenshu, goods) => {
    const r = scoreAnswers(questions, answers);
    expect(r.fenshu).toEqual(fenshu);
    expect(r.goods_name).toEqual(goods);
    // A recommendation is spread over three parallel lists joined by index, so each answer must
    // add to all three or to none.
    expect(r.coupon_id).toHaveLength(goods.length);
    expect(r.question_analysis).toHaveLength(goods.length);
  });

  // The blank D text is trimmed before the check and dropped just like the empty C. In the sent
  // texts only the separators are ASCII commas: two titles give two of them, matching the two
  // letters.
  it('offers C and D only with texts, and sends each title and letter followed by ","; a title’s "," as "，"', () => {
    const qs =
      readQuestions([Q(1, { question_answerC: '', question_answerD: ' ' }), Q(2, { question_title: '饭后,腹胀' })]) ??
      [];
    expect(qs[0].choices.map((c) => c.letter)).toEqual(['A', 'B']);
    expect(joinedTexts(qs, ['A', 'C'])).toEqual({ question_title: '题1,饭后，腹胀,', q_answer: 'A,C,' });
  });

  // An object that merely contains a list is not unwrapped. Null keeps a bad reply apart from a
  // questionnaire that has no questions.
  it.each([[{ list: [] }], ['成功'], [null]])('a reply that is not a list (%j) is no questionnaire', (reply) =>
    expect(readQuestions(reply)).toBeNull(),
  );
});

describe('the radar', () => {
  // The points are the table's own values, not a formula: score 0 lies at the centre (150, 75),
  // and the steps outwards are uneven. A changed score table has to be changed here too.
  it('runs through the table’s points; three axes place their dots apart', () => {
    const scores = [80, 60, 40, 20, 0, 80];
    expect(polygonPoints(scores)).toEqual([
      [150, 34],
      [176, 62],
      [168, 86],
      [150, 84],
      [150, 75],
      [116, 54],
    ]);
    // The second axis with score 60 puts the polygon's corner at y 62 but its dot at y 60, so the
    // two functions cannot replace each other.
    expect(dotPoints(scores)[1]).toEqual([176, 60]);
    // Only the second, fourth and sixth axes are scored here. With score 20 the second and sixth
    // mirror each other around x 150, at 160 and 140.
    expect(dotPoints([0, 20, 0, 40, 0, 20])).toEqual([
      [150, 75],
      [160, 68],
      [150, 75],
      [150, 94],
      [150, 75],
      [140, 68],
    ]);
    expect(dotPoints([0, 0, 0, 80, 0, 60])[3]).toEqual([150, 114]);
    expect(dotPoints([0, 0, 0, 80, 0, 60])[5]).toEqual([124, 59]);
  });
  // The words do not split evenly: 60 is still 良好, but everything from 40 down shares 差.
  it.each([
    [80, '好'],
    [60, '良好'],
    [40, '差'],
    [20, '差'],
    [0, '差'],
  ])('score %i is %s', (s, word) => expect(status(s).word).toBe(word));
});

describe('coupons of the result', () => {
  // Ids are compared as text, so "2" finds the coupon whose id is the number 2, and that coupon
  // keeps its own type. The outcome has one slot per requested id, with null for "99", so it can
  // be read by the same index as the recommendations.
  it('attaches by id as text or number, to every recommendation naming it; a coupon not returned leaves none', () => {
    const got = attachCoupons(['1', '99', '1', '2'], [{ coupon_id: '1' }, { coupon_id: 2 }]);
    expect(got?.map((c) => c?.coupon_id ?? null)).toEqual(['1', null, '1', 2]);
    // Empty ids are left out of the joined text, so no doubled comma is sent. Repeated ids stay
    // in.
    expect(joinedIds(['1', '', '2'])).toBe('1,2');
    expect(attachCoupons(['1'], { coupon_id: '1' })).toBeNull();
  });
  // `coupon_expiration` changes meaning with the type. For type 0 it is an end date and `num` is
  // sent as "0"; for type 1 it is a number of days after claiming, so 30 is sent as "30".
  it.each([
    [
      { coupon_type: 0, coupon_expiration: '2027-01-30', coupon_strating: '2026-12-01' },
      '0',
      '0',
      '2026-12-01~2027-01-30',
    ],
    [{ coupon_type: 1, coupon_expiration: 30 }, '30', '1', '领取后30天过期'],
  ])('claims %j with num %s, status %s, and shows %s', (coupon, num, st, text) => {
    expect(claimFields(coupon)).toEqual({ num, status: st });
    expect(validity(coupon)).toBe(text);
  });
  // Only the exact replies "1" and "0" have a meaning of their own. Even "repeat" counts as a
  // failure and not as an already held coupon.
  it.each([
    ['1', 'given'],
    ['0', 'held'],
    ['repeat', 'failed'],
    ['', 'failed'],
  ])('claim reply %j is %s', (reply, outcome) => expect(claimOutcome(reply)).toBe(outcome));
});

describe('the result keys', () => {
  // The second row has list lengths 2, 1 and 2, so nothing is paired up. In the third, "7" is
  // valid JSON but a single id instead of a list, which reads as no recommendation and must not
  // throw.
  it.each([
    [{ fenshu: '[80,60,40,20,0,80]', goods_name: '["a"]', coupon_id: '[1]', question_analysis: '["x"]' }, 1],
    [{ fenshu: '[80,60,40,20,0,80]', goods_name: '["a","b"]', coupon_id: '[1]', question_analysis: '["x","y"]' }, 0],
    [{ fenshu: '[80]', goods_name: '["a"]', coupon_id: '7', question_analysis: '["x"]' }, 0],
    [{}, 0],
  ])('%j reads %i recommendations', (keys, n) => {
    // `readResult` reads the store through the current host. No page is mounted here, so the
    // seeded host has to be installed by hand first.
    setHost(new TestHost().seed(keys));
    expect(readResult().recommendations).toHaveLength(n);
  });
});

/**
 * The second question offers only A and B, which lets the page test check that no C button is
 * drawn for it.
 */
const QUESTIONS = [Q(1), Q(2, { question_answerC: '', question_answerD: '' })];

describe('the questionnaire pages', () => {
  it('asks for every answer, writes the keys only after "成功" and opens its result', async () => {
    const h = new TestHost()
      .seed({ user_id: '1002', new_user: '1' })
      .reply('getQuestionnaresActivity.action', QUESTIONS)
      .replyOnce('addQuestionnaresRecordsActivity.action', '失败')
      .reply('addQuestionnaresRecordsActivity.action', '成功');
    const w = await mountPage(OnboardingQuestionnaire, h, 'check', 'info/check');
    expect(h.window('check')?.swipeBack).toBe(false);
    await w.findAll('[data-test=question]')[0].find('[data-test=choice-C]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请将问卷填写完全');
    expect(w.findAll('[data-test=question]')[1].find('[data-test=choice-C]').exists()).toBe(false);
    await w.findAll('[data-test=question]')[1].find('[data-test=choice-B]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('提交失败');
    // A refused submission must leave the keys unwritten, or the result page could show answers
    // the server never accepted.
    expect(h.get('fenshu')).toBeNull();
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    // Index 1 is the second attempt, made without choosing again, so the answers survived the
    // refusal.
    expect(h.requestsTo('addQuestionnaresRecordsActivity.action')[1].fields).toMatchObject({
      user_id: '1002',
      question_title: '题1,题2,',
      q_answer: 'C,B,',
    });
    // C in category 1 gives 40 and B in category 2 gives 60; the four categories without a
    // question stay 0.
    expect(JSON.parse(h.get('fenshu') ?? '')).toEqual([40, 60, 0, 0, 0, 0]);
    expect(h.window('res')?.page).toBe('info/res');
  });

  // A missing `new_user` is treated like "0". The two targets are reached differently: `finish` is
  // opened as a window, while `vip` is a tab and is asked for by an event to `tab-main`.
  it.each([
    ['1', 'finish'],
    ['0', 'vip'],
    [undefined, 'vip'],
  ])('"跳过" with new_user %j goes to %s; the back key does nothing', async (newUser, to) => {
    const h = new TestHost()
      .seed(newUser === undefined ? {} : { new_user: newUser })
      .addWindow('tab-main')
      .addWindow('vip')
      .reply('getQuestionnaresActivity.action', QUESTIONS);
    const w = await mountPage(OnboardingQuestionnaire, h, 'check', 'info/check');
    h.pressBack();
    expect(h.window('check')?.visible).toBe(true);
    await w.find('[data-test=skip]').trigger('click');
    if (to === 'finish') expect(h.window('finish')?.page).toBe('info/finish');
    else expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'vip' });
  });

  it('a failed load leaves the satisfaction card and lifts the layer; checkOld leaves by "返回"', async () => {
    const h = new TestHost().reply('getQuestionnaresActivity.action', { status: 0, text: '' });
    const w = await mountPage(ProfileQuestionnaire, h, 'checkOld', 'info/checkOld');
    expect(w.findAll('[data-test=question]')).toHaveLength(0);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await w.find('[data-test=leave]').trigger('click');
    expect(h.window('checkOld')).toBeUndefined();
  });
});

/**
 * The ids mix a number with texts, name coupon 1 twice and include 99, which the coupon reply in
 * `result` does not contain. The page tests below rely on all three cases.
 */
const RESULT = {
  user_id: '1002',
  user: { user_name: '阿青' },
  fenshu: '[80,60,40,20,0,80]',
  goods_name: '["维生素C","益生菌","叶黄素"]',
  coupon_id: '[1,"99","1"]',
  question_analysis: '["多休息","多纤维","少看屏"]',
};

describe('the result pages', () => {
  function result(claimReply: unknown = '1', extra: Record<string, string> = {}) {
    return new TestHost()
      .seed({ ...RESULT, ...extra })
      .addWindow('tab-main')
      .addWindow('vip')
      .reply('getCouponsActivity.action', [
        { coupon_id: 1, coupon_minus: 5, coupon_money: 39, coupon_type: 1, coupon_expiration: 30 },
      ])
      .reply('addCouShopAction.action', claimReply as never);
  }

  it('shows the statuses and a coupon box on each recommendation that names a returned coupon', async () => {
    const h = result();
    const w = await mountPage(OnboardingResult, h, 'res', 'info/res');
    // The repeated 1 is sent as it stands, and the numeric id is joined as text.
    expect(h.requestsTo('getCouponsActivity.action')[0].fields).toMatchObject({ coupon_ids: '1,99,1' });
    expect(w.findAll('[data-test=status]').map((s) => s.find('b').text())).toEqual([
      '好',
      '良好',
      '差',
      '差',
      '差',
      '好',
    ]);
    expect(w.findAll('[data-test=radar-label]').map((l) => l.text())).toEqual([
      '免疫力',
      '视力',
      '肠道',
      '睡眠',
      '抗衰老',
      '心脏',
    ]);
    const cards = w.findAll('[data-test=recommendation]');
    expect(cards.map((c) => c.find('[data-test=coupon]').exists())).toEqual([true, false, true]);
    expect(cards[0].text()).toContain('领取后30天过期');
  });

  // The reply "0" means the coupon is already held, so the button closes but no reward panel
  // appears. After an unknown word or a failed request the button stays open for another try.
  it.each([
    ['"1"', '1', '领取成功', true, true],
    ['"0"', '0', '该优惠券已领取过，请不要重复领取', true, false],
    ['another word', 'repeat', NETWORK_ERROR, false, false],
    ['a failure', { status: 500, text: '' }, NETWORK_ERROR, false, false],
  ])('a claim answered %s', async (_c, reply, toast, closed, overlay) => {
    const h = result(reply);
    const w = await mountPage(OnboardingResult, h, 'res', 'info/res');
    const claim = w.findAll('[data-test=claim]')[0];
    await claim.trigger('click');
    // The second tap comes before the reply has been processed and must not send another claim,
    // hence the single request expected below.
    await claim.trigger('click');
    await flushPromises();
    expect(h.requestsTo('addCouShopAction.action')).toHaveLength(1);
    expect(h.requestsTo('addCouShopAction.action')[0].fields).toMatchObject({
      user_id: '1002',
      coupon_id: '1',
      num: '30',
      status: '1',
      flag: '0',
    });
    expect(h.lastToast()).toBe(toast);
    expect(claim.text()).toBe(closed ? '已领取' : '立即领取');
    expect(w.find('[data-test=reward]').exists()).toBe(overlay);
    // The other card naming the same coupon keeps its own button.
    expect(w.findAll('[data-test=claim]')[1].text()).toBe('立即领取');
  });

  it('sends no coupon request without ids', async () => {
    // All three lists are overridden together with two entries each. Unequal lengths would make
    // `readResult` drop the recommendations before their ids are looked at.
    const h = result('1', { coupon_id: '["",""]', goods_name: '["a","b"]', question_analysis: '["x","y"]' });
    await mountPage(OnboardingResult, h, 'res', 'info/res');
    expect(h.requestsTo('getCouponsActivity.action')).toHaveLength(0);
  });

  it.each([
    ['1', 'finish'],
    ['0', 'vip'],
  ])('"返回任务列表" with new_user %s goes to %s', async (newUser, to) => {
    // The `finish` window already exists here, so it is refreshed by an event and brought to the
    // top, which `windowIds().at(-1)` confirms.
    const h = result('1', { new_user: newUser }).addWindow('finish', 'info/finish');
    const w = await mountPage(OnboardingResult, h, 'res', 'info/res');
    await w.find('[data-test=to-finish]').trigger('click');
    if (to === 'finish') {
      expect(h.firedAt('finish', 'refresh_data')).toHaveLength(1);
      expect(h.windowIds().at(-1)).toBe('finish');
    } else {
      expect(h.firedAt('tab-main', 'others')[0].payload).toEqual({ id: 'vip' });
    }
  });

  it('resOld closes its questionnaire and itself and tells the profile page', async () => {
    // Both windows are created before the page acts. Without them, finding `checkOld` undefined at
    // the end would prove nothing about it being closed.
    const h = result().addWindow('wodexinxi').addWindow('checkOld', 'info/checkOld');
    h.runIn('checkOld', 'info/checkOld');
    h.windows.open('info/resOld', { id: 'resOld' });
    const w = await mountPage(ProfileQuestionnaireResult, h, 'resOld', 'info/resOld');
    await w.find('[data-test=back-profile]').trigger('click');
    expect(h.firedAt('wodexinxi', 'refresh_data')).toHaveLength(1);
    expect(h.window('checkOld')).toBeUndefined();
    expect(h.window('resOld')).toBeUndefined();
    expect(h.window('wodexinxi')?.visible).toBe(true);
  });
});
