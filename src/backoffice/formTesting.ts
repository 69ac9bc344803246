// For the back-office form tests: a picture the file check accepts, and the "发布" tap.
import { flushPromises, type mountPage, type TestHost } from '@/platform/testing/mount';

export type Wrapper = Awaited<ReturnType<typeof mountPage>>;

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];

export const picture = (name = 'p.jpg') => new File([new Uint8Array(JPEG)], name, { type: 'image/jpeg' });

/** Taps "发布" and lets the 1000 ms wait and the reply pass. */
export async function publish(w: Wrapper, h: TestHost) {
  await w.find('[data-test=publish]').trigger('click');
  await h.advance(1000);
  await flushPromises();
}
