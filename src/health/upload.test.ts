/*
 * Drives the ruler component and the upload page through synthetic touches and clicks, and reads
 * back the scale's offset, the value text and the requests sent. The ruler tests run on fake
 * timers because gliding and snapping go on after the finger lifts, so each test drags first and
 * then advances time. Touch events carry their own clock, which sets the speed of a drag
 * independently of those timers. The page tests use a test host that answers the save request and
 * records toasts, events and windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import Ruler from './components/Ruler.vue';
import HealthUpload from './HealthUpload.vue';
import { openingTime } from './upload';

/**
 * Shared by all touches in the file and never reset, so event times never run backwards, even
 * between tests.
 */
let clock = 0;
/** A touch on the element at (x, y); the event's time advances by `dt` ms. */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0, dt = 10) {
  clock += dt;
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false.
  const e = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touches, so the list is attached here; it is empty on touchend, as no
  // finger is left on the screen.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  // timeStamp is read-only on events, so an own property is defined over it.
  Object.defineProperty(e, 'timeStamp', { value: clock });
  el.dispatchEvent(e);
  return e;
}

function offsetOf(w: VueWrapper) {
  const m = /translateX\((-?[\d.]+)px\)/.exec(w.find('[data-test=ruler-canvas]').attributes('style') ?? '');
  // NaN when no translateX is found, which makes the offset checks fail instead of passing for a
  // real 0.
  return m ? Number(m[1]) : NaN;
}

function nowData(w: VueWrapper) {
  return (w.vm as unknown as { nowData: string }).nowData;
}

/**
 * One division of 10 is 100 px, so 10 px is 1 mmHg and the start of 120 lies at -1200.
 */
const PRESSURE = {
  minNum: '0',
  maxNum: '240',
  cellNum: '10',
  decimalWei: '0',
  initNum: '120',
  name: '收缩压',
  unit: 'mmHg',
};
/**
 * Here 10 px is 0.01, and the start of 3.00 lies at -3000.
 */
const LIPID = {
  minNum: '0',
  maxNum: '8',
  cellNum: '0.1',
  decimalWei: '2',
  initNum: '3.00',
  name: '总胆固醇',
  unit: 'mmol/L',
};

/** Drag by `dx` in `moves` equal moves of `dt` ms each, then release. */
async function drag(w: VueWrapper, dx: number, moves: number, dt = 10) {
  const scale = w.find('[data-test=ruler-scale]').element;
  touch(scale, 'touchstart', 200, 100, 0);
  // Positions are computed from the start point, so the last move lands exactly dx away. The
  // number of moves and dt decide whether a speed can be measured: speedOf needs four samples
  // spread over some time.
  for (let i = 1; i <= moves; i += 1) touch(scale, 'touchmove', 200 + (dx * i) / moves, 100, dt);
  touch(scale, 'touchend', 0, 0, 0);
  await w.vm.$nextTick();
}

describe('the drag ruler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the caller’s start text until the first movement and shows it in both displays', () => {
    const lipid = mount(Ruler, { props: LIPID });
    expect(nowData(lipid)).toBe('3.00');
    expect(offsetOf(lipid)).toBe(-3000);
    expect(lipid.find('[data-test=ruler-side]').text()).toBe('3.00');
    const plain = mount(Ruler, { props: { ...PRESSURE, initNum: undefined } });
    expect(nowData(plain)).toBe('0');
    expect(mount(Ruler).find('[data-test=ruler-number]').text()).toBe('30');
  });

  it.each([
    ['past the start', 5000, 0, '0'],
    ['past the end', -5000, -2400, '240'],
  ])('a slow drag %s holds at the end and shows its value', async (_c, dx, x, value) => {
    const w = mount(Ruler, { props: PRESSURE });
    await drag(w, dx, 2);
    await vi.advanceTimersByTimeAsync(500);
    expect(offsetOf(w)).toBe(x);
    expect(nowData(w)).toBe(value);
  });

  it('a short drag between ticks snaps to the nearest tick in ten 20 ms steps; half-way goes up', async () => {
    const w = mount(Ruler, { props: LIPID });
    // The scale is let go at -3014, which reads 3.014 and shows as "3.01"; the nearest tick is
    // -3010.
    await drag(w, -14, 1);
    expect(nowData(w)).toBe('3.01');
    // Half of the ten steps have run by now, so the scale is still on its way.
    await vi.advanceTimersByTimeAsync(100);
    expect(offsetOf(w)).not.toBe(-3010);
    await vi.advanceTimersByTimeAsync(100);
    expect(offsetOf(w)).toBe(-3010);
    expect(nowData(w)).toBe('3.01');
    // From -3010 this lets go at -3015, exactly half-way, and the tick with the higher value wins.
    await drag(w, -5, 3);
    await vi.advanceTimersByTimeAsync(300);
    expect(offsetOf(w)).toBe(-3020);
    expect(nowData(w)).toBe('3.02');
    // No timer may be left running once the scale rests.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a mostly vertical swipe moves neither the scale nor the page', async () => {
    const w = mount(Ruler, { props: PRESSURE });
    const scale = w.find('[data-test=ruler-scale]').element;
    touch(scale, 'touchstart', 100, 100);
    // 10 px across against 100 px down: the move is cancelled so that the page does not scroll,
    // yet the scale stays put.
    const move = touch(scale, 'touchmove', 110, 200);
    touch(scale, 'touchend');
    await vi.advanceTimersByTimeAsync(500);
    expect(move.defaultPrevented).toBe(true);
    expect(offsetOf(w)).toBe(-1200);
    expect(nowData(w)).toBe('120');
  });

  it('a flick glides, slows and comes to rest on a tick; a flick into an end rests on the end tick', async () => {
    const w = mount(Ruler, { props: PRESSURE });
    await drag(w, -100, 5, 10);
    const released = offsetOf(w);
    // The release speed is about 2000 px/s; at 30 less every 20 ms it is spent in some 1.3 s, so 3
    // s covers the glide and the snap.
    await vi.advanceTimersByTimeAsync(3000);
    expect(offsetOf(w)).toBeLessThan(released);
    expect(offsetOf(w) % 10 === 0).toBe(true);
    // On this ruler the minimum is 0 and 10 px is one unit, so the value is the offset divided by
    // -10.
    expect(nowData(w)).toBe(String(-offsetOf(w) / 10));
    await drag(w, -600, 5, 10);
    await vi.advanceTimersByTimeAsync(5000);
    expect(offsetOf(w)).toBe(-2400);
    expect(nowData(w)).toBe('240');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a flick whose samples span no time snaps at once; a new touch stops a glide; unmounting stops the timer', async () => {
    const w = mount(Ruler, { props: PRESSURE });
    // With dt 0 all samples share one time and no speed can be derived, so -1233 snaps straight to
    // -1230.
    await drag(w, -33, 5, 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(offsetOf(w)).toBe(-1230);
    await drag(w, -200, 5, 10);
    await vi.advanceTimersByTimeAsync(40);
    touch(w.find('[data-test=ruler-scale]').element, 'touchstart', 0, 0);
    // Read after the touch, since the glide had moved the scale up to then.
    const held = offsetOf(w);
    await vi.advanceTimersByTimeAsync(500);
    expect(offsetOf(w)).toBe(held);
    touch(w.find('[data-test=ruler-scale]').element, 'touchend');
    // The release starts a timer again; without one pending, the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the manual upload', () => {
  function page(reply: unknown = '更新成功') {
    // Both windows are open from the start so that the refresh events sent to them can be counted.
    return new TestHost()
      .seed({ user_id: '1001' })
      .addWindow('health_note')
      .addWindow('health_file')
      .reply('saveBloodPerson.action', reply as never);
  }

  it('writes the opening time with two-digit month and day and the time without leading zeros', () => {
    // Months count from 0 in Date, so 0 is January and prints as "01".
    expect(openingTime(new Date(2026, 0, 5, 9, 3, 7))).toBe('2026-01-05 9:3:7');
  });

  it('sends the five start values untouched, in the body of a POST, then tells both pages and closes', async () => {
    const h = page();
    const w = await mountPage(HealthUpload, h, 'health_upload');
    const panes = w.findAll('.pane');
    expect(panes[0].find('[data-test=save]').exists()).toBe(false);
    // The pane out of view is out of reach until "下一步" brings it in.
    expect(panes.map((p) => p.element.hasAttribute('inert'))).toEqual([false, true]);
    await w.find('[data-test=next]').trigger('click');
    expect(panes.map((p) => p.element.hasAttribute('inert'))).toEqual([true, false]);
    await w.find('[data-test=save]').trigger('click');
    // The second click comes before the reply has been flushed, and must not send a second
    // request.
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('saveBloodPerson.action');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // 120 is the value of three fields; its absence from the address shows that the readings
    // travel in the body only.
    expect(sent[0].url).not.toContain('120');
    expect(sent[0].fields).toMatchObject({
      person_id: '1001',
      cholesterol: '3.00',
      triglyceride: '1.00',
      systolic_pressure: '120',
      diastolic_pressure: '120',
      heart_rate: '120',
    });
    expect(h.lastToast()).toBe('更新成功');
    expect(h.firedAt('health_note', 'refresh_div')).toHaveLength(1);
    expect(h.firedAt('health_file', 'refresh_div')).toHaveLength(1);
    expect(h.window('health_upload')).toBeUndefined();
  });

  it('sends a moved pressure ruler as a whole number and a moved lipid ruler as its two-place text', async () => {
    vi.useFakeTimers();
    try {
      const h = page();
      const w = await mountPage(HealthUpload, h, 'health_upload');
      const rulers = w.findAllComponents(Ruler);
      // Indexes follow the page order, three pressure rulers and then two lipid rulers. -30 px
      // adds 3 to 120, -200 px adds 0.2 to 3.00, and -250 px adds 0.25 to 1.00.
      await drag(rulers[0], -30, 1);
      await drag(rulers[3], -200, 1);
      await drag(rulers[4], -250, 1);
      await vi.advanceTimersByTimeAsync(300);
      await w.find('[data-test=save]').trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      await flushPromises();
      expect(h.requestsTo('saveBloodPerson.action')[0].fields).toMatchObject({
        systolic_pressure: '123',
        cholesterol: '3.2',
        triglyceride: '1.25',
      });
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['another word', '更新失败', '更新失败'],
    ['a failure', { status: 500, text: '' }, NETWORK_ERROR],
  ])('after %s says so, keeps the page and its values, and lifts the overlay', async (_c, reply, toast) => {
    const h = page(reply);
    const w = await mountPage(HealthUpload, h, 'health_upload');
    // trigger dispatches the click directly on the button, so the save can be made without "下一步"
    // first.
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(h.window('health_upload')?.visible).toBe(true);
    expect(h.fired).toHaveLength(0);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});
