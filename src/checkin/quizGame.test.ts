/*
 * Checks the quiz game at two levels. The pure rules in quizGame.ts run directly on stored
 * strings, raw replies and fixed clock values. The game and ranking pages are then mounted in a
 * TestHost, which supplies stored keys and replies and records requests, toasts, sounds and
 * events. Page tests share one host and wrapper per test. Replies and stored keys must be in place
 * before mounting, and time moves by h.advance because the timers are fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import QuizGame from './QuizGame.vue';
import QuizRanking from './QuizRanking.vue';
import {
  buildMap,
  chooseLevel,
  energyOnOpen,
  readQuestions,
  readRanking,
  readStart,
  sceneCount,
  sceneTrigger,
  starsFor,
} from './quizGame';

/**
 * Months count from zero in the Date constructor, so 11 is December. The moment is in local time,
 * the same clock that minutesOfDay reads in the energy rule.
 */
const at = (h: number, m = 0, s = 0, day = 30) => new Date(2026, 11, day, h, m, s).getTime();

describe('energy on opening', () => {
  // Each whole two hours gives back one point, and plays are subtracted from the sum. With 3 plays
  // from 08:00 to 12:30, four whole hours give 5 + 2 - 3 = 4. The countdown starts at 2 h - 4 h 30
  // = -2 h 30 and gains two hours twice, ending at 90 minutes. In the 4 h 59 row the points use
  // minutes of the day, but the countdown uses exact milliseconds: 7200 - 17969 + 2 × 7200 = 3631
  // seconds.
  it.each([
    ['first time ever', null, null, null, at(9), 5, null, false],
    ['3 plays, 4 h 30 later', '2026-12-30 08:00:00', '5', '3', at(12, 30), 4, 90 * 60_000, false],
    [
      '3 plays, 4 h 59 later (minutes count, seconds not)',
      '2026-12-30 08:00:30',
      '5',
      '3',
      at(12, 59, 59),
      4,
      3_631_000,
      false,
    ],
    ['2 plays, 6 h later: full again', '2026-12-30 08:00:00', '5', '2', at(14), 5, null, true],
    ['5 plays, at once', '2026-12-30 08:00:00', '5', '5', at(8, 10), 0, 110 * 60_000, false],
    ['no energy left, next day', '2026-12-29 20:00:00', '5', '5', at(7), 5, null, true],
    ['an unreadable moment refills', 'soon', '5', '5', at(7), 5, null, true],
  ])('%s', (_n, moment, power, used, now, energy, countdown, refilled) => {
    const e = energyOnOpen({ isAnswerToday: moment, powerNum: power, usedPower: used }, now);
    // The third figure tells whether keys must be written back. A first opening is also full but
    // stores nothing, so full energy alone does not prove a refill.
    expect([e.energy, e.countdown, e.store !== null]).toEqual([energy, countdown, refilled]);
    // A refill restarts the count from now and sets the plays back to 0. If the old plays were
    // kept, the next opening would subtract them again.
    if (refilled)
      expect(e.store).toEqual({
        isAnswerToday: '2026-12-30 ' + new Date(now).toTimeString().slice(0, 8),
        powerNum: '5',
        usedPower: '0',
      });
  });
});

describe('the map and the level choice', () => {
  // A finished scene must be followed by open levels, or there would be no next level to play. For
  // 12 passed levels, ceil(12 / 12) = 1 gains one more scene, giving 24 entries. 13 passed levels
  // also need two scenes and get no extra one.
  it.each([
    [0, 1, 12],
    [5, 1, 12],
    [12, 2, 24],
    [13, 2, 24],
    [24, 3, 36],
  ])('%d passed levels: %d scenes, %d entries', (n, scenes, entries) => {
    const records = Array.from({ length: n }, (_, i) => ({ levelId: i + 1, levelIndex: i + 1, levelStart: 2 }));
    expect(sceneCount(n)).toBe(scenes);
    const map = buildMap(records, sceneCount(n));
    expect(map).toHaveLength(entries);
    expect(map.filter((e) => e.passed)).toHaveLength(n);
    // Positions restart in each scene: entry 24 gives ((24 - 1) % 12) + 1 = 12. A plain remainder
    // of 24 by 12 would give 0.
    expect(map[entries - 1].position).toBe(12);
  });

  // With 3 levels passed, level 4 is the next to play and level 15 lies beyond it. Level 2 is
  // already passed, so its stars decide: 3 leave nothing to gain, 1 allows a replay.
  it.each([
    [15, 0, 3, 'locked'],
    [4, 0, 3, 'start'],
    [2, 3, 3, 'threeStars'],
    [2, 1, 3, 'replay'],
  ])('level %d with %d stars when %d are passed: %s', (levelIndex, levelStart, passed, choice) => {
    expect(
      chooseLevel({ levelId: '1', levelIndex, levelStart, passed: levelIndex <= passed, position: 1 }, passed),
    ).toBe(choice);
  });

  // The pass mark is 3 right answers. From there the stars are the right answers less 2, so 5 give
  // 3, while 2 give 0 and fail the level.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [5, 3],
  ])('%d right answers give %d stars', (right, stars) => {
    expect(starsFor(right)).toBe(stars);
  });

  it('scrolling near the top adds one scene per approach', () => {
    const t = sceneTrigger();
    // The order of the offsets matters, because the trigger remembers whether it is armed. 200
    // fires and disarms it, 150 and 100 stay inside the zone and are ignored, 400 arms it again
    // without firing, and 250 fires a second time.
    expect([500, 200, 150, 100, 400, 250].map(t)).toEqual([false, true, false, false, false, true]);
  });

  it('questions show C and D only when not empty; "error" is no play', () => {
    // A and B are kept whatever they hold, while C and D drop out when null or blank. The right
    // answer arrives as the text '1' and must come out as the number 1, which stands for B.
    const [q] = readQuestions([
      {
        questionName: '问',
        questionAnswerA: 'a',
        questionAnswerB: 'b',
        questionAnswerC: '',
        questionAnswerD: null,
        questionRightAnswer: '1',
      },
    ])!;
    expect([q.options.map((o) => o.letter), q.right]).toEqual([['A', 'B'], 1]);
    expect(readQuestions('error')).toBeNull();
  });

  // The own entry comes from its own record and is not looked up in the rows. Numbers may arrive
  // as text, and a place that cannot be read gives no own entry while the rows stay usable. Markup
  // in a name is kept as plain characters, and a script address gives no avatar.
  it.each([
    [
      { startNum: 2, totalStar: 30 },
      { place: 2, stars: 30 },
    ],
    [
      { startNum: '1', totalStar: '9' },
      { place: 1, stars: 9 },
    ],
    [null, null],
    [{ startNum: 'x' }, null],
  ])('own entry %j reads %j', (userStar, own) => {
    const r = readRanking({
      startList: [{ user_name: '<i>a</i>', city_name: 'javascript:x', total_star: 5 }],
      userStar,
    });
    expect(r?.own).toEqual(own);
    expect(r?.rows).toEqual([{ place: 1, avatar: null, name: '<i>a</i>', stars: 5 }]);
  });

  // Two kinds of failure are kept apart. A reply with another flag is a refusal, read as ok: false
  // with nothing in it. A success without a list, or a reply that is no record, gives null, since
  // neither can be taken as a player with no passed levels.
  it.each([
    [
      { flag: 'success', detailsList: [{}], start: { startNum: 4 } },
      { ok: true, records: [{}], balance: 4 },
    ],
    [{ flag: 'fail' }, { ok: false, records: [], balance: null }],
    [{ flag: 'success', detailsList: 'x' }, null],
    ['<html></html>', null],
  ])('start reply %j reads %j', (data, start) => {
    expect(readStart(data)).toEqual(start);
  });

  it.each([[null], ['<html></html>'], [{ startList: 'x' }], [[]]])('a ranking reply %j is no ranking', (data) => {
    expect(readRanking(data)).toBeNull();
  });
});

/**
 * The right answer counts from 0 here, so it doubles as the index of the option to tap.
 */
const Q = (right: number) => ({
  questionCategory: '类',
  questionName: `题${right}`,
  questionAnswerA: 'a',
  questionAnswerB: 'b',
  questionAnswerC: 'c',
  questionAnswerD: '',
  questionRightAnswer: right,
});
const FIVE = [Q(0), Q(1), Q(2), Q(0), Q(1)];

describe('the quiz game page', () => {
  let h: TestHost;
  let w: VueWrapper;

  function levels(stars: number[]) {
    return stars.map((s, i) => ({ levelId: 100 + i, levelIndex: i + 1, levelStart: s }));
  }

  // The clock is fixed before any page is mounted, because the energy rule compares the stored
  // moment with the current time. The scroll functions are replaced by mocks so that calls to them
  // can be checked.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 30, 9, 0, 0));
    window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
    window.scrollBy = vi.fn() as unknown as typeof window.scrollBy;
    h = new TestHost().seed({ user_id: '1001', shop_id: '2' }).addWindow('vip_center');
    h.reply('listQuestion', { data: FIVE });
  });
  // The page is unmounted while the fake timers are still in place, and the real ones return
  // afterwards. The optional call covers a test that ended before it mounted a page.
  afterEach(() => {
    w?.unmount();
    vi.useRealTimers();
  });

  // Level n gets the id 99 + n and the nth star figure, so [3, 2] makes levels 1 and 2 passed with
  // ids 100 and 101. A null balance leaves out the star record altogether, which differs from a
  // balance of 0.
  async function open(passedStars: number[] = [], balance: number | null = 0) {
    h.reply('getStart', {
      data: {
        flag: 'success',
        detailsList: levels(passedStars),
        start: balance === null ? null : { startNum: balance },
      },
    });
    w = await mountPage(QuizGame, h, 'answer/answer_index');
    await flushPromises();
  }

  // Looked up anew on each call, so a check after a record sees the level as it is drawn then.
  const level = (n: number) => w.find(`[data-level="${n}"]`);

  /** Answer the five questions, `rights` of them right (the first ones). */
  async function play(rights: number) {
    for (let i = 0; i < 5; i += 1) {
      const q = FIVE[i];
      // A wrong pick is the option after the right one, and the remainder by 3 keeps it among A to
      // C. For a right answer of 2 (C) it taps 0 (A).
      const pick = i < rights ? q.questionRightAnswer : (q.questionRightAnswer + 1) % 3;
      await w.findAll('[data-test=option]')[pick].trigger('click');
      // The pause before the next question is skipped after the fifth answer, since the callers
      // look for the result at once.
      if (i < 4) await h.advance(1000);
    }
  }

  it('a map that fails to load shows the failure with a retry, which brings the map', async () => {
    // The single reply is used before the standing one that open() sets, so the first load fails
    // and the retry succeeds.
    h.replyOnce('getStart', '<html>bad gateway</html>');
    await open([3, 2]);
    expect([w.find('[data-test=load-failed]').exists(), w.findAll('[data-test=level]'), h.lastToast()]).toEqual([
      true,
      [],
      '网络异常,请稍候再试',
    ]);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    // Two passed levels still fill a whole scene: 2 passed entries and 10 open ones.
    expect([w.find('[data-test=load-failed]').exists(), w.findAll('[data-test=level]').length]).toEqual([false, 12]);
    expect(h.requestsTo('getStart')).toHaveLength(2);
  });

  it('first opening: full energy, one scene, the view at the end of the map', async () => {
    await open([], null);
    expect(h.requestsTo('getStart')[0].fields).toEqual({ user_id: '1001' });
    expect(w.find('[data-test=energy]').text()).toContain('x5');
    expect(w.find('[data-test=energy-clock]').text()).toBe('已满');
    expect(w.findAll('[data-test=level]')).toHaveLength(12);
    // The move to the end of the map comes from a timer, so it is checked after 100 ms and not
    // straight after mounting.
    await h.advance(100);
    expect(window.scrollTo).toHaveBeenCalledWith(0, expect.any(Number));
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);
  });

  it('a pass from full energy stores the refill, counts down, records the level and offers the next', async () => {
    h.reply('addDetail', { data: { levelId: 7, levelIndex: 1, levelStart: 2 } });
    await open([], 3);
    await level(1).trigger('click');
    expect(w.find('[data-test=start-overlay]').text()).toContain('第1关');
    await w.find('[data-test=go]').trigger('click');
    await flushPromises();
    // Starting from full energy stores the present moment, the full 5 points and one play.
    // Reopening at once would compute 5 + 0 - 1 = 4 from these keys, in step with the x4 shown.
    expect([h.get('isAnswerToday'), h.get('powerNum'), h.get('usedPower')]).toEqual(['2026-12-30 09:00:00', '5', '1']);
    expect(w.find('[data-test=energy]').text()).toContain('x4');
    expect(w.find('[data-test=energy-clock]').text()).toBe('02:00:00');
    await play(4);
    expect(w.find('[data-test=result]').text()).toContain('获得奖励');
    expect(w.find('[data-test=result]').text()).toContain('答对4题');
    // The second tap comes before the reply has been handled and must not send a second record,
    // which could count the stars twice.
    await w.find('[data-test=next-level]').trigger('click');
    await w.find('[data-test=next-level]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addDetail')).toHaveLength(1);
    expect(h.requestsTo('addDetail')[0].fields).toEqual({ user_id: '1001', start_num: '2', index: '1' });
    // 4 right answers are worth 2 stars, added to the opening balance of 3.
    expect(w.find('[data-test=balance]').text()).toBe('可用数量:5');
    expect(level(1).attributes('aria-label')).toBe('第1关 2星');
    expect(w.find('[data-test=start-overlay]').text()).toContain('第2关');
    // The four pauses in play() let about 4 seconds pass, so the pattern leaves the last digit
    // open. The countdown must run on during a play.
    expect(w.find('[data-test=energy-clock]').text()).toMatch(/^01:59:5\d$/);
  });

  it('a refused record keeps the result for a retry; the close icon records too', async () => {
    // The first record is refused and the second accepted, so both taps on the same icon can be
    // told apart by their outcome.
    h.replyOnce('addDetail', { data: 'error' }).reply('addDetail', {
      data: { levelId: 7, levelIndex: 1, levelStart: 3 },
    });
    await open();
    await level(1).trigger('click');
    await w.find('[data-test=go]').trigger('click');
    await flushPromises();
    await play(5);
    await w.find('[data-test=result] .close-mark').trigger('click');
    await flushPromises();
    expect([w.find('[data-test=result]').exists(), h.waitingOpen, h.lastToast()]).toEqual([
      true,
      false,
      '保存失败，请重试',
    ]);
    await w.find('[data-test=result] .close-mark').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=result]').exists()).toBe(false);
    // Closing records the pass, as the next-level button does, but does not offer level 2.
    expect(w.find('[data-test=start-overlay]').exists()).toBe(false);
    expect(w.find('[data-test=balance]').text()).toBe('可用数量:3');
  });

  it('a failure says how many more were needed and records nothing; time-outs and taps in the pause count for nothing', async () => {
    await open();
    await level(1).trigger('click');
    await w.find('[data-test=go]').trigger('click');
    await flushPromises();
    // First question: time runs out, then a tap during the pause.
    await h.advance(10_000);
    expect(w.find('[data-test=time-up]').exists()).toBe(true);
    // Option A is the right answer to the first question, so this tap would matter if it counted.
    // With the two right answers given below it would make 3 and pass the level.
    await w.findAll('[data-test=option]')[0].trigger('click');
    await h.advance(1000);
    expect(w.find('[data-test=question-count]').text()).toBe('2/5');
    for (let i = 1; i < 5; i += 1) {
      const r = FIVE[i].questionRightAnswer;
      await w.findAll('[data-test=option]')[i < 3 ? r : (r + 1) % 3].trigger('click');
      if (i < 4) await h.advance(1000);
    }
    expect(w.find('[data-test=result-text]').text()).toBe('闯关失败');
    // Two right answers are one short of the pass mark of 3.
    expect(w.find('[data-test=result-need]').text()).toBe('再答对1道题可过关');
    await w.find('[data-test=retry]').trigger('click');
    expect(w.find('[data-test=start-overlay]').exists()).toBe(true);
    expect(h.requestsTo('addDetail')).toHaveLength(0);
  });

  it('a replay with fewer stars lowers the level and the balance; its close icon records nothing', async () => {
    h.reply('updateDetail', { data: 'success' });
    await open([3, 2], 5);
    await level(2).trigger('click');
    expect(w.find('[data-test=replay-overlay]').text()).toContain('第2关');
    await w.find('[data-test=go]').trigger('click');
    await flushPromises();
    await play(3);
    await w.find('[data-test=confirm-replay]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updateDetail')[0].fields).toEqual({
      start_num: '1',
      detail_id: '101',
      user_id: '1001',
      old_num: '2',
    });
    // The balance changes by the difference between new and old stars: 5 - 2 + 1 = 4. The detail
    // id 101 belongs to level 2.
    expect(w.find('[data-test=balance]').text()).toBe('可用数量:4');
    expect(level(2).attributes('aria-label')).toBe('第2关 1星');
    await level(2).trigger('click');
    await w.find('[data-test=go]').trigger('click');
    await flushPromises();
    await play(5);
    // On a replay the close icon discards the play, even one with 5 right answers. This differs
    // from a first pass, where the same icon records it.
    await w.find('[data-test=result] .close-mark').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updateDetail')).toHaveLength(1);
    expect(level(2).attributes('aria-label')).toBe('第2关 1星');
  });

  // With three levels passed, level 10 lies beyond the next one, 4, and is locked. Level 1 already
  // has 3 stars.
  it.each([
    [10, '通过上一关解锁呦~'],
    [1, '当前关卡已三星通过，无需再答哟~'],
  ])('level %d shows the crab: %s', async (n, text) => {
    await open([3, 2, 1]);
    await level(n).trigger('click');
    expect(w.find('[data-test=crab-text]').text()).toBe(text);
    await w.find('[data-test=crab]').trigger('click');
    expect(w.find('[data-test=crab]').exists()).toBe(false);
  });

  it('giving up leaves no clock or pending move, and the point stays spent', async () => {
    await open();
    await level(1).trigger('click');
    await w.find('[data-test=go]').trigger('click');
    await flushPromises();
    await w.findAll('[data-test=option]')[0].trigger('click');
    await w.find('[data-test=give-up]').trigger('click');
    await w.find('[data-test=confirm-give-up]').trigger('click');
    // 20 seconds outlast both the 1-second pause begun by the tap and a full 10-second question,
    // so a timer left running would show up here.
    await h.advance(20_000);
    expect(w.find('[data-test=question]').exists()).toBe(false);
    expect(w.find('[data-test=result]').exists()).toBe(false);
    expect(w.find('[data-test=energy]').text()).toContain('x4');
  });

  it('at 0 energy a play is refused', async () => {
    // The half hour from 08:30 to 09:00 gives back no point, so 5 + 0 - 5 = 0. The countdown has 2
    // h - 30 min = 1 h 30 left.
    h.seed({ isAnswerToday: '2026-12-30 08:30:00', powerNum: '5', usedPower: '5' });
    await open();
    expect(w.find('[data-test=energy-clock]').text()).toBe('01:30:00');
    await level(1).trigger('click');
    await w.find('[data-test=go]').trigger('click');
    expect(h.lastToast()).toBe('体力不足！');
    expect(h.requestsTo('listQuestion')).toHaveLength(0);
  });

  // The chest costs 12 stars, so 11 and 12 test both sides of the limit.
  it.each([
    [11, false],
    [12, true],
  ])('a balance of %d: the chest opens %s', async (balance, opens) => {
    h.reply('updateStart', { data: 'success' });
    await open([], balance);
    expect(w.find('[data-test=chest]').text()).toBe(opens ? '开启宝箱' : '差1颗星可开启');
    await w.find('[data-test=chest]').trigger('click');
    expect(w.find('[data-test=chest-overlay]').exists()).toBe(opens);
    if (!opens) return;
    // Two taps in a row must claim once, otherwise 12 stars would be requested twice.
    await w.find('[data-test=claim]').trigger('click');
    await w.find('[data-test=claim]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updateStart')).toHaveLength(1);
    expect(h.requestsTo('updateStart')[0].fields).toEqual({
      star_num: '12',
      user_id: '1001',
      shop_id: '2',
      vitality_num: '2',
    });
    // The claim takes its price from the balance shown: 12 - 12 = 0.
    expect([h.lastToast(), w.find('[data-test=balance]').text()]).toEqual(['领取成功', '可用数量:0']);
    expect(h.firedAt('vip_center', 'refresh_detail')).toHaveLength(1);
  });

  it('the sound button loops the music on and off', async () => {
    await open();
    await w.find('[data-test=sound]').trigger('click');
    await w.find('[data-test=sound]').trigger('click');
    // The stop entry still carries loop: true, as it refers to the sound that was started looping.
    expect(h.sounds.map((s) => [s.action, s.loop])).toEqual([
      ['play', true],
      ['stop', true],
    ]);
  });
});

describe('the ranking page', () => {
  // The own row takes its place from the reply and its name from the stored user. Without an own
  // record the page shows a text in place of a number, while the list of players stays.
  it.each([
    [{ startNum: 2, totalStar: 41 }, '2', 'place-2'],
    [null, null, null],
  ])('own entry %j', async (userStar, place, mark) => {
    const h = new TestHost()
      .seed({ user_id: '1005', user: { user_id: 1005, user_name: '王店长', city_name: 'https://img.test/w.png' } })
      .reply('listBank', {
        data: {
          startList: [
            { user_name: '甲', total_star: 96 },
            { user_name: '乙', total_star: 41 },
            { user_name: '丙', total_star: 18 },
            { user_name: '丁', total_star: 7 },
          ],
          userStar,
        },
      });
    const w = await mountPage(QuizRanking, h, 'answer/answer_list');
    expect(w.findAll('[data-test=rank-no]').map((n) => n.text())).toEqual(['1', '2', '3', '4']);
    expect(w.findAll('[data-test=rank-row]').map((r) => r.classes().find((c) => c.startsWith('place-')))).toEqual([
      'place-1',
      'place-2',
      'place-3',
      'place-4',
    ]);
    if (place) {
      expect(w.find('[data-test=own-place]').text()).toBe(place);
      expect(w.find('[data-test=own-row]').classes()).toContain(mark);
      expect(w.find('[data-test=own-row]').text()).toContain('王店长');
    } else {
      expect(w.find('[data-test=no-place]').text()).toBe('暂无排名');
    }
  });
});
