import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, TestHost } from '@/platform/testing/mount';
import NewPost from './NewPost.vue';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may run before an ordinary constant is
 * initialised; `vi.hoisted` creates the mock early enough for it.
 */
const compress = vi.hoisted(() => vi.fn());
vi.mock('@/shared/photoCompress', () => ({ photoCompress: compress }));

const SEND = 'addForumUserAction.action';
/**
 * Months count from 0, so 11 is December. The time is a whole second, on which the file names
 * worked out below depend.
 */
const T0 = new Date(2026, 11, 30, 9, 0, 0, 0).getTime();

/**
 * The content is `size` zero bytes, so a test steers only what it needs: the size against the
 * re-encoding limit and the type against the picture test.
 */
function file(name: string, size: number, type = 'image/jpeg') {
  return new File([new Uint8Array(size)], name, { type });
}

function member() {
  return new TestHost().seed({ user_id: '1001', shop_id: '2' }).addWindow('luntan');
}

async function open(h: TestHost) {
  return mountPage(NewPost, h, 'forum_send');
}

type Page = Awaited<ReturnType<typeof open>>;

async function fill(w: Page, title: string, text = '') {
  await w.find('[data-test=title]').setValue(title);
  await w.find('[data-test=text]').setValue(text);
}

async function chooseCover(h: TestHost, w: Page, f: File) {
  // The pick must be in place before the tap, as the host hands it over while the click is
  // handled.
  h.nextPick = [f];
  await w.find('[data-test=add-cover]').trigger('click');
  await flushPromises();
}

async function addPictures(h: TestHost, w: Page, files: File[]) {
  h.nextPick = files;
  await w.find('[data-test=add-picture]').trigger('click');
  await flushPromises();
}

/** Tap "发布" and let the one second pass. */
async function submit(h: TestHost, w: Page) {
  // The first flush lets the checks run up to the timer, the second lets the reply arrive. One
  // second is shorter than the mocked re-encoding, so a test with a large picture that succeeds
  // has to advance the clock itself.
  await w.find('[data-test=submit]').trigger('click');
  await flushPromises();
  await h.advance(1000);
  await flushPromises();
}

/**
 * Flattens the n-th post, counted from 0, into name and value pairs in sending order. Repeated
 * names stay separate, and a file is shown by its name, since comparing contents would say nothing
 * here.
 */
function parts(h: TestHost, n = 0): [string, string][] {
  const form = h.requestsTo(SEND)[n].body as FormData;
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
}

beforeEach(() => {
  // Just these three are faked; other scheduling stays real, so promises can still be flushed
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
  // The reset also drops recorded calls and any unused one-time rejection, and it removes the
  // implementation, which is why that is set again right after.
  compress.mockReset();
  compress.mockImplementation(async () => {
    // Re-encoding takes 1.5 s, so the names carry its end, cut to whole seconds.
    await new Promise((r) => setTimeout(r, 1500));
    return new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
  });
});
afterEach(() => vi.useRealTimers());

describe('the new post form: checks in their order', () => {
  // Each row breaks one rule, or two to show which is reported first. Lengths are UTF-16 units: 19
  // letters and one emoji make 19 + 2 = 21, over the limit of 20. No cover is ever chosen, so
  // valid input ends at the cover's toast.
  it.each([
    ['an empty title', '', '', 'toast', '还没输入标题呢'],
    ['21 characters of title', 'a'.repeat(21), '', 'toast', '标题不能超过20个字符'],
    ['an emoji counts 2: 19 + 1 emoji', 'a'.repeat(19) + '😀', '', 'toast', '标题不能超过20个字符'],
    [
      'a listed word in the title, before the text\u2019s length',
      '卖假药了',
      'x'.repeat(201),
      'alert',
      '帖子包含敏感词汇：假药请重新编辑',
    ],
    ['201 characters of text', '标题', 'x'.repeat(201), 'toast', '内容不能超过200字符'],
    ['a listed word in the text', '标题', '我们这里有赌博和博彩', 'alert', '内容包含敏感词汇：赌博、博彩请重新编辑'],
    [
      '20 characters of title and 200 of text pass to the cover',
      'a'.repeat(20),
      'x'.repeat(200),
      'toast',
      '请上传封面图',
    ],
    ['an empty text passes', '标题', '', 'toast', '请上传封面图'],
  ])('%s', async (_n, title, text, kind, message) => {
    const h = member();
    const w = await open(h);
    await fill(w, title, text);
    await submit(h, w);
    if (kind === 'alert') expect(h.dialogs.at(-1)).toMatchObject({ kind: 'alert', message });
    else expect(h.lastToast()).toBe(message);
    expect(h.requestsTo(SEND)).toHaveLength(0);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});

describe('the new post form: pictures', () => {
  it('a cover that is no picture is refused and not kept, whatever its name', async () => {
    const h = member();
    const w = await open(h);
    await chooseCover(h, w, file('photo.jpg.exe', 10, 'application/octet-stream'));
    expect(h.lastToast()).toBe('您上传文件类型有误！');
    expect(w.find('[data-test=cover]').exists()).toBe(false);
    // A valid title is needed to get past the earlier checks; only then does the toast prove that
    // the refused file was not kept as cover.
    await fill(w, '标题');
    await submit(h, w);
    expect(h.lastToast()).toBe('请上传封面图');
  });

  it('content pictures take the same type test; a tenth is refused', async () => {
    const h = member();
    const w = await open(h);
    await addPictures(h, w, [file('a.txt', 5, 'text/plain')]);
    expect(h.lastToast()).toBe('您上传文件类型有误！');
    // Ten arrive in a single pick, so the limit has to cut within the batch: nine stay and the
    // toast reports the rest.
    await addPictures(
      h,
      w,
      Array.from({ length: 10 }, (_, i) => file(`p${i}.png`, 5, 'image/png')),
    );
    expect(w.findAll('[data-test=picture]')).toHaveLength(9);
    expect(h.lastToast()).toBe('最多只能上传九张图片');
  });

  it('removing the cover with "是" ends the next post at "请上传封面图"; "否" keeps it', async () => {
    const h = member();
    const w = await open(h);
    await chooseCover(h, w, file('c.jpg', 10));
    // The number is an index into the dialog's buttons, here 0 for "否" and 1 for "是". It is queued
    // before the tap that opens the dialog.
    h.answerNextDialogs(0);
    await w.find('[data-test=cover]').trigger('click');
    await flushPromises();
    expect(h.dialogs.at(-1)).toMatchObject({ message: '是否删除封面', title: '提示', buttons: ['否', '是'] });
    expect(w.find('[data-test=cover]').exists()).toBe(true);
    h.answerNextDialogs(1);
    await w.find('[data-test=cover]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test=add-cover]').exists()).toBe(true);
  });

  it('a content picture goes on "确认"', async () => {
    const h = member();
    const w = await open(h);
    await addPictures(h, w, [file('a.png', 5, 'image/png'), file('b.png', 5, 'image/png')]);
    h.answerNextDialogs(1);
    await w.findAll('[data-test=remove-picture]')[0].trigger('click');
    await flushPromises();
    expect(h.dialogs.at(-1)).toMatchObject({
      message: '是否删除当前图片',
      title: '系统提示',
      buttons: ['取消', '确认'],
    });
    expect(w.findAll('[data-test=picture]')).toHaveLength(1);
  });
});

describe('the new post form: the post', () => {
  it('small pictures go as chosen; the post waits one second', async () => {
    const h = member().reply(SEND, '"success"');
    const w = await open(h);
    await fill(w, '标题', '正文');
    // 524,288 bytes is 512 × 1024, the largest size still sent unchanged; one byte more, as in the
    // next test, is re-encoded.
    await chooseCover(h, w, file('cover.jpg', 524_288));
    await addPictures(h, w, [file('a.png', 10, 'image/png'), file('b.jpg', 10)]);
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    // 999 ms and then 1 ms pin the wait from both sides: nothing is sent before the full second,
    // and the post leaves as soon as it is reached.
    await h.advance(999);
    expect(h.requestsTo(SEND)).toHaveLength(0);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(true);
    await h.advance(1);
    await flushPromises();
    expect(parts(h)).toEqual([
      ['forum_title', '标题'],
      ['forum_content', '正文'],
      ['user_id', '1001'],
      ['shop_id', '2'],
      ['file', 'cover.jpg'],
      ['forum_img', 'a.png'],
      ['forum_img', 'b.jpg'],
      ['forum_status', '0'],
    ]);
    expect(compress).not.toHaveBeenCalled();
  });

  it('large pictures are re-encoded at quality 0.2, all awaited, named by their end and place, in the table\u2019s order', async () => {
    const h = member().reply(SEND, '"success"');
    const w = await open(h);
    await fill(w, '标题');
    await chooseCover(h, w, file('cover.jpg', 524_289));
    // The small picture between two large ones shows that names and order follow the place in the
    // list, not which re-encoding finishes.
    await addPictures(h, w, [file('a.jpg', 600_000), file('b.png', 10, 'image/png'), file('c.jpg', 700_000)]);
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    await h.advance(1000);
    // The re-encodings are still running: nothing is posted yet.
    expect(h.requestsTo(SEND)).toHaveLength(0);
    // 1000 + 500 reaches the 1500 ms at which the re-encodings, all started by the tap, end
    // together.
    await h.advance(500);
    await flushPromises();
    // T0 is a whole second, so T0 + 1500 is cut to T0 + 1000. The digit before it counts down over
    // the three pictures: the first gets 3, the third 1, and the untouched second keeps its own
    // name.
    const t = Math.floor((T0 + 1500) / 1000) * 1000;
    expect(parts(h)).toEqual([
      ['forum_title', '标题'],
      ['forum_content', ''],
      ['user_id', '1001'],
      ['shop_id', '2'],
      ['file', `file_${t}.jpg`],
      ['forum_img', `file_3${t}.jpg`],
      ['forum_img', 'b.png'],
      ['forum_img', `file_1${t}.jpg`],
      ['forum_status', '0'],
    ]);
    // Three calls are the cover and the two large pictures; the small PNG is not passed on.
    expect(compress).toHaveBeenCalledTimes(3);
    expect(compress.mock.calls[0][1]).toEqual({ quality: 0.2 });
  });

  // The server's word counts with or without JSON quotes. A reply that is neither known word gets
  // the upload toast instead of the refusal's, and without success the typed title stays for
  // another try.
  it.each([
    ['"success"', '发帖成功，等待审核通过', true],
    ['success', '发帖成功，等待审核通过', true],
    ['"error"', '发帖失败', false],
    ['<html>oops</html>', '上传失败', false],
  ])('the reply %s', async (reply, toast, closed) => {
    const h = member().reply(SEND, reply);
    const w = await open(h);
    await fill(w, '标题', '正文');
    await chooseCover(h, w, file('c.jpg', 10));
    await submit(h, w);
    expect(h.lastToast()).toBe(toast);
    expect(h.window('forum_send')).toBe(closed ? undefined : h.window('forum_send'));
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
    if (!closed) expect((w.find('[data-test=title]').element as HTMLInputElement).value).toBe('标题');
  });

  it('a failed transport says "上传失败"; a second tap builds a fresh form', async () => {
    // The one-time reply serves the first post, the standing one the retry. Status 0 stands for a
    // request that got no answer.
    const h = member().replyOnce(SEND, { status: 0, text: '' }).reply(SEND, '"success"');
    const w = await open(h);
    await fill(w, '标题', '正文');
    await chooseCover(h, w, file('c.jpg', 10));
    await submit(h, w);
    expect(h.lastToast()).toBe('上传失败');
    await submit(h, w);
    // Index 1 is the retry. A single title in it shows that the fields were not appended to the
    // form of the failed attempt.
    expect(parts(h, 1).filter(([k]) => k === 'forum_title')).toHaveLength(1);
    expect(h.lastToast()).toBe('发帖成功，等待审核通过');
  });

  it('a picture that cannot be decoded lifts the cover with a toast and sends nothing', async () => {
    // The rejection replaces the slow implementation for one call and comes at once, so the second
    // that `submit` advances is enough. The file must exceed 524,288 bytes, or the compressor
    // would not be called.
    compress.mockRejectedValueOnce(new Error('undecodable'));
    const h = member().reply(SEND, '"success"');
    const w = await open(h);
    await fill(w, '标题');
    await chooseCover(h, w, file('big.jpg', 600_000));
    await submit(h, w);
    expect(h.lastToast()).toBe('图片处理失败，请重新选择图片');
    expect(h.requestsTo(SEND)).toHaveLength(0);
    expect(w.find('[data-test=loading-cover]').exists()).toBe(false);
  });
});
