/*
 * Mounts the invitation and friend-help pages against a TestHost and checks what the user would
 * see, save or send. Replies, downloads and dialog answers are scripted on the host before the
 * step that uses them, and the host then records requests, toasts, saved pictures and shared
 * messages for the assertions. After a click, flushPromises lets the page's asynchronous work
 * finish before those records are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import Invite from './Invite.vue';
import FriendHelp from './FriendHelp.vue';
import { TICKER_SAMPLES, tickerLine } from './invite';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).buffer;
const HTML = new TextEncoder().encode('<html><body>404</body></html>').buffer;
/**
 * The XML declaration and the line break before the svg tag exercise the optional prefix that
 * isPicture accepts ahead of the tag.
 */
const SVG = new TextEncoder().encode('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>').buffer;

afterEach(() => {
  vi.useRealTimers();
});

function store(reply: unknown = { erweima: 'qr_2.png', shop_name: '城东店' }) {
  return new TestHost()
    .seed({ shop_id: '2', user_id: '1001' })
    .reply('getShopAccountShopAction.action', reply as never);
}

describe('the store invitation page', () => {
  it('asks the store record and shows the name and the QR picture', async () => {
    const h = store();
    const w = await mountPage(Invite, h, 'invite');
    expect(h.requestsTo('getShopAccountShopAction.action')[0].fields).toMatchObject({ shop_id: '2' });
    expect(w.find('[data-test=invite-shop]').text()).toBe('城东店的邀请码');
    expect(w.find('[data-test=invite-qr]').attributes('src')).toMatch(/\/parvelle\/resource\/er\/qr_2\.png$/);
  });

  // download status, bytes, toast, saved
  it.each([
    [200, PNG, '已保存至手机相册', true],
    [200, SVG, '已保存至手机相册', true],
    [200, HTML, '保存失败', false],
    [404, PNG, '保存失败', false],
  ])('a download ending %d is saved when a picture: %s', async (status, bytes, toast, saved) => {
    const h = store();
    h.nextDownload = {
      states: [{ state: 4, received: 8, total: 8 }],
      result: { filename: 'f', status, received: 8, total: 8 },
      bytes,
    };
    const w = await mountPage(Invite, h, 'invite');
    // The stand-in keeps the bytes under the name it was asked for: hand that name back.
    const download = h.downloader.download.bind(h.downloader);
    // saveQr builds the name from Date.now(), so it can't be scripted in advance, and then hands
    // result.filename, not its own variable, to readFile and saveImage.
    h.downloader.download = async (url, options, onState) => {
      const r = await download(url, options, onState);
      return { ...r, filename: options.filename };
    };
    await w.find('[data-test=save-qr]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe(toast);
    // The 404 row carries real PNG bytes and still saves nothing, because the status is checked
    // before the file is read.
    expect(h.savedImages.length).toBe(saved ? 1 : 0);
  });

  it('a failed download is "保存失败"', async () => {
    const h = store();
    h.nextDownload = { code: -1, message: 'network' };
    const w = await mountPage(Invite, h, 'invite');
    await w.find('[data-test=save-qr]').trigger('click');
    await flushPromises();
    expect(h.lastToast()).toBe('保存失败');
  });

  it.each([
    ['a failed request', { status: 500, text: '' }],
    ['no QR file in the reply', { shop_name: '城东店' }],
  ])('with %s no QR shows and saving is inert', async (_l, reply) => {
    const h = store(reply);
    const w = await mountPage(Invite, h, 'invite');
    expect(w.find('[data-test=invite-qr]').exists()).toBe(false);
    expect((w.find('[data-test=save-qr]').element as HTMLButtonElement).disabled).toBe(true);
    await w.find('[data-test=save-qr]').trigger('click');
    await flushPromises();
    // An empty list covers the whole visit: neither the failed load nor the click on the disabled
    // button raises a toast.
    expect(h.toasts).toEqual([]);
  });
});

describe('the friend-help page', () => {
  // The first and last characters stay around two asterisks whatever the length, so the
  // one-character 周 appears twice. 𠮷 takes two UTF-16 units and has to come out whole, not as half
  // a pair.
  it('masks the names in the ticker', () => {
    expect(TICKER_SAMPLES.map(tickerLine)).toEqual([
      '用户王**明刚获得100活力值',
      '用户李**娜刚获得10活力值',
      '用户周**周刚获得10活力值',
      '用户欧**晓刚获得100活力值',
      '用户陈**𠮷刚获得10活力值',
    ]);
  });

  it('the ticker slides each second, moves its first entry to the end 500 ms later, and comes round after five ticks', async () => {
    // The clock is faked before mounting, so the ticker's timers are created on it.
    vi.useFakeTimers();
    const h = new TestHost();
    const w = await mountPage(FriendHelp, h, 'vip_center/invite');
    const lines = () => w.findAll('[data-test=ticker-line]').map((l) => l.text());
    const first = lines();
    await h.advance(1000);
    expect(w.find('[data-test=ticker]').classes()).toContain('sliding');
    expect(lines()).toEqual(first);
    await h.advance(500);
    expect(w.find('[data-test=ticker]').classes()).not.toContain('sliding');
    expect(lines()).toEqual([...first.slice(1), first[0]]);
    // At 1500 ms one entry has moved; four more seconds bring moves at 2500, 3500, 4500 and 5500
    // ms, five in all for five entries, which restores the first order.
    await h.advance(4000);
    expect(lines()).toEqual(first);
    w.unmount();
    // A timer left running after unmount would keep rotating the list of a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the rules overlay closes on any tap; the success overlay on its cross', async () => {
    const w = await mountPage(FriendHelp, new TestHost(), 'vip_center/invite');
    await w.find('[data-test=rules]').trigger('click');
    expect(w.find('[data-test=rules-overlay]').isVisible()).toBe(true);
    await w.find('[data-test=rules-overlay] p').trigger('click');
    expect(w.find('[data-test=rules-overlay]').isVisible()).toBe(false);
    await w.find('[data-test=help]').trigger('click');
    expect(w.find('[data-test=success-overlay]').text()).toContain('助力成功');
    await w.find('[data-test=success-close]').trigger('click');
    expect(w.find('[data-test=success-overlay]').isVisible()).toBe(false);
  });
});

describe('sharing the invitation', () => {
  it('sends the invitation settings with the state 0@store@user@6 to the chosen scene', async () => {
    const h = store();
    const w = await mountPage(Invite, h, 'invite');
    // The answer is queued before the click because the share asks for the scene in a dialog; 1
    // leads to WXSceneSession below.
    h.answerNextDialogs(1);
    await w.find('[data-test=share-invite]').trigger('click');
    await flushPromises();
    expect(h.shared).toHaveLength(1);
    const m = h.shared[0];
    expect(m).toMatchObject({
      title: '懂健康的人都在这里~',
      content: '快来加入Wendaro',
      thumbs: ['img/invite.jpg'],
      extra: { scene: 'WXSceneSession', current_id: '1001' },
    });
    // The endpoint's own question mark stays unescaped right before the next parameter.
    expect(m.href).toMatch(
      /redirect_uri=http:\/\/[^&]+\/velmora\/sys\/firstLoginUserAction\.action\?&response_type=code/,
    );
    expect(m.href).toMatch(/&state=0@2@1001@6#wechat_redirect$/);
  });
});
