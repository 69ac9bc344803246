/*
 * Drives three older mall widgets, with no page mounted, against a fake host. The picker and QR
 * cases get a new TestHost through setHost before each case, and the mock-up case installs its
 * own, so recorded requests and dialogs belong to one case. Markup is fed in as decoded, scanned
 * or typed text, and the assertions then read the DOM to prove it arrived as characters and not as
 * elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform';
import { flushPromises, TestHost } from '@/platform/testing/mount';
import { CommentMockup } from './commentMockup';
import { Qrcode, isPictureType } from './qrReader';
import { FADE_MS, StorePicker } from './storePicker';

describe('store picker', () => {
  let h: TestHost;
  beforeEach(() => {
    // Each level gets a single record, so index 0 is the one valid choice. The capital C in
    // `area_Code` matters: the picker reads the district code under exactly that key.
    h = new TestHost()
      .reply('provinceShopAction.action', [{ province_code: '330000', province_name: '浙江省' }])
      .reply('cityShopAction.action', [{ city_code: '330100', city_name: '杭州市' }])
      .reply('areaShopAction.action', [{ area_Code: '330102', area_name: '上城区' }])
      .reply('getshopUserAction.action', [{ shop_id: 2, shop_name: 'Wendaro 城东店' }]);
    setHost(h);
  });

  it('walks four levels, one request per tap with the chosen code, and fills shopId', async () => {
    vi.useFakeTimers();
    const field = { value: '' };
    const p = new StorePicker(field);
    await p.openPicker();
    expect(p.state.tabs).toEqual(['请选择', '请选择', '请选择', '请选择']);
    await p.choose(0, 0);
    expect([p.state.active, p.state.shown[1], p.confirmShown]).toEqual([1, false, false]);
    // `choose` resolves once the cities are loaded and leaves the fade timer running, so the list
    // appears when the fake clock reaches 300 ms.
    await vi.advanceTimersByTimeAsync(FADE_MS);
    expect(p.state.shown[1]).toBe(true);
    await p.choose(1, 0);
    await p.choose(2, 0);
    expect(p.confirmShown).toBe(true);
    await p.choose(3, 0);
    expect(field.value).toBe('2');
    expect(p.state.tabs).toEqual(['浙江省', '杭州市', '上城区', 'Wendaro 城东店']);
    // Each chosen code becomes the next request's id: 330000 asks for cities, 330100 for
    // districts, 330102 for stores. Choosing the store sends nothing.
    expect(h.requests.map((r) => [r.endpoint, r.fields.id])).toEqual([
      ['provinceShopAction.action', undefined],
      ['cityShopAction.action', '330000'],
      ['areaShopAction.action', '330100'],
      ['getshopUserAction.action', '330102'],
    ]);
    vi.useRealTimers();
  });
});

describe('QR reader', () => {
  let h: TestHost;
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
    document.body.innerHTML = '';
  });

  it.each([
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['image/x-portable-pixmap', true],
    ['image/webp', false],
    ['text/html', false],
  ])('takes %s: %s', (type, taken) => {
    expect(isPictureType(type)).toBe(taken);
  });

  it('appends decoded text as text, and alerts for a wrong type', async () => {
    const result = document.createElement('div');
    const button = document.createElement('button');
    document.body.append(result, button);
    const qr = new Qrcode(result, async () => '<img src=x onerror=alert(1)>');
    qr.init([button]);
    const input = button.querySelector('input')!;
    // An own property shadows the input's `files`; it must be configurable so that the second
    // definition below can replace it.
    Object.defineProperty(input, 'files', {
      value: [new File(['x'], 'a.png', { type: 'image/png' })],
      configurable: true,
    });
    await qr.getImgFile(input);
    expect(result.innerHTML).toBe('&lt;img src=x onerror=alert(1)&gt;<br>');
    Object.defineProperty(input, 'files', {
      value: [new File(['x'], 'a.txt', { type: 'text/plain' })],
      configurable: true,
    });
    // Not awaited here: the promise stays pending until the dialog is answered, so awaiting it at
    // once would hang.
    const alerting = qr.getImgFile(input);
    await flushPromises();
    expect(h.dialogs.map((d) => d.message)).toEqual(['选择正确的图片格式!']);
    h.dialogs[0].answer(0);
    await alerting;
    qr.destory();
    expect(button.querySelector('input')).toBeNull();
  });

  it('inside the outside app asks its bridge, once it is ready, and appends the result as text', async () => {
    const result = document.createElement('div');
    const button = document.createElement('button');
    const invoke = vi.fn((_a: string, _p: unknown, cb: (r: unknown) => void) => cb('<b>扫码结果</b>'));
    // The user agent selects the bridge branch, and sharing the real document lets the ready event
    // below reach the listener.
    const fakeWin = {
      navigator: { userAgent: 'Mozilla/5.0 __weibo__1.0' },
      document,
      WeiboJSBridge: undefined as unknown,
    } as unknown as Window;
    const qr = new Qrcode(result, async () => null, fakeWin);
    qr.init([button]);
    button.click();
    expect(invoke).not.toHaveBeenCalled();
    // The bridge has to be in place before the event fires, because the one-time listener reads it
    // at that moment.
    (fakeWin as unknown as { WeiboJSBridge: unknown }).WeiboJSBridge = { invoke };
    document.dispatchEvent(new Event('WeiboJSBridgeReady'));
    button.click();
    expect(invoke.mock.calls[0][0]).toBe('scanQRCode');
    expect(result.innerHTML).toBe('&lt;b&gt;扫码结果&lt;/b&gt;<br>');
  });
});

describe('comment mock-up', () => {
  it('shows typed text as text with its line breaks, and sends nothing', () => {
    const h = new TestHost();
    setHost(h);
    const box = document.createElement('div');
    const m = new CommentMockup(box);
    const input = { value: '第一行<script>\n第二行' };
    const block = m.sendComment(input)!;
    expect(block.querySelector('.comment-text')!.innerHTML).toBe('第一行&lt;script&gt;<br>第二行');
    expect(block.textContent).toContain('2018-11-21');
    expect(input.value).toBe('');
    // An empty text yields null instead of a block.
    expect(m.sendComment({ value: '' })).toBeNull();
    const reply = m.sendReply({ value: '<i>回</i>' }, box)!;
    expect(reply.textContent).toBe('回复 6楼 健康小达人<i>回</i>');
    expect(h.requests).toEqual([]);
  });
});
