/*
 * Checks the check-in rules by feeding fixed replies and a fixed clock into pure functions and
 * comparing the state that comes out. Loading cases run `applySetting` on a reply built by
 * `setting`, and the later steps pass the resulting state on to `afterMakeUp` and `afterCheckIn`,
 * as successive actions would. Separate groups cover date arithmetic, level lookup, reward rows
 * and the fields of a task report. Most cases are table rows whose last columns are the expected
 * values.
 */
import { describe, expect, it } from 'vitest';
import { calendarDaysBetween, daysBetweenTexts, nextLocalMidnight } from './dates';
import { signTaskFields } from './signTask';
import {
  afterCheckIn,
  afterMakeUp,
  applySetting,
  initialState,
  levelIndex,
  readRanks,
  rewardHandOff,
  rewardProducts,
} from './checkinRules';

/**
 * A plain day pays 5 and the seventh 5 + 10 = 15, so a full week is worth 7 × 5 + 10 = 45. The
 * expected amounts below follow from these figures.
 */
const SETTING = { signDaily: 5, signExtra: 10, signRule: 'rule.png' };
/**
 * Months count from 0, so 11 is December. This is the same local moment as the default
 * `current_time` in `setting`.
 */
const NOW = new Date(2026, 11, 30, 9, 0, 0).getTime();

/**
 * `over` is spread last, so a case replaces just the keys it names. The defaults hold no check-in
 * record and no `signInCard`, which leaves the total, the cycle day and the make-up offer as they
 * were.
 */
function setting(over: Record<string, unknown> = {}) {
  return { setting: SETTING, details: [], vitality: null, current_time: '2026-12-30 09:00:00', ...over };
}

describe('calendar days', () => {
  // Dates are compared, not elapsed hours: twenty minutes across midnight count as 1, while almost
  // sixteen hours within one date count as 0. Unreadable text gives null rather than 0, which
  // would mean the same day.
  it.each([
    ['2026-12-29 23:50:00', '2026-12-30 00:10:00', 1],
    ['2026-12-28 20:00:00', '2026-12-30 09:00:00', 2],
    ['2026-12-30 08:00:00', '2026-12-30 23:59:59', 0],
    ['2026-12-25', '2027-01-04', 10],
    ['2026/3/28', '2026-3-30', 2],
    ['not a date', '2026-12-30', null],
  ])('from %s to %s: %s', (from, to, days) => {
    expect(daysBetweenTexts(from, to)).toBe(days);
  });

  it('a daylight-saving day still counts as one, and midnight is the next day at 00:00', () => {
    // Whatever the zone, consecutive dates are one calendar day apart.
    expect(calendarDaysBetween(new Date(2026, 2, 28), new Date(2026, 2, 29))).toBe(1);
    const at = new Date(2026, 2, 28, 23, 30).getTime();
    expect(nextLocalMidnight(at)).toBe(new Date(2026, 2, 29, 0, 0, 0).getTime());
  });
});

describe('the cycle day and the preview on loading', () => {
  // Columns after the name: record, today's entries, then the expected cycle day, days since the
  // last check-in and preview. A gap above 1 restarts the cycle at 0, and so does a finished day 7
  // unless today's check-in is already in. The preview is 15 only when today's check-in made it
  // day 6.
  it.each([
    ['no record', null, [], 0, 0, 5],
    [
      'yesterday late on day 3, now early',
      { vitalityNum: 40, signTime: '2026-12-29 23:50:00', dayNum: 3 },
      [],
      3,
      1,
      5,
    ],
    ['yesterday on day 6', { vitalityNum: 40, signTime: '2026-12-29 10:00:00', dayNum: 6 }, [], 6, 1, 5],
    ['yesterday on day 7: the cycle starts again', { signTime: '2026-12-29', dayNum: 7 }, [], 0, 1, 5],
    ['two days ago in the evening', { signTime: '2026-12-28 20:00:00', dayNum: 4 }, [], 0, 2, 5],
    ['over a week ago', { signTime: '2026-12-20', dayNum: 5 }, [], 0, 10, 5],
    ['no check-in time', { vitalityNum: 40, signTime: null, dayNum: 5 }, [], 0, 0, 5],
    ['done today on day 6', { signTime: '2026-12-30 08:00:00', dayNum: 6 }, [{ vitalityType: 8 }], 6, 0, 15],
    ['done today on day 7 keeps it', { signTime: '2026-12-30', dayNum: 7 }, [{ vitalityType: 8 }], 7, 0, 5],
  ])('%s', (_name, vitality, details, dayNum, len, previewed) => {
    const out = applySetting(initialState(), setting({ vitality, details }), NOW);
    expect([out.state.dayNum, out.len, out.state.tommrowNum]).toEqual([dayNum, len, previewed]);
  });

  it('reads the total as a number and keeps the previous figures without a record', () => {
    const first = applySetting(initialState(), setting({ vitality: { vitalityNum: '120', dayNum: 2 } }), NOW);
    expect(first.state.vitality).toBe(120);
    // The first load has no `signTime`, so its cycle day became 0; 4 is set by hand to show that a
    // load without a record leaves it alone.
    const again = applySetting({ ...first.state, dayNum: 4 }, setting(), NOW);
    expect([again.state.vitality, again.state.dayNum]).toEqual([120, 4]);
  });

  it('takes the phone clock when the service time cannot be read', () => {
    const out = applySetting(
      initialState(),
      setting({ current_time: 'soon', vitality: { signTime: '2026-12-29', dayNum: 2 } }),
      NOW,
    );
    expect([out.state.dayNum, out.len]).toEqual([2, 1]);
  });

  it("sorts today's entries by type, marks only ever set, and removes the browse key for other types", () => {
    const quiz = { vitalityType: 5, vitalityNum: 4 };
    const scan = { vitalityType: '6', vitalityNum: 1 };
    const out = applySetting(
      initialState(),
      setting({ details: [scan, quiz, { vitalityType: 1 }, { vitalityType: 99 }] }),
      NOW,
    );
    expect(out.state).toMatchObject({ answer: quiz, signInScan: scan, isShare: true, isSignIn: false });
    expect(out.removeScanKey).toBe(true);
    // Loads again on top of the first result: the quiz and share marks must survive a reply that
    // no longer lists them, while `removeScanKey` is worked out afresh from this reply's entries.
    const onlyScan = applySetting(out.state, setting({ details: [scan] }), NOW);
    expect(onlyScan.removeScanKey).toBe(false);
    expect(onlyScan.state).toMatchObject({ answer: quiz, isShare: true });
  });
});

describe('the make-up offer', () => {
  // The last four columns are cards held, cards usable, vitality paid and cycle day afterwards.
  // Usable cards are the smaller of gap and cards held: ten days with 9 cards gives 9, paying 45 +
  // 2 × 5 = 55 and ending on day 9 % 7 = 2. A gap of one day offers nothing, since the cycle is
  // unbroken.
  it.each([
    ['two days ago, 5 cards', '2026-12-28', { sign_card: 5 }, [], 5, 2, 10, 2],
    ['ten days ago, 9 cards', '2026-12-20', { sign_card: 9 }, [], 9, 9, 55, 2],
    ['a week ago, 7 cards', '2026-12-23', { sign_card: 7 }, [], 7, 7, 45, 0],
    ['yesterday, 3 cards', '2026-12-29', { sign_card: 3 }, [], 3, 0, 0, 0],
    ['three days ago, 1 card', '2026-12-27', { sign_card: '1' }, [], 1, 1, 5, 1],
    ['a gap, no card record', '2026-12-26', null, [], 0, 0, 0, 0],
    ['today done, cards held', '2026-12-30', { sign_card: 4 }, [{ vitalityType: 8 }], 4, 0, 0, 0],
  ])('%s', (_name, signTime, signInCard, details, held, n, vitality, day) => {
    const out = applySetting(initialState(), setting({ vitality: { signTime, dayNum: 3 }, signInCard, details }), NOW);
    const s = out.state;
    expect([s.currentCardNum, s.extraCard, s.usedVitality, s.usedCardDay]).toEqual([held, n, vitality, day]);
  });

  it('the make-up moves the cycle, and the next check-in continues from it', () => {
    const loaded = applySetting(
      initialState(),
      setting({ vitality: { vitalityNum: 50, signTime: '2026-12-28', dayNum: 4 }, signInCard: { sign_card: 5 } }),
      NOW,
    ).state;
    // The gap of two days uses 2 of the 5 cards and pays 10, so 50 becomes 60. The cycle day comes
    // from the make-up, not from the recorded day 4, which loading had already reset.
    const made = afterMakeUp(loaded);
    expect([made.vitality, made.dayNum, made.currentCardNum, made.extraCard]).toEqual([60, 2, 3, 0]);
    const next = afterCheckIn(made);
    expect([next.state.dayNum, next.gained, next.state.vitality]).toEqual([3, 5, 65]);
  });

  it.each([
    [5, 5, 15],
    [6, 15, 5],
    [0, 5, 5],
  ])('a check-in from day %d pays %d and previews %d', (dayNum, gained, previewed) => {
    // `extraCard` starts at 2 to show that checking in withdraws a pending make-up offer.
    const out = afterCheckIn({ ...initialState(), setting: SETTING, dayNum, extraCard: 2 });
    expect([out.gained, out.state.tommrowNum, out.state.isSignIn, out.state.extraCard]).toEqual([
      gained,
      previewed,
      true,
      0,
    ]);
  });
});

describe('levels and reward products', () => {
  const RANKS = JSON.stringify([
    { rankName: '青铜', rankNum: 0 },
    { rankName: '白银', rankNum: '100' },
    { rankName: '黄金', rankNum: 300 },
  ]);
  // A total below the first level still gives index 0. Null is kept for ranks that can't be used,
  // and one unreadable `rankNum` rejects the whole list.
  it.each([
    [RANKS, 0, 0],
    [RANKS, 99, 0],
    [RANKS, 100, 1],
    [RANKS, 1000, 2],
    [JSON.stringify([{ rankName: '白银', rankNum: 100 }]), 20, 0],
    [null, 100, null],
    ['{broken', 100, null],
    ['[]', 100, null],
    [JSON.stringify([{ rankName: 'x', rankNum: 'lots' }]), 100, null],
  ])('ranks %s at %d: level %s', (text, total, index) => {
    expect(levelIndex(readRanks(text), total)).toBe(index);
  });

  it('a reward row takes the offer price, keeps the list price and hands over as a check-in product', () => {
    const [p] =
      rewardProducts({
        wards: [{ product_id: 3, product_name: '钙片', product_price: 59, award_num: 9.9, award_img: 'a.png' }, 'junk'],
      }) ?? [];
    expect([p.price, p.oldPrice]).toEqual([9.9, 59]);
    expect(rewardHandOff(p)).toEqual({
      product_id: 3,
      product_name: '钙片',
      product_price: 9.9,
      old_price: 59,
      award_num: 9.9,
      award_img: 'a.png',
      product_img: 'a.png',
      product_num: 1,
      flags: '2',
    });
    // Null tells a reply without a list apart from an empty list of products.
    expect([rewardProducts('error'), rewardProducts({ wards: {} })]).toEqual([null, null]);
  });
});

describe('the task report', () => {
  it.each([
    [
      { kind: 'share' } as const,
      { oil_num: 1, num: 0, flag: 0, status: 1, name: '分享好友', isUpdate: 0, currentDay: 0, isUsed: 0 },
    ],
    [
      { kind: 'makeUp', vitality: 55, cards: 9, cycleDay: 2 } as const,
      { oil_num: 55, num: 9, flag: 1, status: 11, name: '使用9张补签卡', isUpdate: 1, currentDay: 2, isUsed: 1 },
    ],
    [{ kind: 'browse' } as const, { oil_num: 1, num: 0, flag: 0, status: 6, name: '浏览任务', isUpdate: 0, isUsed: 0 }],
    [
      { kind: 'quiz', rightAnswers: 4, cardsUsed: 1 } as const,
      { oil_num: 4, num: 1, flag: 0, status: 5, name: '答题', isUpdate: 0, isUsed: 0 },
    ],
  ])('%j', (task, fields) => {
    // Comparing entries also fixes the order of the keys, which `toEqual` on the objects
    // themselves would ignore, and shows that browse and quiz reports carry no `currentDay`.
    expect(Object.entries(signTaskFields(task))).toEqual(Object.entries(fields));
  });
});
