/*
 * Tests the check-up area from the inside out: first the plain functions on literal values, then
 * whole pages mounted on a TestHost. A page test seeds stored keys, registers replies by endpoint
 * name, mounts the page, clicks through its data-test hooks and reads back what the host recorded:
 * requests, toasts, keys, windows and events. Seeds and replies must be in place before mounting,
 * since several pages read keys and send their first request while opening. After a click that
 * sends a request, flushPromises has to run before the effect of the reply can be checked.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { NETWORK_ERROR } from '@/shared/reply';
import { chartModel, dayWithoutYear, inRange, sugarRow, taggedItems, type Measure } from './checkups';
import { defaultRange, pickerBounds, rangeInOrder } from './history';
import { formFrom, profileProblem, storeProfile, storedProfile, EMPTY_FORM } from './profile';
import { setHost } from '@/platform';
import HealthNote from './HealthNote.vue';
import HealthHistory from './HealthHistory.vue';
import LegacyHealthFile from './LegacyHealthFile.vue';
import HealthRecords from './HealthRecords.vue';
import HealthCognate from './HealthCognate.vue';
import Ruler from './components/Ruler.vue';

describe('normal ranges, bounds included', () => {
  // The pairs on either side of a limit pin it down: systolic 89 fails and 90 passes, 139 passes
  // and 140 fails. Numeric strings are judged like numbers.
  it.each([
    ['systolic_pressure', 89, false],
    ['systolic_pressure', 90, true],
    ['systolic_pressure', 139, true],
    ['systolic_pressure', 140, false],
    ['diastolic_pressure', '60', true],
    ['diastolic_pressure', 89.5, false],
    ['heart_rate', 40, true],
    ['heart_rate', 161, false],
    ['cholesterol', 2.79, false],
    ['cholesterol', '5.17', true],
    ['triglyceride', 1.7, true],
    ['triglyceride', 1.71, false],
    ['triglyceride', 0.56, true],
    ['before_meal', 9.1, true],
    ['before_meal', 9.2, false],
    ['after_meal', 9.4, true],
    ['before_night', 7.9, false],
    ['before_night', 3.9, true],
    ['before_night', null, null],
    ['before_night', 'abc', null],
  ])('%s %j → %j', (measure, value, ok) => {
    // toBe keeps null apart from false: null means there was no number to judge, not that the
    // value is abnormal. The table types its first column as string, hence the cast.
    expect(inRange(measure as Measure, value)).toBe(ok);
  });

  it('tags the history items with the words and colours of their range', () => {
    // The second argument picks the group: 0 gives pressure and heart rate, 1 the two blood fats.
    // 140 is one above the upper bound of 139, so only the first item turns orange.
    expect(taggedItems({ systolic_pressure: 140, diastolic_pressure: 60, heart_rate: 75 }, 0)).toEqual([
      { tag: '收缩压异常', value: '140 mmHg', color: '#fe9005' },
      { tag: '舒张压正常', value: '60 mmHg', color: '#00CA98' },
      { tag: '心率正常', value: '75次/分钟', color: '#00CA98' },
    ]);
    expect(taggedItems({ cholesterol: 5.17, triglyceride: 1.71 }, 1).map((t) => t.tag)).toEqual([
      '总胆固醇正常',
      '甘油三酯异常',
    ]);
  });

  it('builds a day row: the date without its year, seven values in meal order, "--" in green for none', () => {
    const row = sugarRow({
      updateTime: '2026-12-29 00:00:00',
      before_breakfast: 9.1,
      after_breakfast: null,
      before_lunch: 9.2,
      after_lunch: 3.8,
      before_dinner: 5,
      after_dinner: 9.4,
      before_night: 7.9,
    });
    expect(row.date).toBe('12-29');
    expect(row.cells.map((c) => c.text)).toEqual(['9.1', '--', '9.2', '3.8', '5', '9.4', '7.9']);
    // Each value is judged by the range of its own time of day. 9.2 before lunch fails, as the
    // limit before a meal is 9.1, while the higher 9.4 after dinner passes and the lower 7.9 at
    // bedtime fails. 3.8 after lunch is too low. The missing value counts as green, so an empty
    // cell does not look like a warning.
    expect(row.cells.map((c) => c.color === '#00ca97')).toEqual([true, true, false, false, true, true, false]);
    // Text that is no date comes back unchanged.
    expect(dayWithoutYear('bad')).toBe('bad');
  });
});

describe('chart models', () => {
  // The second record is the older one, so its 142 must be drawn left of 138.
  const bloods = [
    { systolic_pressure: 138, diastolic_pressure: 88, heart_rate: 76, cholesterol: 5.2, triglyceride: 1.7 },
    { systolic_pressure: 142, diastolic_pressure: 91, heart_rate: 80, cholesterol: 5.6, triglyceride: null },
  ];
  it('reads the list from its last record to its first, oldest on the left', () => {
    const m = chartModel(bloods, 'pressure');
    expect(m.axisName).toBe('血压(mmHg)');
    expect(m.categories).toEqual(['1', '2']);
    expect(m.series).toEqual([
      { name: '收缩压', color: '#914cfd', values: [142, 138] },
      { name: '舒张压', color: '#3495f4', values: [91, 88] },
    ]);
    // Only a lower limit is checked: the axis must reach the highest point, whatever rounding is
    // used.
    expect(m.max).toBeGreaterThanOrEqual(142);
    // The null stays in place instead of being dropped; otherwise 1.7 would slide under category
    // 1, which belongs to the older record.
    expect(chartModel(bloods, 'triglyceride').series[0].values).toEqual([null, 1.7]);
  });
  it('is empty without records', () => {
    const m = chartModel(null, 'heart');
    expect(m.categories).toEqual([]);
    // The series is still there with its name but no values, so a page can draw an empty chart
    // without a special case.
    expect(m.series[0]).toMatchObject({ name: '心率', values: [] });
  });
});

describe('the history’s dates', () => {
  it('starts seven days before now and ends today; the picker offers 2019 to this year', () => {
    // Date counts months from 0, so this is 3 January, and going back seven days crosses into the
    // previous year. The hour is 01:00 local time: in a zone more than an hour ahead of UTC,
    // formatting through UTC would give 2 January.
    expect(defaultRange(new Date(2027, 0, 3, 1, 0))).toEqual({ start: '2026-12-27', end: '2027-01-03' });
    const b = pickerBounds(new Date(2031, 5, 1));
    // Month 11 is December, so the picker runs to the end of the current year, beyond today.
    expect([b.min.getFullYear(), b.max.getFullYear(), b.max.getMonth()]).toEqual([2019, 2031, 11]);
  });
  // A range of one day, with the same start and end, is valid.
  it.each([
    ['2026-12-01', '2026-12-30', true],
    ['2026-12-30', '2026-12-30', true],
    ['2026-12-31', '2026-12-30', false],
  ])('%s to %s in order: %j', (a, b, ok) => expect(rangeInOrder(a, b)).toBe(ok));
});

describe('the profile form’s checks, in order', () => {
  // A form that passes every check; each case below blanks or changes a field of it. With
  // allergies '0' no allergy text is needed, with '1' it is.
  const ok = {
    ...EMPTY_FORM,
    name: '林',
    sex: '0',
    height: '160',
    weight: '50',
    allergies: '0',
    liver_function: '0',
    renal_function: '1',
    pregnancy_status: '3',
  };
  // The first two cases leave a later field empty as well, which proves that the earlier check
  // answers first. The third column names the text field to place the cursor in; the choices have
  // none and give a toast only.
  it.each([
    [{ ...ok, name: '', sex: '' }, '请填写姓名', 'name'],
    [{ ...ok, sex: '', height: '' }, '请选择性别', undefined],
    [{ ...ok, height: '' }, '请填写身高', 'height'],
    [{ ...ok, weight: '' }, '请填写体重', 'weight'],
    [{ ...ok, allergies: '' }, '请选择是否有过敏史', undefined],
    [{ ...ok, allergies: '1' }, '请填写过敏史', 'history_allergies'],
    [{ ...ok, liver_function: '' }, '请选择肝功能状况', undefined],
    [{ ...ok, renal_function: '' }, '请选择肾功能状况', undefined],
    [{ ...ok, pregnancy_status: '' }, '请选择备孕状况', undefined],
  ])('%# → %s', (form, toast, focus) => {
    expect(profileProblem(form)).toEqual(focus ? { toast, focus } : { toast });
  });
  it('passes a complete form; a man’s stored "怀孕中" reads as no choice', () => {
    expect(profileProblem(ok)).toBeNull();
    // The record holds numbers and the form strings. Sex 1 does not go with pregnancy status 2, so
    // the choice is emptied and has to be made again.
    expect(formFrom({ sex: 1, pregnancy_status: 2 }).pregnancy_status).toBe('');
  });
});

describe('personlFile across two users', () => {
  it('fills the form only for the user whose record it is', () => {
    const h = new TestHost();
    // Nothing is mounted here, so the host must be set by hand before the two profile functions
    // use its storage.
    setHost(h);
    storeProfile('1001', { pp_id: 7, name: '林小满' });
    // The stored record had no `person_id`; storeProfile adds it, and storedProfile compares it
    // with the user asking. That is why 1005 gets null while the key still holds the record of
    // 1001.
    expect(storedProfile('1001')).toMatchObject({ pp_id: 7, person_id: '1001' });
    expect(storedProfile('1005')).toBeNull();
    storeProfile('1001', null);
    // Storing null writes the text "null" and leaves the key in place, so reading has to treat
    // that text as no record.
    expect(h.get('personlFile')).toBe('null');
    expect(storedProfile('1001')).toBeNull();
  });

  it('sends no pp_id of a previous user', async () => {
    // The stored profile belongs to 1001 while 1005 is signed in. The form must open blank, and 7
    // must not go out with the new data.
    const h = new TestHost()
      .seed({ user_id: '1005', personlFile: { pp_id: 7, person_id: '1001', name: '林小满' } })
      .addWindow('health_file')
      .reply('addProfielPerson.action', { pp_id: 9, name: '王' });
    const w = await mountPage(HealthRecords, h, 'health_records');
    expect((w.find('[data-test=name]').element as HTMLInputElement).value).toBe('');
    await w.find('[data-test=name]').setValue('王');
    await w.find('[data-test=male]').trigger('click');
    await w.find('[data-test=height]').setValue('175');
    await w.find('[data-test=weight]').setValue('70');
    await w.find('[data-test=allergy-no]').trigger('click');
    await w.find('[data-test=liver_function-0]').trigger('click');
    await w.find('[data-test=renal_function-2]').trigger('click');
    // Once "男" is chosen, the option "怀孕中" is not rendered at all.
    expect(w.find('[data-test=pregnancy_status-2]').exists()).toBe(false);
    await w.find('[data-test=pregnancy_status-1]').trigger('click');
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addProfielPerson.action')[0].fields).toMatchObject({ pp_id: '', person_id: '1005', sex: '1' });
    // The reply carries no `person_id`. The page adds the signed-in user before storing, or the
    // record would not be recognised as this user's next time.
    expect(JSON.parse(h.get('personlFile') ?? '')).toMatchObject({ pp_id: 9, person_id: '1005' });
    // The health file page behind the form gets exactly one event telling it to reload, and then
    // the form's own window is gone.
    expect(h.firedAt('health_file', 'refresh_div')).toHaveLength(1);
    expect(h.window('health_records')).toBeUndefined();
  });
});

describe('the profile form', () => {
  // Sex and the choices are numbers here, while the form and the request use strings. Status 2 is
  // one that only a woman's form accepts.
  const WOMAN = {
    pp_id: 1,
    person_id: '1001',
    name: '林小满',
    sex: 0,
    height: '162',
    weight: '52',
    allergies: 1,
    history_allergies: '青霉素',
    past_medical_history: '高血压',
    liver_function: 0,
    renal_function: 0,
    pregnancy_status: 2,
  };
  // The form fills from the seeded key; `reply` matters only once it is saved. By default the save
  // succeeds and answers with a fresh copy of the record.
  function page(reply: unknown = { ...WOMAN }) {
    return new TestHost()
      .seed({ user_id: '1001', personlFile: WOMAN })
      .addWindow('health_file')
      .reply('addProfielPerson.action', reply as never);
  }

  it('fills from the record; "男" clears the pregnancy choice; "无" hides the allergy text but keeps it; counters count', async () => {
    const h = page();
    const w = await mountPage(HealthRecords, h, 'health_records');
    expect(w.find('[data-test=allergy-count]').text()).toBe('3/20');
    expect(w.find('[data-test=history-count]').text()).toBe('3/50');
    expect(w.find('[data-test=pregnancy_status-2]').attributes('aria-checked')).toBe('true');
    await w.find('[data-test=male]').trigger('click');
    await w.find('[data-test=save]').trigger('click');
    // Switching to "男" emptied the stored status 2, so this save stops at the pregnancy check
    // until a new choice is made.
    expect(h.lastToast()).toBe('请选择备孕状况');
    await w.find('[data-test=pregnancy_status-0]').trigger('click');
    await w.find('[data-test=allergy-no]').trigger('click');
    // Hidden, not removed: the text stays in the form and is still sent, next to allergies '0'.
    expect(w.find('[data-test=allergy-text]').isVisible()).toBe(false);
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    // Index 0 is the second click on save. Had the stopped one sent anything, it would be found
    // here with an empty pregnancy status.
    expect(h.requestsTo('addProfielPerson.action')[0].fields).toMatchObject({
      pp_id: '1',
      sex: '1',
      allergies: '0',
      history_allergies: '青霉素',
      pregnancy_status: '0',
    });
  });

  it('places the cursor in the first empty field', async () => {
    const h = new TestHost().seed({ user_id: '1001' });
    const w = await mountPage(HealthRecords, h, 'health_records');
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('请填写姓名');
    // An element can take focus only while it is in the document, so this relies on the page being
    // attached there.
    expect(document.activeElement).toBe(w.find('[data-test=name]').element);
  });

  // Two ways to fail: the server answers with a word instead of a record, or no answer comes at
  // all (status 0). `_c` is used only in the title.
  it.each([
    ['"失败"', '失败', '添加失败'],
    ['a failure', { status: 0, text: '' }, NETWORK_ERROR],
  ])('after %s keeps the form and lifts the layer', async (_c, reply, toast) => {
    const h = page(reply);
    const w = await mountPage(HealthRecords, h, 'health_records');
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    // The window stays open, no reload event goes out and the cover is lifted, so the user can try
    // again with the entries intact.
    expect(h.window('health_records')?.visible).toBe(true);
    expect(h.fired).toHaveLength(0);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

describe('the older health file', () => {
  it('a user with nothing sees the stored name, "暂无" and "--"; the key holds "null"; a card opens its tab', async () => {
    const h = new TestHost()
      .seed({ user_id: '1010', user: { user_id: 1010, user_name: '苏禾', city_name: '' } })
      .reply('toFilePerson.action', { person: null, bloodp: null, bloodsugar: null });
    const w = await mountPage(LegacyHealthFile, h, 'health_file');
    // With no profile, the name comes from the stored `user` record.
    expect(w.find('[data-test=name]').text()).toBe('苏禾');
    expect(w.find('[data-test=allergies]').text()).toBe('暂无');
    expect(w.find('[data-test=systolic]').text()).toBe('--');
    expect(w.find('[data-test=sugar-row]').text()).toContain('--');
    // The missing person is stored as "null" too, so a profile form opened from here starts blank.
    expect(h.get('personlFile')).toBe('null');
    await w.find('[data-test=card-sugar]').trigger('click');
    // The card leaves the tab number in `note_index`, which the check-up page reads when it opens.
    expect(h.get('note_index')).toBe('2');
    expect(h.window('health_note')?.visible).toBe(true);
    // This is the event the profile form fires after a save. The first request came from opening
    // the page, the second from the event.
    h.deliver('refresh_div');
    await flushPromises();
    expect(h.requestsTo('toFilePerson.action')).toHaveLength(2);
  });

  it('a profile shows its name, sex, weight and histories; a failure lifts the layer', async () => {
    const h = new TestHost().seed({ user_id: '1005' }).reply('toFilePerson.action', {
      person: { pp_id: 2, name: '王建', sex: 1, weight: '78', history_allergies: '', past_medical_history: '痛风' },
      bloodp: { updateTimeDay: '2026-12-20', systolic_pressure: 120 },
      bloodsugar: null,
    });
    const w = await mountPage(LegacyHealthFile, h, 'health_file');
    expect([
      w.find('[data-test=name]').text(),
      w.find('[data-test=sex]').text(),
      w.find('[data-test=weight]').text(),
    ]).toEqual(['王建', '男', '78kg']);
    // An empty string is treated like a missing text.
    expect(w.find('[data-test=allergies]').text()).toBe('暂无');
    expect(w.find('[data-test=history]').text()).toBe('痛风');
    expect(w.find('[data-test=systolic]').text()).toBe('120');
    // A 500 gives the same toast as no connection. The cover has to go on this path too, or the
    // page would stay blocked.
    const failed = new TestHost().seed({ user_id: '1005' }).reply('toFilePerson.action', { status: 500, text: '' });
    const w2 = await mountPage(LegacyHealthFile, failed, 'health_file');
    expect(w2.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(failed.lastToast()).toBe(NETWORK_ERROR);
  });

  it('the family page switches "管理" and "完成" and its delete says nothing is chosen', async () => {
    const h = new TestHost();
    const w = await mountPage(HealthCognate, h, 'health_cognate');
    await w.find('[data-test=header-right]').trigger('click');
    expect(w.find('[data-test=header-right]').text()).toBe('完成');
    await w.find('[data-test=delete]').trigger('click');
    expect(h.lastToast()).toBe('没有选中任何内容');
    await w.find('[data-test=header-right]').trigger('click');
    // The delete button exists only while managing, so "完成" takes it away again.
    expect(w.find('[data-test=delete]').exists()).toBe(false);
  });
});

describe('the check-up page', () => {
  // `bloods` is a list but `bloodsugar` a single record. A null field and one left out, such as
  // `before_lunch`, both show as "--". `extra` adds stored keys, for example the tab to open.
  function note(extra: Record<string, string> = {}) {
    return new TestHost().seed({ user_id: '1001', ...extra }).reply('getRecordsPerson.action', {
      bloods: [
        {
          updateTimeDay: '2026-12-20 08:10',
          systolic_pressure: 138,
          diastolic_pressure: 88,
          heart_rate: 76,
          cholesterol: 5.2,
          triglyceride: 1.7,
        },
      ],
      bloodsugar: { updateTimeDay: '2026-12-30 07:00', before_breakfast: 5.6, after_breakfast: null, before_night: 12 },
    });
  }

  it.each([
    ['1', 1],
    ['2', 2],
    ['7', 0],
    [undefined, 0],
  ])('note_index %j shows tab %i', async (index, tab) => {
    // For undefined the key is left out altogether, which must open tab 0 just as the unknown '7'
    // does.
    const h = note(index === undefined ? {} : { note_index: index });
    const w = await mountPage(HealthNote, h, 'health_note');
    expect(w.find(`[data-test=pane-${tab}]`).isVisible()).toBe(true);
  });

  it('shows the latest values and four charts; a user with nothing sees "--" and empty charts', async () => {
    const w = await mountPage(HealthNote, note(), 'health_note');
    expect(w.find('[data-test=v-systolic]').text()).toBe('138');
    expect(w.findAll('[data-test=chart]')).toHaveLength(4);
    expect(w.find('[data-test=sugar-after_breakfast]').text()).toBe('--');
    const empty = new TestHost()
      .seed({ user_id: '1010' })
      .reply('getRecordsPerson.action', { bloods: null, bloodsugar: null });
    const w2 = await mountPage(HealthNote, empty, 'health_note');
    expect(w2.find('[data-test=v-systolic]').text()).toBe('--');
    expect(w2.find('[data-test=latest-time]').text()).toBe('--');
    expect(w2.findAll('[data-test=chart]')).toHaveLength(4);
    // The four charts remain without data; only their points are missing.
    expect(w2.findAll('[data-test=point-label]')).toHaveLength(0);
  });

  // A meal opens two rulers and bedtime one, which makes the dialog 130 px lower. A ruler starts
  // at the latest value, or at 1 when there is none: breakfast has 5.6 before and null after, so
  // it starts at 5.6 and 1.
  it.each([
    // tile, rulers, height, sent, tiles changed
    [
      '早餐前',
      ['5.6', '1'],
      390,
      { status: '0', num1: '5.6', num2: '1' },
      { before_breakfast: '5.6', after_breakfast: '1' },
    ],
    ['睡前', ['12'], 260, { status: '3', num1: '12', num2: '0' }, { before_night: '12' }],
  ])('the %s dialog', async (tile, starts, height, sent, changed) => {
    const h = note().reply('saveBloodSugarPerson.action', '更新成功');
    const w = await mountPage(HealthNote, h, 'health_note');
    await w.find(`[data-test="tile-${tile}"]`).trigger('click');
    const rulers = w.findAllComponents(Ruler);
    expect(rulers.map((r) => (r.vm as unknown as { nowData: string }).nowData)).toEqual(starts);
    expect(w.find('[data-test=sugar-dialog]').attributes('style')).toContain(`height: ${height}px`);
    // The rulers are not moved, so the starting values are what gets sent.
    await w.find('[data-test=sugar-save]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('saveBloodSugarPerson.action')[0].fields).toMatchObject({ person_id: '1001', ...sent });
    // The records reply still has null after breakfast, so a tile showing 1 must have been filled
    // from the saved value and not by a reload.
    for (const [f, v] of Object.entries(changed)) expect(w.find(`[data-test=sugar-${f}]`).text()).toBe(v);
    expect(w.find('[data-test=sugar-dialog]').exists()).toBe(false);
    // A later opening starts from the saved values, on fresh rulers.
    await w.find(`[data-test="tile-${tile}"]`).trigger('click');
    // Object.values follows the order in the table, before and then after, which is also the order
    // of the rulers.
    expect(w.findAllComponents(Ruler).map((r) => (r.vm as unknown as { nowData: string }).nowData)).toEqual(
      Object.values(changed),
    );
  });

  it.each([
    ['another word', '更新失败', '更新失败'],
    ['a failure', { status: 0, text: '' }, NETWORK_ERROR],
  ])('a sugar save answered with %s closes the dialog and changes no tile', async (_c, reply, toast) => {
    const h = note().reply('saveBloodSugarPerson.action', reply as never);
    const w = await mountPage(HealthNote, h, 'health_note');
    await w.find('[data-test="tile-午餐前"]').trigger('click');
    await w.find('[data-test=sugar-save]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=sugar-dialog]').exists()).toBe(false);
    // Before lunch had no value, so a tile filled in spite of the failure would show a number
    // here.
    expect(w.find('[data-test=sugar-before_lunch]').text()).toBe('--');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('writes history_index before the history, opens the upload, reloads on refresh_div', async () => {
    const h = note({ note_index: '1' });
    const w = await mountPage(HealthNote, h, 'health_note');
    await w.find('[data-test=pane-1] .btn.ghost').trigger('click');
    // The history page picks its tab from this key while opening, so a value written after that
    // would come too late.
    expect(h.get('history_index')).toBe('1');
    expect(h.window('health_history')?.visible).toBe(true);
    await w.find('[data-test=upload]').trigger('click');
    expect(h.window('health_upload')?.visible).toBe(true);
    h.deliver('refresh_div');
    await flushPromises();
    // One request from opening and one from the event; opening the other windows adds none.
    expect(h.requestsTo('getRecordsPerson.action')).toHaveLength(2);
  });
});

describe('the check-up history', () => {
  const rec = (n: number) => ({
    updateTimeDay: `2026-12-${n}`,
    systolic_pressure: 120,
    diastolic_pressure: 80,
    heart_rate: 70,
  });
  it('raises the counter after every reply, empty pages too, and keeps "点击加载更多" at the end', async () => {
    // The three single replies are used up in turn before the lasting one: one record, two empty
    // pages, then a record again.
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .reply('getHistorysPerson.action', { pageBean: { datas: [rec(1), rec(2)], bloodsugars: [] } })
      .replyOnce('getMoreHistorysPerson.action', { pageBean: { datas: [rec(3)] } })
      .replyOnce('getMoreHistorysPerson.action', { pageBean: { datas: [] } })
      .replyOnce('getMoreHistorysPerson.action', { pageBean: { datas: [] } })
      .reply('getMoreHistorysPerson.action', { pageBean: { datas: [rec(4)] } });
    const w = await mountPage(HealthHistory, h, 'health_history');
    for (let i = 0; i < 4; i += 1) {
      await w.find('[data-test=more]').trigger('click');
      // Each reply must have arrived before the next click, because the counter rises only then.
      await flushPromises();
    }
    // Page 1 came with the opening, so the clicks start at 2. If an empty page left the counter
    // alone, this would read 2, 3, 3, 3.
    expect(h.requestsTo('getMoreHistorysPerson.action').map((r) => r.fields.pageNow)).toEqual(['2', '3', '4', '5']);
    expect(h.toasts.map((t) => t.message)).toEqual(['没有更多数据了', '没有更多数据了']);
    const list = w.find('[data-test=list-0]');
    // 2 records from the opening, then 1, 0, 0 and 1 from the clicks make 4. The other list shows
    // the same 4, since both are fed by `datas`.
    expect(list.findAll('[data-test=record]')).toHaveLength(4);
    expect(list.element.lastElementChild?.textContent).toBe('点击加载更多');
    expect(w.find('[data-test=list-1]').findAll('[data-test=record]')).toHaveLength(4);
    expect(w.find('[data-test=sugar-pane]').text()).toContain('暂无数据');
  });

  it('reads bloodsugars beside pageBean, checks the order and keeps the chosen dates after a search', async () => {
    // Here `bloodsugars` sits beside `pageBean`, while the neighbouring tests put it inside.
    const h = new TestHost()
      .seed({ user_id: '1001', history_index: '2' })
      .reply('getHistorysPerson.action', {
        pageBean: { datas: [] },
        bloodsugars: [{ updateTime: '2026-12-29 00:00:00', before_breakfast: 5 }],
      })
      .reply('getMoreSugarPerson.action', { bloodsugars: [] });
    const w = await mountPage(HealthHistory, h, 'health_history');
    expect(w.find('[data-test=sugar-pane]').isVisible()).toBe(true);
    expect(w.findAll('[data-test=sugar-row]')).toHaveLength(1);
    expect(w.find('[data-test=list-0]').text()).toContain('暂无数据');
    // The default dates depend on the current day, so they are read from the page and not written
    // out.
    const start = w.find('[data-test=date-start]').text();
    const end = w.find('[data-test=date-end]').text();
    await w.find('[data-test=search]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('getMoreSugarPerson.action')[0].fields).toMatchObject({ date1: start, date2: end });
    expect(w.findAll('[data-test=sugar-row]')).toHaveLength(0);
    // The search empties the body of the table, but both header rows must stay.
    expect(w.find('[data-test=sugar-table] thead').findAll('tr')).toHaveLength(2);
    expect(w.find('[data-test=date-start]').text()).toBe(start);
  });

  it('a start after the end asks for a right range and sends nothing', async () => {
    const h = new TestHost()
      .seed({ user_id: '1001' })
      .reply('getHistorysPerson.action', { pageBean: { datas: [], bloodsugars: [{ updateTime: '2026-12-29' }] } });
    const w = await mountPage(HealthHistory, h, 'health_history');
    // Puts a reversed range straight into the component's setup state without driving the date
    // picker. It relies on the name `range` in HealthHistory: if that is renamed, this test has to
    // follow.
    (w.vm as unknown as { $: { setupState: { range: { start: string; end: string } } } }).$.setupState.range = {
      start: '2026-12-31',
      end: '2026-12-01',
    };
    await flushPromises();
    await w.find('[data-test=search]').trigger('click');
    expect(h.lastToast()).toBe('请输入正确的时间区间');
    expect(h.requestsTo('getMoreSugarPerson.action')).toHaveLength(0);
  });
});
