/*
 * Checks the yearly lottery on two levels: the rule functions are called directly with small
 * inputs, then three pages are mounted on a TestHost. The host's store, replies and login outcome
 * are scripted before mounting, since the pages read them as they open. A test then taps elements
 * found by their data-test names and reads the effect back from the host's requests, toasts,
 * sounds, stored values and windows. The lottery page tests go through openLottery, which fixes
 * the clock at NOW, and many of them through drawWith, which fixes the random number before the
 * tap. Both leave global state changed, which the shared afterEach undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, mountPage } from '@/platform/testing/mount';
import {
  claimRequest,
  drawNumber,
  lotteryShareLink,
  nextCell,
  pickCell,
  prizeOrderFields,
  prizeOrderTab,
  ringOf,
  timeRefusal,
  winnersOf,
  type DrawType,
} from './lottery';
import PrizeOrder from './PrizeOrder.vue';
import YearLottery from './YearLottery.vue';
import YearLotteryRecords from './YearLotteryRecords.vue';

/**
 * Month 11 is December, as Date counts months from 0. The value is built from local time and
 * text() prints local time too, so the expected strings do not depend on the machine's time zone.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime();
const H = 3600_000;
/**
 * Formats a time as the back-end sends it in start_time and end_time, down to whole seconds; NOW
 * becomes '2026-12-30 12:00:00'. NOW has no milliseconds, so nothing is lost when the boundary
 * tests turn it into text and the code reads it back.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

// Eight prizes, one of each kind plus a second no-prize cell; chances 10 each, the last 30.
const PRIZES = [
  {
    infos_id: 101,
    infos_text: '维C',
    infos_num: 1,
    infos_per: 10,
    draw_type: 1,
    infos_note: 'w.png',
    product_detail: '123',
  },
  { infos_id: 9001, infos_text: '谢谢参与', infos_num: 0, infos_per: 10, draw_type: 6 },
  { infos_id: 9002, infos_text: '红包', infos_num: 1.88, infos_per: 10, draw_type: 0 },
  { infos_id: 9003, infos_text: '油', infos_num: 100, infos_per: 10, draw_type: 3 },
  { infos_id: 9004, infos_text: '积分', infos_num: 50, infos_per: 10, draw_type: 5 },
  { infos_id: 9005, infos_text: '卡', infos_num: 1, infos_per: 10, draw_type: 2 },
  { infos_id: 102, infos_text: '口罩', infos_num: 1, infos_per: 10, draw_type: 4 },
  { infos_id: 9006, infos_text: '谢谢惠顾', infos_num: 0, infos_per: 30, draw_type: 6 },
];

// openLottery installs fake timers and drawWith replaces Math.random. Without this reset a later
// test would run on a stopped clock or draw a number fixed by an earlier one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('lottery rules', () => {
  // A cell is picked when the running sum of chances first reaches r. With seven tens and a 30 the
  // sum is 60 after cell 5 and 70 after cell 6, so 61 to 70 fall in cell 6 and 71 to 100 in cell
  // 7. In the last row the chances add up to only 90, so r 91 is never reached and cell 0 is the
  // answer even though its own chance is 0.
  it.each<[string, number[], number, number]>([
    ['r 1 in the first cell', [10, 10, 10, 10, 10, 10, 10, 30], 1, 0],
    ['r 10 still the first cell', [10, 10, 10, 10, 10, 10, 10, 30], 10, 0],
    ['r 61 in cell 6', [10, 10, 10, 10, 10, 10, 10, 30], 61, 6],
    ['r 70 in cell 6', [10, 10, 10, 10, 10, 10, 10, 30], 70, 6],
    ['r 71 in cell 7', [10, 10, 10, 10, 10, 10, 10, 30], 71, 7],
    ['r 100 in cell 7', [10, 10, 10, 10, 10, 10, 10, 30], 100, 7],
    ['chances short of r fall back to cell 0', [0, 10, 10, 10, 10, 10, 10, 30], 91, 0],
  ])('picks %s', (_name, per, r, cell) => {
    expect(pickCell(per, r)).toBe(cell);
  });

  it('turns a uniform fraction into 1 to 100', () => {
    // The expected values follow floor(fraction * 100) + 1: 0 gives 1, 0.5 gives 51 and 0.999999
    // gives 100. Neither 0 nor 101 may come out, because pickCell works on 1 to 100.
    expect([drawNumber(() => 0), drawNumber(() => 0.999999), drawNumber(() => 0.5)]).toEqual([1, 100, 51]);
  });

  it('places list position 3 at ring cell 7 and orders the chances by cell', () => {
    // The list fills a 3 by 3 grid row by row around the centre, while the ring runs clockwise
    // from the top left. Ring cells 0 to 7 therefore take list positions 0, 1, 2, 4, 7, 6, 5, 3.
    // The chance of 30 from list position 7 moves to cell 4 along with its prize; if chances and
    // prizes were ordered differently, the light would stop on the wrong prize.
    const { prizes, perList } = ringOf(PRIZES);
    expect(prizes.map((p) => p?.infos_id)).toEqual([101, 9001, 9002, 9004, 9006, 102, 9005, 9003]);
    expect(perList).toEqual([10, 10, 10, 10, 30, 10, 10, 10]);
    // A list shorter than the ring leaves the remaining cells null, so code that reads a cell must
    // allow for one without a prize.
    expect(ringOf(PRIZES.slice(0, 2)).prizes.filter((p) => p !== null)).toHaveLength(2);
  });

  it('steps 0 to 7 and back to 0, never leaving the ring dark', () => {
    const seen: number[] = [];
    // -1 stands for no cell lit yet, so the first step lands on cell 0 instead of skipping it.
    let c = -1;
    for (let i = 0; i < 10; i++) seen.push((c = nextCell(c)));
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
  });

  // The start is inclusive and the end exclusive: exactly at the start gives null, meaning no
  // refusal, while exactly at the end, one hour later, is already refused.
  it.each<[string, number, string | null]>([
    ['one second before the start', NOW - 1000, '活动暂未开始，开始时间为' + text(NOW)],
    ['at the start', NOW, null],
    ['one second before the end', NOW + H - 1000, null],
    ['at the end', NOW + H, '活动已结束，结束时间' + text(NOW + H)],
  ])('time check %s', (_name, now, toast) => {
    expect(timeRefusal({ start_time: text(NOW), end_time: text(NOW + H) }, now)).toBe(toast);
  });

  it('leaves winners of ds_id 0 out', () => {
    // The expected entry has no ds_id, so winnersOf must strip that field as well as filter on it.
    expect(
      winnersOf([
        { user_name: 'A', draw_name: 'x', ds_id: 7 },
        { user_name: 'B', draw_name: 'y', ds_id: 0 },
      ]),
    ).toEqual([{ user_name: 'A', draw_name: 'x' }]);
  });

  // The meaning of num depends on the type. Types 6, 1 and 2 send the prize's infos_id, whereas 3
  // and 5 send the amount from infos_num, here 100 and 50. Type 0 has no num and puts its amount
  // in real_sum. The no-prize type 6 is claimed from the back-end like the others.
  it.each<[DrawType, string, Record<string, string>]>([
    [
      '6',
      'updateTimesActivityAction.action',
      { user_id: '1', num: '9001', isFirst: '0', name: '谢谢参与', ds_id: '7' },
    ],
    ['1', 'updateTimesActivityAction.action', { user_id: '1', num: '101', isFirst: '0', name: '维C', ds_id: '7' }],
    [
      '0',
      'toGetCashActivityAction.action',
      { open_id: 'o', real_sum: '1.88', isFirst: '0', status: '红包', user_id: '1', ds_id: '7' },
    ],
    ['3', 'toGetOilActivityAction.action', { status: '3', user_id: '1', num: '100', isFirst: '0', ds_id: '7' }],
    ['5', 'toGetOilActivityAction.action', { status: '5', user_id: '1', num: '50', isFirst: '0', ds_id: '7' }],
    ['2', 'updateCActivityAction.action', { user_id: '1', num: '9005', isFirst: '0', status: '2', ds_id: '7' }],
  ])('claims type %s at %s', (type, endpoint, fields) => {
    // draw_type is a number in PRIZES but a string in DrawType, hence the conversion. Two entries
    // have type 6 and find returns the first, which is why that row expects 9001 and not 9006.
    const prize = PRIZES.find((p) => String(p.draw_type) === type)!;
    expect(claimRequest(type, prize, { userId: '1', dsId: '7', openId: 'o' })).toEqual({ endpoint, fields });
  });

  it('builds the share link with the store, the code flow and the sharer as state', () => {
    const url = new URL(lotteryShareLink('2', '1001'));
    // searchParams.get decodes the value, so the pattern sees the plain inner address. It ends
    // right after shop_id=2, which shows that the outer parameters have not leaked into it.
    expect(url.searchParams.get('redirect_uri')).toMatch(/drawShareUserAction\.action\?shop_id=2$/);
    expect([
      url.searchParams.get('response_type'),
      url.searchParams.get('scope'),
      url.searchParams.get('state'),
    ]).toEqual(['code', 'snsapi_userinfo', '1001']);
    // The fragment has to stay outside the query. Had it been encoded into a parameter, the hash
    // would be empty here.
    expect(url.hash).toBe('#wechat_redirect');
  });

  // Only the exact text "123" gives flag 0 and tab 9. Any other text and a missing product_detail
  // share flag 1 and tab 2.
  it.each<[string, unknown, string, string]>([
    ['"123"', '123', '0', '9'],
    ['other text', '口罩', '1', '2'],
    ['none', undefined, '1', '2'],
  ])('orders a prize with product_detail %s with its flag and tab', (_n, detail, flag, tab) => {
    const prize = { infos_id: 101, format_id: 1011, product_detail: detail };
    const r = { address_name: 'A', address_tel: '1', address_detail: 'D' };
    expect(prizeOrderFields(prize, r, { userId: '1', shopId: '2', note: '' }).flag).toBe(flag);
    expect(prizeOrderTab(prize)).toBe(tab);
  });
});

/**
 * Builds a host for an activity that is running at NOW, open from one hour before to one hour
 * after, with no draw recorded today. Values in extra.seed are spread last and so replace the
 * default ones. The second winner has ds_id 0 and must not appear on the page.
 */
function lotteryHost(
  extra: { record?: unknown[]; seed?: Record<string, string>; draws?: unknown[]; start?: number } = {},
) {
  return new TestHost()
    .seed({ user_id: '1001', shop_id: '2', openId: 'wx-1', ...extra.seed })
    .addWindow('sign_in')
    .reply('listDrawActivityAction.action', {
      setting: { ds_id: 7, start_time: text(extra.start ?? NOW - H), end_time: text(NOW + H) },
      record: extra.record ?? [],
      winList: [
        { user_name: '林**', draw_name: '油', ds_id: 7 },
        { user_name: '旧', draw_name: '旧', ds_id: 0 },
      ],
      draws: extra.draws ?? PRIZES,
    });
}

async function openLottery(h: TestHost) {
  // The clock must be faked before mounting, so that the page's own Date reads and timers already
  // use it. Only the listed functions are replaced; others, such as requestAnimationFrame, stay
  // real.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const w = await mountPage(YearLottery, h, 'activity_year', 'activity_year/activity_year');
  await h.settle();
  return w;
}

/** Draws with a fixed random number r (1 to 100) and waits for the stop. */
async function drawWith(w: Awaited<ReturnType<typeof openLottery>>, r: number) {
  // Reverses the step from fraction to number: r 21 becomes 0.2, which the page turns back into
  // 21. The mock has to be in place before the tap and stays until afterEach restores it.
  vi.spyOn(Math, 'random').mockReturnValue((r - 1) / 100);
  await w.find('[data-test=start]').trigger('click');
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the yearly lottery page', () => {
  it('loads cells and winners, turns the ring for a second and stops on the picked cell', async () => {
    const h = lotteryHost();
    const w = await openLottery(h);
    expect(h.window('activity_year')?.swipeBack).toBe(false);
    expect(w.findAll('[data-test=cell]')).toHaveLength(8);
    expect(w.find('[data-test=winners]').text()).toContain('林** 刚刚领取 油');
    expect(w.find('[data-test=winners]').text()).not.toContain('旧');

    // 0.65 becomes r 66. In ring order the chances add up to 40 after cell 3 and 70 after cell 4.
    vi.spyOn(Math, 'random').mockReturnValue(0.65);
    await w.find('[data-test=start]').trigger('click');
    await vi.advanceTimersByTimeAsync(120);
    expect(w.find('.cell.lit').attributes('data-cell')).toBe('2');
    // A second tap while the ring turns must do nothing. A second spin would show up as another
    // play of the scroll sound.
    await w.find('[data-test=start]').trigger('click');
    expect(h.sounds.filter((s) => s.src.includes('scroll') && s.action === 'play')).toHaveLength(1);
    // Completes the 1000 ms turn, 120 of which have already passed.
    await vi.advanceTimersByTimeAsync(880);
    // r 66: the running sum reaches it at cell 4, the list's last entry.
    expect(w.find('.cell.lit').attributes('data-cell')).toBe('4');
    expect(w.find('[data-test=claim]').attributes('aria-label')).toBe('领取谢谢惠顾');
    expect(h.sounds.at(-1)).toMatchObject({ src: 'img/mp3/scroll.wav', loop: true, action: 'stop' });
    // Runs the clock on after the stop: a stepping timer that was still alive would move the light
    // off cell 4 in this time.
    await vi.advanceTimersByTimeAsync(400);
    expect(w.find('.cell.lit').attributes('data-cell')).toBe('4');
  });

  it('shows "已抽奖" without a start button when today has a record', async () => {
    const w = await openLottery(lotteryHost({ record: [{ draw_id: 1 }] }));
    expect(w.find('[data-test=drawn]').text()).toBe('今日已抽奖');
    expect(w.find('[data-test=start]').exists()).toBe(false);
  });

  // r picks the cell: 1 → cell 0 (product 1), 11 → 1 (nothing), 21 → 2 (cash), 31 → 3 (points),
  // 85 → 6 (card), 95 → 7 (oil).
  it.each<[string, number, unknown, { toast?: string; drawn: boolean; open: boolean; sound?: string }]>([
    ['nothing claimed', 11, 'success', { drawn: true, open: false, sound: 'no_win' }],
    ['nothing refused', 11, 'fail', { toast: '失败', drawn: false, open: true }],
    ['cash paid', 21, { flag: 'success', msg: '已发放' }, { toast: '已发放', drawn: true, open: false, sound: 'cash' }],
    [
      'cash refused closes and gives the draw back',
      21,
      { flag: 'false', msg: '认证失败' },
      { toast: '认证失败', drawn: false, open: false },
    ],
    ['points', 31, 'success', { toast: '成功', drawn: true, open: false, sound: 'point' }],
    ['oil as JSON text', 95, '"success"', { toast: '成功', drawn: true, open: false, sound: 'oil' }],
    ['oil refused', 95, 'fail', { toast: '失败', drawn: false, open: true }],
    ['card', 85, { flag: 'success', msg: 'x' }, { toast: '成功', drawn: true, open: false, sound: 'card' }],
    ['card refused', 85, { flag: 'false', msg: '已领完' }, { toast: '已领完', drawn: false, open: true }],
    ['a product refused', 1, 'fail', { toast: '失败', drawn: false, open: true }],
  ])('claim: %s', async (_name, r, reply, want) => {
    // The pattern covers the endpoints of the different prize kinds, so a row only needs r and a
    // reply. The cast is there because the table types its replies as unknown.
    const h = lotteryHost().reply(/\/(update|toGet)\w+\.action/, reply as never);
    const w = await openLottery(h);
    await drawWith(w, r);
    // Remembers how many toasts exist before the claim, so that an earlier one is not mistaken for
    // the claim's answer in rows that expect none.
    const before = h.toasts.length;
    await w.find('[data-test=claim]').trigger('click');
    await h.settle();
    const claims = h.requests.filter((q) => /^(update|toGet)/.test(q.endpoint));
    expect(claims).toHaveLength(1);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // A used draw and an open prize are separate results. A refused oil, card or product claim
    // keeps the prize open for another try, while refused cash closes it; in both cases the draw
    // is not counted and the start button is there once the prize is gone.
    expect(w.find('[data-test=claim]').exists()).toBe(want.open);
    expect(w.find('[data-test=drawn]').exists()).toBe(want.drawn);
    expect(w.find('[data-test=start]').exists()).toBe(!want.drawn);
    expect(h.toasts.length > before ? h.lastToast() : undefined).toBe(want.toast);
    // The scroll sound belongs to the spin and is left out, so the list holds just what the claim
    // itself played. Refusals must leave it empty.
    const played = h.sounds.filter((s) => s.action === 'play' && !s.src.includes('scroll')).map((s) => s.src);
    expect(played).toEqual(want.sound ? [`img/mp3/${want.sound}.wav`] : []);
  });

  it('stores a claimed product, opens its order and leaves the draw used', async () => {
    const h = lotteryHost().reply('updateTimesActivityAction.action', 'success');
    const w = await openLottery(h);
    // r 5 lies within the first cell's 1 to 10, the product with infos_id 101.
    await drawWith(w, 5);
    await w.find('[data-test=claim]').trigger('click');
    await h.settle();
    // The order page reads its prize from this stored entry, so the names and types matter:
    // isFirst is a number and status a string, as in PRIZE below.
    expect(JSON.parse(h.get('product') ?? '{}')).toMatchObject({ infos_id: 101, isFirst: 0, status: '1' });
    expect(h.windowIds()).toContain('submit_orderDraw');
    expect(w.find('[data-test=drawn]').exists()).toBe(true);
  });

  it('after a failed claim lifts the cover and lets the user retry or close', async () => {
    // A status of 500 makes the request itself fail, unlike a 'fail' reply, which arrives normally
    // and is shown as a refusal.
    const h = lotteryHost().reply('toGetOilActivityAction.action', { status: 500, text: '' });
    const w = await openLottery(h);
    await drawWith(w, 95);
    await w.find('[data-test=claim]').trigger('click');
    await h.settle();
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    await w.find('[data-test=claim]').trigger('click');
    await h.settle();
    // The count of two proves that the retry really sent a new request and was not blocked by
    // state left over from the failed one.
    expect(h.requestsTo('toGetOilActivityAction.action')).toHaveLength(2);
    await w.find('.close-mark').trigger('click');
    expect(w.find('[data-test=claim]').exists()).toBe(false);
    expect(w.find('[data-test=start]').exists()).toBe(true);
  });

  it('lifts the cover with the network text when the load fails', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .reply('listDrawActivityAction.action', { status: 500, text: '' });
    const w = await openLottery(h);
    expect(h.lastToast()).toBe('网络异常,请稍候再试');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // With no activity loaded, this element takes the tap, and it answers with a toast instead of
    // starting a draw.
    await w.find('[data-test=not-started]').trigger('click');
    expect(h.lastToast()).toBe('活动即将开始，敬请期待~');
  });

  it('sends no claim for an unknown kind, says so and closes', async () => {
    // The only prize sits in cell 0 with a chance of 100, so any r from 1 to 100 picks it. Its
    // draw_type 9 has no claim request.
    const h = lotteryHost({ draws: [{ infos_id: 1, infos_text: '?', infos_per: 100, draw_type: 9 }] });
    const w = await openLottery(h);
    await drawWith(w, 50);
    await w.find('[data-test=claim]').trigger('click');
    await h.settle();
    expect(h.requests.filter((q) => /^(update|toGet)/.test(q.endpoint))).toEqual([]);
    expect(h.lastToast()).toBe('该奖品暂不支持领取');
    expect(w.find('[data-test=claim]').exists()).toBe(false);
  });

  it('ignores the back key while the prize shows', async () => {
    const h = lotteryHost();
    const w = await openLottery(h);
    await drawWith(w, 11);
    // The back key must neither close the window nor notify sign_in here, because the drawn prize
    // has not been claimed yet.
    h.pressBack();
    expect(h.windowIds()).toContain('activity_year');
    expect(h.firedAt('sign_in', 'refresh_oil')).toHaveLength(0);
    expect(w.find('[data-test=claim]').exists()).toBe(true);
  });

  it('closes on the back key when no prize shows and tells sign_in', async () => {
    const h = lotteryHost();
    await openLottery(h);
    h.pressBack();
    await h.settle();
    expect(h.firedAt('sign_in', 'refresh_oil')).toHaveLength(1);
    expect(h.windowIds()).not.toContain('activity_year');
  });

  // The script column changes the host before the page opens, because authorisation runs on
  // opening. The second row scripts nothing, and the host's login then fails. An existing
  // authResult is used without a new login, and a failed service list ends the attempt before the
  // first progress toast.
  it.each<[string, (h: TestHost) => void, string[], string | null]>([
    [
      'logs in and stores the open id',
      (h) => (h.oauthService('weixin').nextLogin = { authResult: { openid: 'wx-9' } }),
      ['正在获取微信授权...'],
      'wx-9',
    ],
    ['a failed login', () => undefined, ['正在获取微信授权...', '微信提现认证失败！'], null],
    [
      'already authorised',
      (h) => (h.oauthService('weixin').authResult = { openid: 'wx-8' }),
      ['正在获取微信授权...', '微信提现已认证！'],
      'wx-8',
    ],
    [
      'no service list',
      (h) => (h.oauthListError = { code: 12, message: 'no plugin' }),
      ['获取登录服务列表失败：no plugin - 12'],
      null,
    ],
  ])('authorisation: %s', async (_name, script, toasts, openId) => {
    const h = lotteryHost({ seed: { openId: '' } });
    // Removes the entry altogether, so the page starts without an open id and get returns null in
    // the rows where none is obtained.
    h.store.removeItem('openId');
    script(h);
    await openLottery(h);
    // Compares the whole list, so an extra toast or a different order fails too. A successful
    // login adds nothing after the progress text.
    expect(h.toasts.map((t) => t.message)).toEqual(toasts);
    expect(h.get('openId')).toBe(openId);
  });

  it('sends no cash claim without an open id', async () => {
    const h = lotteryHost();
    // No login is scripted either, so authorisation on opening fails as in the table above and
    // there is still no open id when r 21 draws the cash prize.
    h.store.removeItem('openId');
    const w = await openLottery(h);
    await drawWith(w, 21);
    await w.find('[data-test=claim]').trigger('click');
    await h.settle();
    expect(h.requestsTo('toGetCashActivityAction.action')).toEqual([]);
    expect(h.toasts.map((t) => t.message)).toContain('请先完成微信提现认证');
  });

  it('refuses a start outside the activity time without turning or a sound', async () => {
    const h = lotteryHost({ start: NOW + 1000 });
    const w = await openLottery(h);
    await w.find('[data-test=start]').trigger('click');
    // The clock reaches the start time during this wait. The refused tap must not turn into a draw
    // afterwards.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.lastToast()).toBe('活动暂未开始，开始时间为' + text(NOW + 1000));
    expect([h.sounds, w.find('[data-test=claim]').exists()]).toEqual([[], false]);
  });
});

/**
 * The prize as the lottery page stores it under 'product'. Its product_detail of '123' is what
 * leads to flag 0 and order tab 9 in the submit test.
 */
const PRIZE = {
  infos_id: 101,
  product_name: '维C',
  product_pic: 'main_101.jpg',
  format_id: 1011,
  formart_name: '60片',
  product_detail: '123',
  isFirst: 0,
  status: '1',
};
/**
 * The user_id matches the user seeded by orderHost. The page uses a stored receiver only if the
 * two agree, so a test can make it foreign by changing this one field.
 */
const RECEIVER = {
  address_name: '林',
  address_tel: '138',
  address_detail: '一店',
  pics: '',
  shop_id: '2',
  user_id: '1001',
};

/**
 * curr_shop and curr_address are seeded with leftovers so that a test can see the page remove them
 * on opening.
 */
function orderHost(address: object | null) {
  const h = new TestHost().seed({ user_id: '1001', shop_id: '2', product: PRIZE, curr_shop: 'x', curr_address: 'y' });
  if (address) h.seed({ exchage_address: address });
  return h;
}

describe('the prize order page', () => {
  it('ignores another user’s receiver and sends nothing without one; a chosen point arrives through refresh_addr', async () => {
    const h = orderHost({ ...RECEIVER, user_id: '2002' });
    const w = await mountPage(PrizeOrder, h, 'submit_orderDraw');
    expect([h.get('curr_shop'), h.get('curr_address')]).toEqual([null, null]);
    expect(w.find('[data-test=no-address]').text()).toBe('暂无地址，请点击添加');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择地址~');
    expect(h.requests).toEqual([]);
    await w.find('[data-test=address-card]').trigger('click');
    expect([h.get('isResource'), h.windowIds().includes('submit_shopExchange')]).toEqual(['0', true]);
    // Plays the part of the window where a point is chosen. The receiver must be stored before
    // refresh_addr is delivered, as the event carries no data and the page reads the store in
    // response.
    h.store.setItem('exchage_address', JSON.stringify(RECEIVER));
    h.deliver('refresh_addr');
    await h.settle();
    expect(w.find('[data-test=receiver]').text()).toContain('林');
  });

  it.each<[string, unknown, string | null, boolean]>([
    ['success opens wode', { flag: 'success' }, null, true],
    ['a refusal shows its msg', { flag: 'false', msg: '没有可兑换的奖品' }, '没有可兑换的奖品', false],
    ['a failed request', { status: 500, text: '' }, '提交失败', false],
  ])('submit: %s', async (_name, reply, toast, opened) => {
    const h = orderHost(RECEIVER).reply('addDrawOrderActivityAction.action', reply as never);
    const w = await mountPage(PrizeOrder, h, 'submit_orderDraw');
    await w.find('[data-test=note] input').setValue('周末取');
    await w.find('[data-test=submit]').trigger('click');
    await h.settle();
    // The order renames some prize fields: infos_id goes out as product_id, format_id as
    // formart_id and product_pic as product_img. Numbers are sent as text.
    expect(h.requestsTo('addDrawOrderActivityAction.action')[0].fields).toMatchObject({
      user_id: '1001',
      shop_id: '2',
      product_id: '101',
      formart_id: '1011',
      note: '周末取',
      pay_way: '抽奖兑换',
      address_detail: '一店',
      product_img: 'main_101.jpg',
      flag: '0',
    });
    expect(h.windowIds().includes('wode')).toBe(opened);
    expect(h.firedAt('geren', 'refresh_order')).toHaveLength(opened ? 1 : 0);
    if (opened) expect(h.get('order_index')).toBe('9');
    if (toast) expect(h.lastToast()).toBe(toast);
    // After success the cover stays up while wode opens, so the same order cannot be submitted
    // again by a tap. After a refusal or a failed request it is lifted to allow another try.
    expect(w.find('[data-test=loading-cover]').exists()).toBe(opened);
  });

  it.each<[string, number, boolean]>([
    ['"否" keeps the page', 1, true],
    ['"是" closes it', 0, false],
  ])('abandon: %s', async (_name, answer, stays) => {
    // The answer is the index of the dialog button, 0 for "是" and 1 for "否". It has to be queued
    // before the back key opens the dialog.
    const h = orderHost(RECEIVER).answerNextDialogs(answer);
    const w = await mountPage(PrizeOrder, h, 'submit_orderDraw');
    await w.find('[data-test=note] input').setValue('留');
    h.pressBack();
    await h.settle();
    expect(h.windowIds().includes('submit_orderDraw')).toBe(stays);
    expect(h.requests).toEqual([]);
    // Staying must also keep what was typed, so the page may not be rebuilt or reset by the
    // dialog.
    if (stays) expect((w.find('[data-test=note] input').element as HTMLInputElement).value).toBe('留');
  });
});

describe('the prize records', () => {
  // An empty list and an unusable reply must not look the same: [] shows the empty state, while an
  // object in place of a list counts as a failure, even though its data field is an empty list.
  it.each<[string, unknown, string[], string | null]>([
    [
      'as received',
      [
        { draw_name: 'B', dr_date: '2026-12-30', draw_id: 2 },
        { draw_name: 'A', dr_date: '2026-12-01', draw_id: 1 },
      ],
      ['B', 'A'],
      null,
    ],
    ['"暂无记录" for none', [], [], 'load-empty'],
    ['the failure with a retry on a failed request', { status: 500, text: '' }, [], 'load-failed'],
    ['the failure with a retry on a reply that is no list', { data: [] }, [], 'load-failed'],
  ])('lists %s', async (_name, reply, names, state) => {
    const h = new TestHost().seed({ user_id: '1001' }).reply('listRecordsActivityAction.action', reply as never);
    const w = await mountPage(YearLotteryRecords, h, 'activity_year_list');
    await h.settle();
    expect(w.findAll('[data-test=record] .van-cell__title > span').map((n) => n.text())).toEqual(names);
    // Checks both state elements in each case, so a filled list must show neither of them and the
    // two can never appear together.
    for (const s of ['load-empty', 'load-failed']) expect(w.find(`[data-test=${s}]`).exists()).toBe(s === state);
  });
});
