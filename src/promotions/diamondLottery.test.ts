/*
 * Checks the draw rules as plain functions, then the mounted page against a scripted host. The
 * host answers the list and report requests, and its queue of random fractions decides where the
 * light ends, so a test knows the drawn cell beforehand. The helpers run in a fixed order: script
 * the host, install fake timers and mount, queue fractions, then tap start. After that the tests
 * move the clock by hand and compare the lit cells, the result, the diamond count and the requests
 * sent at exact milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, mountPage } from '@/platform/testing/mount';
import type { ScriptedReply } from '@/platform/testing/test-host';
import { drawCell, gridCells, levelOf, readLotteryList, reportOutcome, type GridPrize } from './diamondLottery';
import DiamondLottery from './DiamondLottery.vue';

// Ring positions 0..7: levels 1, 5, 4, 3, 6, 2, 5, 3.
const DRAWS = [
  { draw_id: 361, draw_name: '血压计', draw_index: 1, draw_url: 'g.png' },
  { draw_id: 362, draw_name: '油50', draw_index: 5, draw_url: 'o.png' },
  { draw_id: 363, draw_name: '券', draw_index: 4, draw_url: 'c.png' },
  { draw_id: 364, draw_name: '积分', draw_index: 3, draw_url: 'p.png' },
  { draw_id: 365, draw_name: '谢谢参与', draw_index: 6, draw_url: 't.png' },
  { draw_id: 366, draw_name: '体温计', draw_index: 2, draw_url: 'th.png' },
  { draw_id: 367, draw_name: '油100', draw_index: 5, draw_url: 'o2.png' },
  { draw_id: 368, draw_name: '钻石', draw_index: 3, draw_url: 'd.png' },
];
/**
 * Built by the reader itself, so each prize's position is its index in DRAWS and the rule tests
 * draw from the same ring as the page tests.
 */
const PRIZES: GridPrize[] = readLotteryList({ draws: DRAWS }).prizes;

/** A random fraction that makes r (0 to 10000). */
const forR = (r: number) => r / 10000;
/** Random fractions that draw the cell at a ring position of DRAWS. */
const DRAW_AT: Record<number, number[]> = {
  0: [forR(0), 0],
  1: [forR(5000), 0],
  2: [forR(3000), 0],
  3: [forR(50), 0],
  4: [forR(9500), 0],
  5: [forR(1), 0],
  6: [forR(5000), 0.99],
  7: [forR(50), 0.99],
};

// Mounted pages are mostly left in place by the tests, so the body is emptied here, and real
// timers return for tests that don't go through openLottery.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('diamond lottery rules', () => {
  // Both ends of each level's range are listed: levels 1 and 2 own a single value of r each, while
  // level 5 runs from 4000 to 8999. Moving a threshold in levelOf by one breaks a row.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [100, 3],
    [101, 4],
    [3999, 4],
    [4000, 5],
    [8999, 5],
    [9000, 6],
    [10000, 6],
  ])('r %i draws level %i', (r, level) => {
    expect(levelOf(r)).toBe(level);
  });

  // The first fraction makes r by rounding, so 0.00004 gives 0.4 and r 0, while 0.00005 gives 0.5
  // and r 1. The second picks among cells of one level: with two level-5 cells 0.49 gives
  // floor(0.98) = 0 and 0.5 gives floor(1) = 1. The slice drops position 0 but the others keep
  // their positions, so the fallback is still 4.
  it.each<[string, number[], GridPrize[], number | null]>([
    ['r rounds down to 0 below one half: level 1', [0.00004, 0], PRIZES, 0],
    ['r rounds up to 1 from one half: level 2', [0.00005, 0], PRIZES, 5],
    ['the first of two level-5 cells', [0.5, 0.49], PRIZES, 1],
    ['the second of two level-5 cells', [0.5, 0.5], PRIZES, 6],
    ['a level without cells: the first no-prize cell', [0, 0], PRIZES.slice(1), 4],
    ['no no-prize cell either: position 0', [0.95, 0], PRIZES.filter((p) => p.level !== 6), 0],
    ['an empty grid', [0.5, 0], [], null],
  ])('draws %s', (_name, randoms, prizes, position) => {
    // A copy, because shift empties the list and would otherwise eat the row's own data. The order
    // matters: drawCell asks for the level first, then for the cell, and skips the second call
    // when no cell has the level.
    const r = [...randoms];
    expect(drawCell(prizes, () => r.shift() ?? 0)?.position ?? null).toBe(position);
  });

  // With six prizes the start cell is spliced in at index 3, ahead of prize 3. Zero is even too,
  // but must give no cells rather than a lone start cell.
  it.each<[number, ('start' | number)[]]>([
    [8, [0, 1, 2, 3, 'start', 4, 5, 6, 7]],
    [6, [0, 1, 2, 'start', 3, 4, 5]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [0, []],
  ])('lays %i prizes out with the start cell before prize n/2', (count, cells) => {
    expect(gridCells(count)).toEqual(cells);
  });

  // Number text counts as a number; the non-member text, a word and null come out as 0, so the
  // page never has to handle a missing balance.
  it.each<[unknown, number]>([
    ['不是会员', 0],
    [{ diamonds_num: 12 }, 12],
    [{ diamonds_num: '7' }, 7],
    [{ diamonds_num: 'x' }, 0],
    [null, 0],
  ])('reads the diamonds of paidMember %j', (paidMember, n) => {
    expect(readLotteryList({ paidMember }).diamonds).toBe(n);
  });
});

/**
 * For diamonds, null means a non-member, while leaving it out means 12. A function for win lets a
 * test hold the report's reply back until it chooses.
 */
function lotteryHost(
  o: { diamonds?: number | null; draws?: unknown[]; win?: ScriptedReply | (() => Promise<ScriptedReply>) } = {},
) {
  const h = new TestHost().seed({ user_id: '1001', shop_id: '2' }).reply('listDrawActivityAction.action', {
    draws: o.draws ?? DRAWS,
    drawRecordsWin: [{ user_name: '周**', draw_name: '<b>积分</b>' }],
    drawRecords: [{ dr_date: '2026-12-29 10:00:00', draw_index: 3, draw_name: '积分' }],
    paidMember: o.diamonds === null ? '不是会员' : { diamonds_num: o.diamonds ?? 12 },
  });
  const win = o.win ?? { flag: 'success', msg: 'ok' };
  return h.reply('winDrawActivityAction.action', typeof win === 'function' ? () => win() : win);
}

async function openLottery(h: TestHost) {
  // Installed before mounting, so timers the page sets from then on obey the test's clock. Just
  // these four functions are faked; promises still resolve normally, which the scripted replies
  // rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const w = await mountPage(DiamondLottery, h, 'lottery', 'lottery');
  await h.settle();
  return w;
}

type Page = Awaited<ReturnType<typeof openLottery>>;
/**
 * Ring positions taken from data-cell, not indexes in the document, because the start cell also
 * sits among the grid's elements.
 */
const litCells = (w: Page) => w.findAll('.cell.lit').map((c) => Number(c.attributes('data-cell')));
const diamonds = (w: Page) => w.find('[data-test=diamonds]').text();

async function tapStart(w: Page, h: TestHost, position?: number) {
  // Queued before the click, since the draw happens at the tap. For position 6 the pair is 0.5 and
  // 0.99: r 5000 is level 5, and floor(0.99 · 2) = 1 picks the second such cell. Without a
  // position nothing is queued, for taps expected to draw nothing.
  if (position !== undefined) h.randoms.push(...DRAW_AT[position]);
  await w.find('[data-test=start]').trigger('click');
}

describe('the diamond lottery page', () => {
  it('shows the count, the winners as text, the records and the lit first cell', async () => {
    const w = await openLottery(lotteryHost());
    expect(diamonds(w)).toBe('12');
    expect(w.findAll('[data-test=cell]')).toHaveLength(8);
    expect(litCells(w)).toEqual([0]);
    expect(w.find('[data-test=winners] li').text()).toBe('周**在钻石抽奖中获得 “<b>积分</b> ”');
    // The winner's prize name carries markup; finding no b element proves that it was rendered as
    // text and not as HTML.
    expect(w.find('[data-test=winners] b').exists()).toBe(false);
    await w.find('[data-test=records]').trigger('click');
    expect(w.find('[data-test=record]').text()).toBe('2026-12-29 10:00:003等奖(积分)');
    await w.find('[data-test=records-popup] h3').trigger('click');
    expect(w.find('[data-test=records-popup]').exists()).toBe(false);
  });

  it('has no start cell for an odd number of prizes, nor before the list arrives', async () => {
    const w = await openLottery(lotteryHost({ draws: DRAWS.slice(0, 7) }));
    expect(w.findAll('[data-test=cell]').filter((c) => c.find('img').exists())).toHaveLength(7);
    expect(w.find('[data-test=start]').exists()).toBe(false);
    // A failed list leaves zero prizes, for which gridCells returns no start cell, so no draw can
    // begin without a grid.
    const failed = await openLottery(new TestHost().reply('listDrawActivityAction.action', { status: 500, text: '' }));
    expect(failed.find('[data-test=start]').exists()).toBe(false);
    expect(diamonds(failed)).toBe('0');
  });

  it('reports a win at the tap with the drawn cell and nothing for a no-prize cell', async () => {
    const h = lotteryHost();
    const w = await openLottery(h);
    await tapStart(w, h, 2);
    await h.settle();
    // The clock has not moved yet, so the report must have gone out at the tap and not when the
    // light stops. Here r is 3000, hence level 4 in c_status.
    expect(h.requestsTo('winDrawActivityAction.action').map((q) => [q.method, q.fields])).toEqual([
      ['GET', expect.objectContaining({ c_status: '4', c_name: '券', c_id: '363', user_id: '1001' })],
    ]);
    // Longer than the slowest draw, which shows its result after 3200 + 7 · 500 + 1000 = 7700 ms.
    await vi.advanceTimersByTimeAsync(10000);
    await w.find('[data-test=result-button]').trigger('click');
    await tapStart(w, h, 4);
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.requestsTo('winDrawActivityAction.action')).toHaveLength(1);
    // Two draws but one payment: 12 - 2 = 10, as the no-prize cell costs nothing.
    expect(diamonds(w)).toBe('10');
    expect(w.find('[data-test=result] [role=dialog]').attributes('aria-label')).toBe('未中奖');
  });

  // The drawn cell lights 3200 + 500·k ms after the tap, the result 1000 ms later.
  it.each([
    [0, 3200, 4200],
    [3, 4700, 5700],
    [4, 5200, 6200],
    [7, 6700, 7700],
  ])('drawn position %i lights at %i ms and shows the result at %i ms', async (position, lights, shows) => {
    const h = lotteryHost();
    const w = await openLottery(h);
    await tapStart(w, h, position);
    // Step 1 runs at 2 · 1² = 2 ms and moves the light from 0 to 1.
    await vi.advanceTimersByTimeAsync(2);
    expect(litCells(w)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(lights - 1 - 2);
    if (position !== 0) expect(litCells(w)).not.toEqual([position]);
    await vi.advanceTimersByTimeAsync(1);
    expect(litCells(w)).toEqual([position]);
    await vi.advanceTimersByTimeAsync(shows - lights - 1);
    expect(w.find('[data-test=result]').exists()).toBe(false);
    // The cost is taken off the shown count together with the result, not at the tap, so the page
    // doesn't give the win away early.
    expect(diamonds(w)).toBe('12');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.find('[data-test=result]').exists()).toBe(true);
    expect(w.find('[data-test=announce]').text()).toBe(position === 4 ? '未中奖' : `抽中${DRAWS[position].draw_name}`);
    expect(diamonds(w)).toBe(position === 4 ? '12' : '10');
    expect(litCells(w)).toEqual([position]);
  });

  it('darkens the cell the last result left lit as the next spin passes it', async () => {
    const h = lotteryHost();
    const w = await openLottery(h);
    await tapStart(w, h, 3);
    await vi.advanceTimersByTimeAsync(5700);
    await w.find('[data-test=result-card]').trigger('click');
    await tapStart(w, h, 0);
    await vi.advanceTimersByTimeAsync(2);
    // The new spin starts from position 0 although 3 is still lit. Step 4, at 2 · 4² = 32 ms,
    // leaves 3 behind and darkens it. The sort makes the order of cells in the document
    // irrelevant.
    expect(litCells(w).sort()).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(32 - 2);
    expect(litCells(w)).toEqual([4]);
  });

  it.each<[unknown, boolean]>([
    [{ flag: 'success' }, true],
    ['success', true],
    ['"success"', true],
    [{ flag: 'false', msg: '钻石不足' }, false],
    ['', false],
    [null, false],
  ])('a report answered %j is accepted: %s', (reply, ok) => {
    expect(reportOutcome(reply).ok).toBe(ok);
  });

  it('holds the light on position 0 for a late reply, then walks on', async () => {
    let answer: (r: ScriptedReply) => void = () => undefined;
    const h = lotteryHost({ win: () => new Promise((resolve) => (answer = resolve)) });
    const w = await openLottery(h);
    await tapStart(w, h, 2);
    // An answer in time would have shown the result at 3200 + 2 · 500 + 1000 = 5200 ms. Without
    // one the light must rest on 0, where five full laps end.
    await vi.advanceTimersByTimeAsync(6000);
    expect(litCells(w)).toEqual([0]);
    expect(w.find('[data-test=result]').exists()).toBe(false);
    answer({ flag: 'success' });
    // The walk is timed from the reply, not from the stop: cell 1 lights after 500 ms, cell 2
    // after 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(litCells(w)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(litCells(w)).toEqual([2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('[data-test=result]').exists()).toBe(true);
    expect(diamonds(w)).toBe('10');
  });

  it.each<[string, ScriptedReply, string]>([
    ['a refusal', { flag: 'false', msg: '钻石不足' }, '钻石不足'],
    ['a refusal without words', 'fail', '抽奖失败，请稍后再试'],
    ['a failed request', { status: 500, text: '' }, '网络异常,请稍候再试'],
  ])('after %s stops on 0, shows why, keeps the count and frees the lock', async (_name, reply, toast) => {
    const h = lotteryHost({ win: reply });
    const w = await openLottery(h);
    await tapStart(w, h, 5);
    await vi.advanceTimersByTimeAsync(3199);
    // The refusal is already known, yet the message waits for the light to stop at 3200 ms.
    expect(h.toasts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.lastToast()).toBe(toast);
    await vi.advanceTimersByTimeAsync(5000);
    expect(litCells(w)).toEqual([0]);
    expect(w.find('[data-test=result]').exists()).toBe(false);
    expect(diamonds(w)).toBe('12');
    // A second report can go out only if the failed draw released the lock.
    await tapStart(w, h, 5);
    expect(h.requestsTo('winDrawActivityAction.action')).toHaveLength(2);
  });

  it('refuses below 2 diamonds, before the lock, and after a win leaves 1', async () => {
    const none = lotteryHost({ diamonds: null });
    const nonMember = await openLottery(none);
    expect(diamonds(nonMember)).toBe('0');
    await tapStart(nonMember, none);
    expect(none.lastToast()).toBe('钻石不足');

    const h = lotteryHost({ diamonds: 3 });
    const w = await openLottery(h);
    await tapStart(w, h, 1);
    await vi.advanceTimersByTimeAsync(100);
    // A tap while it spins is ignored, unless the count is below 2.
    await tapStart(w, h);
    expect(h.toasts).toHaveLength(0);
    // 3 - 2 leaves 1. That the tap now brings a message in mid-spin shows the balance is checked
    // before the lock; the tap above, with enough diamonds, was silently ignored.
    h.deliver('refresh_dia', { diamondsNum: -2 });
    await h.settle();
    await tapStart(w, h);
    expect(h.lastToast()).toBe('钻石不足');
    // Back to 3, so the win's cost leaves 1 and the next tap is refused again.
    h.deliver('refresh_dia', { diamondsNum: 2 });
    await vi.advanceTimersByTimeAsync(10000);
    expect(diamonds(w)).toBe('1');
    await tapStart(w, h);
    expect(h.toasts).toHaveLength(2);
    expect(h.requestsTo('winDrawActivityAction.action')).toHaveLength(1);
  });

  it('adds diamonds of refresh_dia as numbers; the next check uses the sum', async () => {
    const h = lotteryHost({ diamonds: 1 });
    const w = await openLottery(h);
    // Text must be added as a number: 1 + '10' gives 11, not "110". The unreadable amount after it
    // leaves the sum alone.
    h.deliver('refresh_dia', { diamondsNum: '10' });
    h.deliver('refresh_dia', { diamondsNum: 'many' });
    await h.settle();
    expect(diamonds(w)).toBe('11');
    await tapStart(w, h, 2);
    expect(h.requestsTo('winDrawActivityAction.action')).toHaveLength(1);
  });

  // A hundred whole draws on the page: slow on a busy machine, hence the longer timeout.
  it('starts 100 draws in one opening, then the start cell stays inert', async () => {
    const h = lotteryHost({ diamonds: 5 });
    const w = await openLottery(h);
    for (let i = 0; i < 100; i++) {
      // Position 4 is the no-prize cell, so five diamonds last for a hundred draws and the limit
      // alone can stop the next one. Its result is due at 3200 + 4 · 500 + 1000 = 6200 ms.
      await tapStart(w, h, 4);
      await vi.advanceTimersByTimeAsync(6200);
      expect(w.find('[data-test=result]').exists()).toBe(true);
      await w.find('[data-test=result-close]').trigger('click');
    }
    // Fractions for a winning cell: if a further draw did start, it would send a report and move
    // the light off 4.
    h.randoms.push(...DRAW_AT[2]);
    await tapStart(w, h);
    await vi.advanceTimersByTimeAsync(10000);
    expect(litCells(w)).toEqual([4]);
    expect(h.requestsTo('winDrawActivityAction.action')).toHaveLength(0);
    expect(h.toasts).toHaveLength(0);
  }, 30_000);

  it('stores the flag and opens the top-up page', async () => {
    const h = lotteryHost();
    const w = await openLottery(h);
    await w.find('[data-test=top-up]').trigger('click');
    expect(h.get('flag')).toBe('lottery');
    expect(h.windowIds()).toContain('buy_diamond');
  });

  it('sets the layout unit to a tenth of the window width, again on resize', async () => {
    const w = await openLottery(lotteryHost());
    expect(document.documentElement.style.fontSize).toBe(`${window.innerWidth / 10}px`);
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    // Redefining innerWidth fires no event, so the resize has to be dispatched by hand.
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('39px');
    w.unmount();
  });
});
