/*
 * Runs the member's health-file pages and the staff desk against a fake host, then checks that
 * logout clears the stored health keys. A page hands a record on by storing it under `file` or
 * `histroies` and opening the next window; the form, the record page and the staff file page read
 * their key while mounting and remove it. A successful save fires a refresh event at the page
 * below and closes its own window, while a refused or failed one leaves both alone. The host
 * therefore has to be complete before a page is mounted, and promises flushed before the result of
 * a save is checked.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import { logout } from '@/shared/logout';
import { setHost } from '@/platform';
import { NETWORK_ERROR } from '@/shared/reply';
import HealthInfo from './HealthInfo.vue';
import HealthWrite from './HealthWrite.vue';
import HealthRecord from './HealthRecord.vue';
import StaffFileList from './StaffFileList.vue';
import StaffFile from './StaffFile.vue';
import { openSharedWindow } from '@/shared/sharedWindow';

/**
 * The diseases are stored with a trailing comma and in another order than the form's chips, which
 * the tests below rely on. `extraField` is unknown to the form and shows whether an edit loses
 * fields it does not understand.
 */
const FILE = {
  healthFileId: 1,
  userId: 1001,
  shopId: 2,
  fileName: '林小满',
  fileSex: '女',
  fileAge: '34',
  fileIdCard: '330102199203154321',
  fileBlood: 'AB型',
  fileAllergy: '青霉素过敏',
  fileDisease: '睡眠障碍,高血压,',
  fileStatus: 1,
  dateTime: '2026-10-08 09:30:00',
  extraField: 'kept',
};

/**
 * The `shop` record is needed as well as `shop_id`: the record page takes the store name it shows
 * from here.
 */
function member() {
  return new TestHost()
    .seed({
      user_id: '1001',
      shop_id: '2',
      user: { user_id: 1001, user_name: '林小满' },
      shop: { shop_id: 2, shop_name: '城东店' },
    })
    .addWindow('geren');
}

/**
 * For elements that must exist: `text()` throws when the selector matches nothing. Absence is
 * checked with `exists()` instead.
 */
function text(w: Awaited<ReturnType<typeof mountPage>>, sel: string) {
  return w.find(sel).text();
}

describe('the member’s health file page', () => {
  it('shows the file with the trailing comma of the diseases cut, family doctors and advice grouped by doctor', async () => {
    // Three pieces of advice from two doctors: doctor 7 appears first and last, so grouping has to
    // gather rows that are not neighbours.
    const h = member().reply('getHealthFile', {
      data: {
        file: FILE,
        experts: [{ expertId: 5, expertName: '沈明远', expertTag: '', expertLabel: '99.9' }],
        returns: [
          { doctor_id: 7, user_name: '周医生', date_time: '2026-11-10 09:20:00', treatment: 'a', probability: '中' },
          { doctor_id: 3, user_name: '吴药师', date_time: '2026-11-18 16:45:00', treatment: 'b', probability: '高' },
          { doctor_id: 7, user_name: '周医生', date_time: '2026-12-12 11:30:00', treatment: 'c', probability: '低' },
        ],
      },
      message: 'success',
    });
    const w = await mountPage(HealthInfo, h, 'health_info', 'health/health_info');
    expect(h.requestsTo('getHealthFile')[0]).toMatchObject({ method: 'POST', fields: { user_id: '1001' } });
    // Just the comma at the end is cut; the diseases keep their stored order on this page.
    expect(text(w, '[data-test="file-疾病"]')).toBe('睡眠障碍,高血压');
    // Three pieces of advice become two rows. Doctor 7 comes first in the reply but second on the
    // page, and that row bears the date of the group's first advice, 2026-11-10, not the later
    // 2026-12-12.
    expect(w.findAll('[data-test=advice-row]').map((r) => r.text())).toEqual([
      '2026-11-18问诊吴药师查看详情',
      '2026-11-10问诊周医生查看详情',
    ]);
    expect(w.find('[data-test=expert-tag]').exists()).toBe(false);
    // `expertLabel` is shown as a price with two decimals, so '99.9' becomes 99.90.
    expect(text(w, '[data-test=list-price]')).toContain('99.90');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);

    // A doctor's row hands the group to the record page.
    await w.findAll('[data-test=advice-row] button')[1].trigger('click');
    // The second row is doctor 7's, and its treatments are collected in reply order, a then c. The
    // spelling `histroies` is the real key: the record page and logout use it too, so it can only
    // be changed everywhere at once.
    expect(JSON.parse(h.get('histroies') ?? '')).toMatchObject({ doctor_id: 7, treatment: ['a', 'c'] });
    expect(h.window('health_record')?.page).toBe('health/health_record');

    // A family doctor opens the expert page with its id.
    await w.find('[data-test=expert-card]').trigger('click');
    expect(h.get('expertId')).toBe('5');
    expect(h.window('expert_details')?.visible).toBe(true);

    // "修改" hands the file to the form.
    await w.find('[data-test=header-right]').trigger('click');
    expect(JSON.parse(h.get('file') ?? '')).toMatchObject({ healthFileId: 1 });
    expect(h.window('health_write')?.page).toBe('health/health_write');
  });

  it('without a file offers the form with no file key; reloads on refresh_list', async () => {
    // An old `file` key is left in storage although the service reports no file. The click has to
    // remove it, or `startForm` would begin an edit of that record and the save would lack the
    // flag "add".
    const h = member()
      .seed({ file: FILE })
      .reply('getHealthFile', { data: { file: null, experts: [], returns: [] }, message: '' });
    const w = await mountPage(HealthInfo, h, 'health_info', 'health/health_info');
    expect(w.find('[data-test=file-cards]').exists()).toBe(false);
    expect(w.text()).toContain('暂无医师');
    expect(w.text()).toContain('暂无记录信息');
    await w.find('[data-test=no-file]').trigger('click');
    expect(h.get('file')).toBeNull();
    expect(h.window('health_write')?.visible).toBe(true);
    h.deliver('refresh_list');
    await flushPromises();
    // One load from mounting, one from the event.
    expect(h.requestsTo('getHealthFile')).toHaveLength(2);
  });

  // The second reply is bare text without `data` or `message`; it must end like a failed request,
  // not leave the cover up.
  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['a reply that is no envelope', '<html>'],
  ])('lifts the cover with the network-error text after %s', async (_case, reply) => {
    const h = member().reply('getHealthFile', reply);
    const w = await mountPage(HealthInfo, h, 'health_info', 'health/health_info');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(h.lastToast()).toBe(NETWORK_ERROR);
  });
});

describe('the health-file form', () => {
  it('a new file: required fields marked, then the sex toast, then a save with flag "add" and the diseases in list order', async () => {
    const h = member().addWindow('health_info').reply('addHealthFile', { data: 'success', message: '添加成功' });
    const w = await mountPage(HealthWrite, h, 'health_write', 'health/health_write');
    await w.find('[data-test=save]').trigger('click');
    // `formProblem` marks the empty name and age together and returns no toast. The sex is missing
    // as well, but it is looked at only once both marks are gone.
    expect(w.findAll('.van-field--error')).toHaveLength(2);
    expect(h.toasts).toHaveLength(0);
    await w.find('[data-test=name] input').setValue('林母');
    await w.find('[data-test=age] input').setValue('61');
    await w.find('[data-test=save]').trigger('click');
    expect(h.lastToast()).toBe('请选择性别');
    expect(h.requestsTo('addHealthFile')).toHaveLength(0);

    await w.find('[data-test="sex-女"]').trigger('click');
    // The sleep disorder is picked before high blood pressure, to show that the order of clicks
    // does not matter. The last disease is clicked twice, on and off again, so it must not be
    // sent.
    for (const d of ['睡眠障碍', '高血压', '近视', '近视']) {
      await w
        .findAll('.diseases .chip')
        .find((c) => c.text() === d)!
        .trigger('click');
    }
    await w.find('[data-test=save]').trigger('click');
    // A second tap before the first save has been answered; it must not create a second file.
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('addHealthFile');
    expect(sent).toHaveLength(1);
    // The first three fields are the base that `startForm` gives a new record, and `saveFields`
    // lays the form's values over it. Fields left blank are still sent, and the diseases leave in
    // list order with a comma after each one.
    expect(sent[0].fields).toEqual({
      userId: '1001',
      shopId: '2',
      flag: 'add',
      fileName: '林母',
      fileSex: '女',
      fileAge: '61',
      fileIdCard: '',
      fileBlood: '',
      fileAllergy: '',
      fileDisease: '高血压,睡眠障碍,',
    });
    // The page below is told to reload and the form's window goes away; both belong to a
    // successful save.
    expect(h.firedAt('health_info', 'refresh_list')).toHaveLength(1);
    expect(h.window('health_write')).toBeUndefined();
  });

  it('an edit: pre-selects blood type and diseases, resends every returned field, and removes the file key', async () => {
    const h = member().seed({ file: FILE }).reply('addHealthFile', { data: 'success', message: '添加成功' });
    const w = await mountPage(HealthWrite, h, 'health_write', 'health/health_write');
    // The key is gone as soon as the form has read it, so a later opening cannot start from this
    // file by accident.
    expect(h.get('file')).toBeNull();
    // `startForm` keeps a stored blood type only if it is one of `BLOOD_TYPES`; another text would
    // leave every blood chip unselected.
    expect(w.find('.chip.on').text()).toBe('AB型');
    // `FILE` stores these two the other way round; the chips stand in the form's own order. Saving
    // without a change therefore still rewrites `fileDisease` in that order.
    expect(w.findAll('.diseases .chip.on').map((c) => c.text())).toEqual(['高血压', '睡眠障碍']);
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    const f = h.requestsTo('addHealthFile')[0].fields;
    // `saveFields` turns each base value into text, so the number 1 is sent as '1', and unknown
    // fields such as `extraField` travel along.
    expect(f).toMatchObject({
      healthFileId: '1',
      extraField: 'kept',
      fileDisease: '高血压,睡眠障碍,',
      dateTime: FILE.dateTime,
    });
    // The flag belongs to the base of a new record; an edit starts from the stored file, which has
    // none.
    expect(f.flag).toBeUndefined();
  });

  // A refusal shows the service's own message; a failed request has none and falls back to the
  // network-error text.
  it.each([
    ['a refusal', { data: 'error', message: '档案不存在' }, '档案不存在'],
    ['a failure', { status: 0, text: '' }, NETWORK_ERROR],
  ])('after %s keeps the page, lifts the layer and says so', async (_c, reply, toast) => {
    const h = member().seed({ file: FILE }).addWindow('health_info').reply('addHealthFile', reply);
    const w = await mountPage(HealthWrite, h, 'health_write', 'health/health_write');
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    // The window stays open so that the user can try again, and the page below hears nothing
    // because nothing was saved.
    expect(h.window('health_write')?.visible).toBe(true);
    expect(h.firedAt('health_info')).toHaveLength(0);
  });
});

describe('the record page', () => {
  it('shows each advice with a badge in its level’s colour, none for another word, and removes the key', async () => {
    // The three lists run in parallel: entry 0 of `treatment`, `date_time` and `probability` makes
    // the first card, entry 1 the second. They must keep equal length and order.
    const h = member().seed({
      histroies: {
        doctor_id: 7,
        user_name: '周医生',
        city_name: '',
        treatment: ['a', 'b'],
        date_time: ['2026-11-10 09:20:00', '2026-12-12 11:30:00'],
        probability: ['严重', '待评估'],
      },
    });
    const w = await mountPage(HealthRecord, h, 'health_record', 'health/health_record');
    expect(h.get('histroies')).toBeNull();
    const cards = w.findAll('[data-test=record-card]');
    // Cards show just the date part: '2026-11-10 09:20:00' becomes '2026-11-10'.
    expect(cards.map((c) => c.find('.date').text())).toEqual(['2026-11-10', '2026-12-12']);
    expect(cards[0].find('[data-test=risk-badge]').attributes('style')).toContain('#FF3B14');
    // The second card's word is not a known level, so the badge is left out rather than drawn in
    // some default colour.
    expect(cards[1].find('[data-test=risk-badge]').exists()).toBe(false);
    // The seeded record does not contain the store name; it comes from the `shop` key.
    expect(w.text()).toContain('城东店');
  });
});

/**
 * '1959' occurs in the first row's card number and nowhere in the second row, which lets the
 * search test tell them apart. The statuses differ too, one of each state.
 */
const ROWS = [
  {
    healthFileId: 2,
    userId: 2001,
    fileName: '张建国',
    fileIdCard: '330104195905201118',
    fileStatus: 0,
    dateTime: '2026-11-20 15:12:00',
  },
  { healthFileId: 3, userId: 2002, fileName: '刘芳', fileIdCard: '', fileStatus: 1, dateTime: '2026-12-02 10:05:00' },
];

/**
 * The staff id 1005 differs from the members' ids in `ROWS`, so a request that mixes up the two
 * would be noticed.
 */
function staff() {
  return new TestHost().seed({ user_id: '1005', shop_id: '2' }).addWindow('geren');
}

describe('the staff desk', () => {
  it('asks with the store and the signed-in staff member, searches on the icon only, and shows every row after refresh_data', async () => {
    const h = staff().reply('getHealthFileList', { data: ROWS, message: '' });
    const w = await mountPage(StaffFileList, h, 'health_file_management', 'health/health_file_management');
    expect(h.requestsTo('getHealthFileList')[0].fields).toEqual({ shop_id: '2', user_id: '1005' });
    expect(w.findAll('[data-test=state]').map((s) => s.text())).toEqual(['待处理', '已处理']);
    await w.find('[data-test=search-text]').setValue('1959');
    // Typing alone must not filter: both cards remain until the search icon is clicked.
    expect(w.findAll('[data-test=file-card]')).toHaveLength(2);
    await w.find('[data-test=search]').trigger('click');
    expect(w.findAll('[data-test=file-card]').map((c) => c.find('.name').text())).toEqual(['张建国']);
    await w.find('[data-test=search-text]').setValue('nobody');
    await w.find('[data-test=search]').trigger('click');
    expect(w.find('[data-test=placeholder]').exists()).toBe(true);
    // The last search matched nothing, yet the refresh brings back both rows, so it also drops the
    // active filter.
    h.deliver('refresh_data');
    await flushPromises();
    expect(w.findAll('[data-test=file-card]')).toHaveLength(2);
  });

  it('a refused caller sees an empty list with the message', async () => {
    const h = staff().reply('getHealthFileList', { data: 'error', message: '无权查看本店健康档案' });
    const w = await mountPage(StaffFileList, h, 'health_file_management', 'health/health_file_management');
    expect(w.findAll('[data-test=file-card]')).toHaveLength(0);
    expect(text(w, '[data-test=refusal]')).toBe('无权查看本店健康档案');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });

  it('a card opens the staff file page in its window, a fresh one when the older health file holds it', async () => {
    // A window with the id `health_file` is already open but holds another page. Showing it as it
    // stands would present the wrong page to the staff member.
    const h = staff().reply('getHealthFileList', { data: ROWS, message: '' }).addWindow('health_file', 'health_file');
    const w = await mountPage(StaffFileList, h, 'health_file_management', 'health/health_file_management');
    await w.find('[data-test=file-card]').trigger('click');
    expect(JSON.parse(h.get('file') ?? '')).toMatchObject({ healthFileId: 2 });
    expect(h.window('health_file')?.page).toBe('health/health_file');
    // The old window has to be replaced, not joined by a second one with the same id.
    expect(h.windowIds().filter((id) => id === 'health_file')).toHaveLength(1);
    // Open already with this page: shown, not reloaded.
    openSharedWindow('health/health_file', 'health_file');
    // A load count of 1 shows that the second opening reused the window; a reload would lose what
    // had been typed there.
    expect(h.window('health_file')?.loads).toBe(1);
  });
});

describe('the staff file page', () => {
  // The host for one staff file, with one earlier piece of advice. The reply to the save is a
  // parameter so that a test can pass a refusal; its loose type is why it is cast before it
  // reaches `reply`.
  function page(reply: unknown = { data: 'success', message: '添加成功' }) {
    return staff()
      .seed({ file: ROWS[0] })
      .addWindow('health_file_management')
      .reply('getHealthFileReturnList', {
        data: [{ date_time: '2026-11-25 14:00:00', treatment: '复查', probability: '严重', user_name: '王店长' }],
        message: '',
      })
      .reply('addHealthFileReturn', reply as never);
  }

  it('loads the advice by the file’s member, checks text then level, and signs the advice as the signed-in user', async () => {
    const h = page();
    const w = await mountPage(StaffFile, h, 'health_file', 'health/health_file');
    expect(h.get('file')).toBeNull();
    // Two different people: `user_id` is the member the file belongs to, `staff_id` the one signed
    // in.
    expect(h.requestsTo('getHealthFileReturnList')[0].fields).toEqual({ user_id: '2001', staff_id: '1005' });
    expect(w.find('[data-test=advice-card]').text()).toContain('2026-11-25');
    // Both statistics events are sent on opening, once each and in this order.
    expect(h.statisticsEvents.map((e) => e.id)).toEqual(['page', 'pageNum']);

    await w.find('[data-test=save]').trigger('click');
    // Text and level are both missing; the text is checked first, so its toast appears.
    expect(h.lastToast()).toBe('请填写诊疗建议');
    await w.find('[data-test=treatment]').setValue('少盐');
    await w.find('[data-test=save]').trigger('click');
    expect(h.lastToast()).toBe('请选择慢性发病概率');
    await w.find('[data-test="level-高"]').trigger('click');
    await w.find('[data-test=save]').trigger('click');
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    const sent = h.requestsTo('addHealthFileReturn');
    expect(sent).toHaveLength(1);
    // The file's `healthFileId` travels as `hfId`, and the signed-in user, not the member, goes
    // out as `doctorId`.
    expect(sent[0].fields).toEqual({
      hfId: '2',
      userId: '2001',
      doctorId: '1005',
      treatment: '少盐',
      probability: '高',
    });
    expect(h.firedAt('health_file_management', 'refresh_data')).toHaveLength(1);
    expect(h.window('health_file')).toBeUndefined();
  });

  it('answers no refresh_div, and a refused save stays with its message', async () => {
    const h = page({ data: 'error', message: '无权查看本店健康档案' });
    const w = await mountPage(StaffFile, h, 'health_file', 'health/health_file');
    h.deliver('refresh_div');
    await flushPromises();
    // The count stays at the one load from mounting: the page does not react to `refresh_div`.
    expect(h.requestsTo('getHealthFileReturnList')).toHaveLength(1);
    await w.find('[data-test=treatment]').setValue('少盐');
    await w.find('[data-test="level-低"]').trigger('click');
    await w.find('[data-test=save]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('无权查看本店健康档案');
    expect(h.window('health_file')?.visible).toBe(true);
  });

  it('keeps the layer while the load runs and lifts it with the network-error text when it fails', async () => {
    // The promise from `never()` does not settle, which holds the page in its loading state. With
    // an answered request the cover is already gone when `mountPage` returns, as the second half
    // shows.
    const h = staff()
      .seed({ file: ROWS[0] })
      .reply('getHealthFileReturnList', () => never());
    const w = await mountPage(StaffFile, h, 'health_file', 'health/health_file');
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    // A second host with its own toasts, so the failed load is checked apart from the one still
    // pending.
    const failed = staff().seed({ file: ROWS[0] }).reply('getHealthFileReturnList', { status: 0, text: '' });
    const w2 = await mountPage(StaffFile, failed, 'health_file', 'health/health_file');
    expect(w2.find('[data-test=loading-cover]').exists()).toBe(false);
    expect(failed.lastToast()).toBe(NETWORK_ERROR);
  });
});

describe('health keys at logout', () => {
  it('go with the session', () => {
    const h = member().seed({ file: FILE, histroies: {}, reportUser: {}, expert: {}, expertId: '5' });
    // No page is mounted in this test, so the host is installed by hand before `logout()`, which
    // takes no argument and has to find it through the platform.
    setHost(h);
    logout();
    // These keys hold one member's health data between pages; if one stayed, the next person to
    // sign in on the device could be shown it.
    for (const key of ['file', 'histroies', 'reportUser', 'expert', 'expertId']) expect(h.get(key)).toBeNull();
  });
});
