/*
 * Checks the product-line page's rules as plain functions, then the saving of a picture against a
 * `TestHost`. Each saving case first queues a download result and a dialog answer on the host,
 * calls `savePic`, and then compares its outcome with the dialogs, toasts and saved images that
 * the host recorded. A new host before each case starts those records empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform';
import { flushPromises, TestHost } from '@/platform/testing/mount';
import { barShown, highlight, previewOf, scrollTarget, toggleCollect, type LineSection } from './rules';
import { resourcePath } from '@/shared/config';
import { downloadName, savePic } from './savePic';

const O = { params: 400, reviews: 800, detail: 1200 };

describe('product-line rules', () => {
  // At 0 the previous highlight stays, whichever it was; from 1 on only the position counts. An
  // offset belongs to its own section, so 400 already gives 1, unlike `scrollState`, which needs a
  // position beyond the offset.
  it.each([
    [0, 2, 2],
    [0, 3, 3],
    [1, 3, 0],
    [399, 3, 0],
    [400, 0, 1],
    [799, 0, 1],
    [800, 0, 2],
    [1199, 0, 2],
    [1200, 0, 3],
    [5000, 0, 3],
  ])('at %s (highlight was %s) item %s is highlighted', (y, was, now) => {
    expect(highlight(y, O, was as LineSection)).toBe(now);
  });

  // 150 is exactly half of the carousel's 300 and still hides the bar; 151 shows it. Equality
  // hides it at 0 and 0 as well.
  it.each([
    [150, 300, false],
    [151, 300, true],
    [0, 0, false],
  ])('at %s with a carousel of %s the bar shows: %s', (y, h, shown) => {
    expect(barShown(y, h)).toBe(shown);
  });

  it('scrolls the bar items to 0 and the offsets', () => {
    expect(([0, 1, 2, 3] as LineSection[]).map((i) => scrollTarget(i, O))).toEqual([0, 400, 800, 1200]);
  });

  it('previews the tapped carousel or format picture alone and the detail pictures from the tapped one', () => {
    const details = ['d1', 'd2', 'd3'];
    expect(previewOf('carousel', 'c2', details)).toEqual({ urls: ['c2'], current: 0 });
    expect(previewOf('format', 'f1', details)).toEqual({ urls: ['f1'], current: 0 });
    expect(previewOf('detail', 'd2', details)).toEqual({ urls: details, current: 1 });
  });

  it('toggles the favourite between its two states, twice back to "收藏"', () => {
    const once = toggleCollect('collect');
    expect([once.state, once.text]).toEqual(['collected', '已收藏']);
    expect(toggleCollect(once.state).text).toBe('收藏');
    // An unknown state falls back to "collect".
    expect(toggleCollect('weird').state).toBe('collect');
  });
});

describe('saving a picture', () => {
  let h: TestHost;
  // The same figures go into the progress state and the result, so `done(200, 4, 10)` is a
  // download that ended with 4 of 10 received.
  const done = (status = 200, received = 10, total = 10) => ({
    states: [{ state: 4 as const, received, total }],
    result: { filename: '_downloads/image/1.jpg', status, received, total },
  });
  beforeEach(() => {
    h = new TestHost();
    setHost(h);
  });

  // The query is ignored, the extension is matched in any letter case and "JPEG" becomes "jpg". A
  // missing or unlisted extension gives "png".
  it.each([
    ['http://x/a/b.jpg?v=1', 'jpg'],
    ['http://x/a/b.JPEG', 'jpg'],
    ['http://x/a/b.webp', 'webp'],
    ['http://x/a/b', 'png'],
    ['http://x/a/b.php', 'png'],
  ])('names a download of %s with .%s', (url, ext) => {
    expect(downloadName(url, 5)).toBe(`_downloads/image/5.${ext}`);
  });

  // The first number is the index of the button pressed: 0 is "保存", 1 is "取消". Cancelling shows no
  // toast, and a status of 200 is not enough when the received amount is short of the total.
  it.each([
    ['save', 0, done(), 'saved', ['保存成功'], 1],
    ['cancel', 1, done(), 'cancelled', [], 0],
    ['a failed download', 0, { code: -1, message: 'x' }, 'download-failed', ['保存失败'], 0],
    ['an incomplete download', 0, done(200, 4, 10), 'download-failed', ['保存失败'], 0],
    ['a bad status', 0, done(404), 'download-failed', ['保存失败'], 0],
  ])('%s', async (_n, answer, download, outcome, toasts, saved) => {
    h.nextDownload = download;
    h.answerNextDialogs(answer);
    expect(await savePic(`${resourcePath()}product/product_1/p.jpg`)).toBe(outcome);
    expect(h.dialogs[0]).toMatchObject({
      kind: 'confirm',
      message: '是否保存此图片',
      title: undefined,
      buttons: ['保存', '取消'],
    });
    expect(h.toasts.map((t) => t.message)).toEqual(toasts);
    expect(h.savedImages).toHaveLength(saved);
  });

  // The second source is a function because this table is built before `beforeEach` sets the host;
  // `resourcePath` is then called inside the test.
  it.each([
    ['another host', 'http://elsewhere.example/parvelle/resource/p.jpg'],
    ['another folder of the app host', () => resourcePath().replace('resource/', 'secret/') + 'p.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('downloads nothing from %s and says so', async (_n, src) => {
    h.nextDownload = done();
    // An answer and a download are queued although neither should be used: the source is refused
    // before the dialog opens.
    h.answerNextDialogs(0);
    expect(await savePic(typeof src === 'string' ? src : src())).toBe('foreign');
    expect(h.dialogs).toHaveLength(0);
    expect(h.savedImages).toHaveLength(0);
    expect(h.lastToast()).toBe('保存失败');
  });

  it('says so when the gallery refuses, and does nothing without a source', async () => {
    h.nextDownload = done();
    h.galleryError = { code: -1, message: 'no' };
    h.answerNextDialogs(0);
    // The download succeeded here, so the outcome differs from "download-failed" although the
    // toast is the same.
    expect(await savePic(`${resourcePath()}p.jpg`)).toBe('save-failed');
    expect(h.lastToast()).toBe('保存失败');
    expect(await savePic('')).toBe('no-source');
    await flushPromises();
    // The one dialog belongs to the first call; the empty source returned before asking.
    expect(h.dialogs).toHaveLength(1);
  });
});
