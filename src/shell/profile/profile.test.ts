/*
 * Mounts the settings, avatar and personal-data pages on a fake host and checks what each one
 * shows, sends, stores and signals to other windows. Tests script the server replies on the host
 * before mounting, drive the page through its data-test elements, then read back requests, toasts,
 * stored keys, fired events and open windows. Pending promises have to be flushed between a click
 * and the checks on its result, because replies and dialog answers arrive asynchronously. The pure
 * helpers for the settings view and the gender marks are called directly, with no page.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, TestHost, flushPromises } from '@/platform/testing/mount';
import { never } from '@/platform/testing/test-host';
import MyInformation from './MyInformation.vue';
import Avatar from './Avatar.vue';
import PersonalData from './PersonalData.vue';
import { settingsView, toggleGender } from './profile';
import { NETWORK_ERROR } from '@/shared/reply';

/**
 * In this record city_name holds the address of the avatar picture, whereas in DATA the same field
 * name holds a real city. Mixing the two up would put a place name where the avatar page expects a
 * picture.
 */
const USER = { user_id: 1005, user_name: '王店长', user_tel: '13800000005', city_name: 'http://x/a/old.png' };
const DATA = { user_IDCard: '110105199006151234', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' };

/**
 * Builds a fresh host for each call, so keys, windows and replies changed by one test never reach
 * the next. The seed mixes keys that logout has to remove with firstLogin, which has to survive
 * it. Ids are stored as text although USER carries a number, so the pages must cope with both
 * forms of 1005.
 */
function session() {
  return new TestHost()
    .seed({
      user_id: '1005',
      shop_id: '2',
      user: USER,
      shop: { shop_id: 2 },
      coupon_tips: '1',
      salesman: '1',
      managerman: '1',
      img: 'http://x/a/old.png',
      new_user: '0',
      firstLogin: '1',
      product_id: '8',
    })
    .addWindow('tab-main')
    .addWindow('geren');
}

/**
 * Reads the live value property of the input, which follows typing and model updates; the value
 * attribute would not. The field has to be rendered already.
 */
function field(w: Awaited<ReturnType<typeof mountPage>>, name: string) {
  return (w.find(`[data-test=${name}] input`).element as HTMLInputElement).value;
}

describe('what the settings page shows of the personal data', () => {
  it('joins the region with blanks and reads the age from the ID number', () => {
    // The fixed date is 14 June 2024, months counting from 0. Digits 7 to 14 of the ID number give
    // the birth date 15 June 1990, so the birthday is one day away and the age is 33, not 34.
    expect(settingsView(DATA, new Date(2024, 5, 14))).toMatchObject({
      age: '33',
      idCard: DATA.user_IDCard,
      address: '浙江省 杭州市 西湖区',
    });
  });

  it('shows no age for a record without an ID number or with a bad birth date, and nothing for no record', () => {
    expect(settingsView({ ...DATA, user_IDCard: '' })).toMatchObject({ age: '', idCard: '' });
    // The birth date here reads 1990-13-01. Month 13 must give an empty age, not one computed from
    // a date rolled over into the next year.
    expect(settingsView({ ...DATA, user_IDCard: '110105199013151234' })).toMatchObject({ age: '' });
    // Born 2 January 2024 and viewed on 14 June 2024, the person is 0 years old. The page must
    // show "0", so a zero age may not be treated like a missing one.
    expect(settingsView({ ...DATA, user_IDCard: '110105202401021234' }, new Date(2024, 5, 14))).toMatchObject({
      age: '0',
    });
    expect(settingsView(null)).toEqual({ data: null, age: '', idCard: '', address: '' });
  });
});

describe('the settings page', () => {
  it('loads the personal data; with none it offers "完善资料" and leaves age and address empty', async () => {
    // The reply text null is a valid answer meaning that the user has no personal data yet. It
    // leads to the "完善资料" button, while a failed load leads to the retry.
    const h = session().reply('getUserInfoByIdUserAction.action', 'null');
    const w = await mountPage(MyInformation, h, 'wodexinxi');
    expect(h.requestsTo('getUserInfoByIdUserAction.action')[0].fields.user_id).toBe('1005');
    expect(field(w, 'nickname')).toBe('王店长');
    expect(field(w, 'tel')).toBe('13800000005');
    expect(field(w, 'age')).toBe('');
    expect(field(w, 'address')).toBe('');
    expect(w.find('[data-test=complete]').exists()).toBe(true);
    await w.find('[data-test=complete]').trigger('click');
    expect(h.window('wodexinxi_info')?.page).toBe('wodexinxi_info');
    await w.find('[data-test=questionnaire]').trigger('click');
    expect(h.window('checkOld')?.page).toBe('info/checkOld');
  });

  it('shows a spinner for the personal data until it arrives, the nickname already editable', async () => {
    // The reply is kept pending, so the page stays in its loading state. The nickname comes from
    // the stored user and needs no request; "完善资料" must wait, because whether data exists is not
    // known yet.
    const w = await mountPage(
      MyInformation,
      session().reply('getUserInfoByIdUserAction.action', () => never()),
      'wodexinxi',
    );
    expect(w.find('[data-test=load-loading]').exists()).toBe(true);
    expect(field(w, 'nickname')).toBe('王店长');
    expect(w.find('[data-test=complete]').exists()).toBe(false);
  });

  it.each([
    ['an error status', { status: 500, text: '' }],
    ['a reply that is neither a record nor null', 'error'],
  ])('%s is a failed load with a retry that loads again', async (_n, reply) => {
    // The first request gets the bad reply and the following one gets DATA, so the address can
    // only appear if the retry really sends a second request.
    const h = session()
      .replyOnce('getUserInfoByIdUserAction.action', reply)
      .reply('getUserInfoByIdUserAction.action', DATA);
    const w = await mountPage(MyInformation, h, 'wodexinxi');
    expect(h.lastToast()).toBe(NETWORK_ERROR);
    expect(w.find('[data-test=load-failed]').text()).toContain(NETWORK_ERROR);
    // A failed load says nothing about whether the user has data, so the page must not invite them
    // to fill it in.
    expect(w.find('[data-test=complete]').exists()).toBe(false);
    await w.find('[data-test=load-retry]').trigger('click');
    await flushPromises();
    expect(field(w, 'address')).toBe('浙江省 杭州市 西湖区');
  });

  it('shows the record and hides "完善资料"; refresh_data loads again and resets an unsaved edit', async () => {
    const h = session()
      .replyOnce('getUserInfoByIdUserAction.action', 'null')
      .reply('getUserInfoByIdUserAction.action', DATA);
    const w = await mountPage(MyInformation, h, 'wodexinxi');
    // This draft is never saved. The reload below must put the stored name back over it.
    await w.find('[data-test=nickname] input').setValue('草稿');
    h.deliver('refresh_data');
    await flushPromises();
    expect(field(w, 'nickname')).toBe('王店长');
    expect(field(w, 'idcard')).toBe(DATA.user_IDCard);
    expect(field(w, 'address')).toBe('浙江省 杭州市 西湖区');
    // The page uses the real clock here, so only a lower bound is stable: someone born on 15 June
    // 1990 is at least 34 from 15 June 2024 on.
    expect(Number(field(w, 'age'))).toBeGreaterThanOrEqual(34);
    expect(w.find('[data-test=complete]').exists()).toBe(false);
  });

  // Each row holds the reply, the expected toast and the name expected in storage afterwards. Only
  // a record whose user_id matches the session counts as saved; a well-formed record of user 1006
  // is refused just like a bare word or a 500.
  it.each([
    ['the user record of the same user', { ...USER, user_name: '新名字' }, '修改成功', '新名字'],
    ['a record of another user', { ...USER, user_id: 1006, user_name: '别人' }, '修改失败', '王店长'],
    ['a bare word', 'success', '修改失败', '王店长'],
    ['an error status', { status: 500, text: '' }, '修改失败', '王店长'],
  ])('a nickname save answered with %s', async (_name, reply, toast, stored) => {
    const h = session().reply('getUserInfoByIdUserAction.action', 'null').reply('updateUserUserAction.action', reply);
    const w = await mountPage(MyInformation, h, 'wodexinxi');
    await w.find('[data-test=nickname] input').setValue('新名字');
    await w.find('[data-test=bar-right]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('updateUserUserAction.action')[0].fieldNames).toEqual(['user_name', 'user_id', 'v']);
    expect(h.requestsTo('updateUserUserAction.action')[0].fields).toMatchObject({
      user_name: '新名字',
      user_id: '1005',
    });
    expect(h.toasts.at(-1)).toEqual({ message: toast, options: { position: 'bottom' } });
    // The stored user takes the new name only after an accepted save. On the refused rows it still
    // reads 王店长, although the input already shows the new text.
    expect(JSON.parse(h.get('user')!).user_name).toBe(stored);
  });

  it('logout: asks, removes the keys of the user, keeps the phone’s, tells the tabs, closes itself and opens the login page', async () => {
    const h = session().reply('getUserInfoByIdUserAction.action', DATA).addWindow('vip').addWindow('main');
    const w = await mountPage(MyInformation, h, 'wodexinxi');
    await w.find('[data-test=logout]').trigger('click');
    const [dialog] = h.pendingDialogs();
    expect(dialog).toMatchObject({ kind: 'confirm', message: '是否退出登陆？', title: 'Wendaro' });
    // Answers are button indexes: 1 declines and 0 confirms. Declining must leave the session
    // untouched, which the user_id check below proves before the dialog is opened a second time.
    dialog.answer(1);
    await flushPromises();
    expect(h.get('user_id')).toBe('1005');
    await w.find('[data-test=logout]').trigger('click');
    h.pendingDialogs()[0].answer(0);
    await flushPromises();
    for (const key of ['user_id', 'user', 'coupon_tips', 'shop_id', 'shop', 'salesman', 'managerman', 'img'])
      expect(h.get(key)).toBeNull();
    // The user's hand-offs go with the user; the phone's login consent stays.
    expect([h.get('new_user'), h.get('firstLogin'), h.get('product_id')]).toEqual([null, '1', null]);
    expect([h.get('current_href'), h.get('current_id')]).toEqual(['geren', 'geren']);
    // The whole list is compared, so a missing event, an extra one or a different order fails. The
    // vip and main windows are added at the top of this test because the shared session opens only
    // tab-main and geren.
    expect(h.fired.map((e) => [e.target, e.name])).toEqual([
      ['vip', 'refresh_info'],
      ['geren', 'refresh_userInfo'],
      ['geren', 'refresh_order'],
      ['main', 'refresh_cart'],
    ]);
    expect(h.window('login')).toMatchObject({ animation: 'slide-in-bottom', duration: 300 });
    expect(h.window('wodexinxi')).toBeUndefined();
  });
});

/**
 * The defaults make an acceptable picture; passing another name and type makes a file that the
 * avatar page has to turn down.
 */
function png(name = 'me.png', type = 'image/png') {
  return new File([new Uint8Array([137, 80, 78, 71])], name, { type });
}

describe('the avatar page', () => {
  it('uploads the chosen picture, stores the new address and goes back', async () => {
    const h = session()
      .addWindow('wodexinxi')
      .reply('changeImgCustomerAction.action', 'ok')
      .reply('getImgUserAction.action', 'http://x/a/new.png');
    // The host hands this file over when the page asks for a picture, so it must be set before the
    // pick button is clicked.
    h.nextPick = [png()];
    const w = await mountPage(Avatar, h, 'wodexinxi-touxiang');
    expect(w.find('[data-test=preview]').attributes('src')).toBe('http://x/a/old.png');
    await w.find('[data-test=pick]').trigger('click');
    await flushPromises();
    // The preview changes as soon as a file is picked, before anything is uploaded, so it shows
    // the local choice and not a server address.
    expect(w.find('[data-test=preview]').attributes('src')).not.toBe('http://x/a/old.png');
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const [upload] = h.requestsTo('changeImgCustomerAction.action');
    const form = upload.body as FormData;
    expect([...form.keys()]).toEqual(['user_id', 'img_path', 'file']);
    expect(form.get('user_id')).toBe('1005');
    // Only the end of the path is pinned; whatever comes before it is left open.
    expect(String(form.get('img_path'))).toMatch(/\/parvelle\/resource\/$/);
    expect((form.get('file') as File).name).toBe('me.png');
    // Saving takes two requests: the upload, then a GET for the new address. The address that gets
    // stored comes from the second reply, not from the upload's "ok".
    const [addr] = h.requestsTo('getImgUserAction.action');
    expect([addr.method, addr.fields.user_id]).toEqual(['GET', '1005']);
    expect(h.toasts.map((t) => t.message)).toEqual(['更新成功']);
    expect(h.get('img')).toBe('http://x/a/new.png');
    // The new address goes into two places, the img key and city_name of the stored user, while
    // the other fields of that record stay as they were.
    expect(JSON.parse(h.get('user')!)).toMatchObject({ user_name: '王店长', city_name: 'http://x/a/new.png' });
    expect(h.fired.map((e) => [e.target, e.name])).toEqual([
      ['wodexinxi', 'refresh_img'],
      ['geren', 'refresh_userInfo'],
    ]);
    expect(h.window('wodexinxi-touxiang')).toBeUndefined();
  });

  // Each row gives the upload reply, the address reply and the only toast allowed. The toast shows
  // which step stopped the save: a failed upload ends it even when a good address is waiting, and
  // an HTML page counts as a failed upload. An upload answered with null still goes on to the
  // address step, so that row ends with the address toast.
  it.each([
    ['the upload fails', { status: 500, text: '' }, 'http://x/a/new.png', ['上传失败，请重试']],
    ['the upload is answered with an HTML page', '<html><body>502</body></html>', 'x', ['上传失败，请重试']],
    ['the address reply is empty', 'ok', '', ['网络异常,请稍候再试']],
    ['the address request fails', 'ok', { status: 500, text: '' }, ['网络异常,请稍候再试']],
    ['both replies are null', 'null', 'null', ['网络异常,请稍候再试']],
    ['the address reply is a record', 'ok', { a: 1 }, ['网络异常,请稍候再试']],
    ['the address reply is broken JSON', 'ok', '{"', ['网络异常,请稍候再试']],
  ])(
    'when %s: one toast, no false success, the cover goes and the record stays',
    async (_n, upload, address, toasts) => {
      const h = session().reply('changeImgCustomerAction.action', upload).reply('getImgUserAction.action', address);
      h.nextPick = [png()];
      const w = await mountPage(Avatar, h, 'wodexinxi-touxiang');
      await w.find('[data-test=pick]').trigger('click');
      await flushPromises();
      await w.find('[data-test=submit]').trigger('click');
      await flushPromises();
      expect(h.toasts.map((t) => t.message)).toEqual(toasts);
      expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
      expect(JSON.parse(h.get('user')!).city_name).toBe('http://x/a/old.png');
      // Guards against the reply text "null" being stored as if it were a picture address.
      expect(h.get('img')).not.toBe('null');
      expect(h.fired).toEqual([]);
      // The page stays open after a failure, so the user can submit again.
      expect(h.window('wodexinxi-touxiang')?.visible).toBe(true);
    },
  );

  it('a chosen file that is not a picture changes nothing, and nothing is sent without a picture', async () => {
    const h = session();
    // A refused file is not kept as the choice: the preview stays on the old picture, and
    // submitting afterwards has nothing to upload.
    h.nextPick = [png('notes.txt', 'text/plain')];
    const w = await mountPage(Avatar, h, 'wodexinxi-touxiang');
    await w.find('[data-test=pick]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=preview]').attributes('src')).toBe('http://x/a/old.png');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.requestsTo('changeImgCustomerAction.action')).toHaveLength(0);
  });
});

describe('the personal-data page', () => {
  it('gender marks: male then female leaves female; female again leaves none', () => {
    // Starting from null, male gives "male", and female then replaces it. Clicking the mark that
    // is already set clears it, so the second check yields null.
    expect(toggleGender(toggleGender(null, 'male'), 'female')).toBe('female');
    expect(toggleGender('female', 'female')).toBeNull();
  });

  it('asks for a gender, then for a region, then sends the data and turns the button to "确定"', async () => {
    const h = session().addWindow('wodexinxi').reply('addUserInfoUserAction.action', '"成功"');
    const w = await mountPage(PersonalData, h, 'wodexinxi_info');
    expect(w.find('[data-test=region]').text()).toContain('点击选择');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择性别');
    // Male is clicked first and then female, so the 女 expected in the request below also proves
    // that the marks exclude each other on the page.
    await w.find('[data-test=male]').trigger('click');
    await w.find('[data-test=female]').trigger('click');
    await w.find('[data-test=submit]').trigger('click');
    expect(h.lastToast()).toBe('请选择地址');
    await w.find('[data-test=region]').trigger('click');
    // The region lists load when the picker first opens.
    await vi.waitFor(() => expect(w.find('.van-picker__confirm').exists()).toBe(true));
    // Confirming without scrolling accepts whatever the picker has preselected. The test therefore
    // reads the region from the page and compares the request with that text, not with fixed
    // names.
    await w.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    const region = w.find('[data-test=region]').text();
    expect(region.split(' ')).toHaveLength(3);
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    const [req] = h.requestsTo('addUserInfoUserAction.action');
    expect(req.fieldNames).toEqual([
      'user_id',
      'user_sex',
      'user_IDCard',
      'province_name',
      'city_name',
      'area_name',
      'new_user',
      'v',
    ]);
    // The ID number was left blank and is sent as an empty text, so it does not block the save the
    // way a missing gender or region does.
    expect(req.fields).toMatchObject({ user_id: '1005', user_sex: '女', user_IDCard: '', new_user: '0' });
    // The text read from the page may carry the label 地址 in front of the province. It is stripped
    // before comparing, so only the three names joined by blanks have to match.
    expect([req.fields.province_name, req.fields.city_name, req.fields.area_name].join(' ')).toBe(
      region.replace(/^地址/, '').trim(),
    );
    expect(h.lastToast()).toBe('完善成功');
    expect(w.find('[data-test=success]').text()).toContain('恭喜,提交成功!');
    expect(w.find('[data-test=submit]').text()).toBe('确定');
    // The same button now has a second role: after the successful save this click tells the
    // settings page to reload and closes the window.
    await w.find('[data-test=submit]').trigger('click');
    expect(h.firedAt('wodexinxi', 'refresh_data')).toHaveLength(1);
    expect(h.window('wodexinxi_info')).toBeUndefined();
  });

  it('a refused save shows "完善失败" and keeps "提交"', async () => {
    const h = session().reply('addUserInfoUserAction.action', '失败');
    const w = await mountPage(PersonalData, h, 'wodexinxi_info');
    await w.find('[data-test=male]').trigger('click');
    await w.find('[data-test=region]').trigger('click');
    // The region lists load when the picker first opens.
    await vi.waitFor(() => expect(w.find('.van-picker__confirm').exists()).toBe(true));
    await w.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    expect(h.requestsTo('addUserInfoUserAction.action')[0].fields.user_sex).toBe('男');
    expect(h.lastToast()).toBe('完善失败');
    // Keeping "提交" shows that the page is still in its sending state, so the user can try again;
    // "确定" appears only after a successful save.
    expect(w.find('[data-test=submit]').text()).toBe('提交');
  });
});
