// The comment pop-up's state and sending, for the video feed.
import { ref, shallowRef } from 'vue';
import { host } from '@/platform';
import { replyWord } from '@/shared/http';
import { NETWORK_ERROR } from '@/shared/reply';
import { filterWords } from '@/shared/wordFilter';
import { confirmMaskedOrEmpty } from '@/shared/wordFilterReactions';
import { commentVideo, getVideoComments } from './api';
import { ownComment, readVideoComments, toggleLike, type LikeMarks, type Video, type VideoComment } from './video';

/**
 * Holds one pop-up's state for the whole feed: `show` picks the video, and `send` and `like` then
 * act on whichever video was picked last. `marks` belongs to the caller, so a like made here is
 * still known when a later list is read.
 */
export function useVideoComments(marks: LikeMarks) {
  const open = ref(false);
  const video = shallowRef<Video | null>(null);
  const list = ref<VideoComment[]>([]);
  const text = ref('');
  const sending = ref(false);
  let asked = 0;

  /** Opens at once with the list shown last; the video's own list replaces it when it arrives. */
  async function show(v: Video): Promise<void> {
    video.value = v;
    open.value = true;
    // Taps on two videos can overlap. If the first asks as 1 and the second as 2, the reply to 1
    // finds `asked` at 2 and is dropped, whether it succeeded or failed.
    const ask = ++asked;
    let got: VideoComment[] | null = null;
    try {
      got = readVideoComments(await getVideoComments(v.hv_id), v.hv_id, marks);
    } catch {
      got = null;
    }
    if (ask !== asked) return;
    // On a failure the previous list stays, and the user is told.
    if (got) list.value = got;
    else host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
  }

  async function send(): Promise<void> {
    const v = video.value;
    if (!v || sending.value) return;
    if (text.value.trim() === '') {
      host().ui.toast('请输入评论内容', { position: 'bottom' });
      return;
    }
    const found = filterWords(text.value);
    let content: string | null = text.value;
    // The user may confirm the masked text or give up; null means give up, and nothing is sent.
    if (found.flagged) content = await confirmMaskedOrEmpty(found, (t) => (text.value = t), '提示');
    if (content === null) return;
    sending.value = true;
    let reply: unknown;
    try {
      reply = await commentVideo(content, v.hv_id);
    } catch {
      host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
      return;
    } finally {
      sending.value = false;
    }
    const word = replyWord(reply);
    if (word !== '成功') {
      host().ui.toast(word || NETWORK_ERROR, { position: 'bottom' });
      return;
    }
    // `v` is the caller's own object, not a copy, so the count beside the video rises too.
    v.comments += 1;
    list.value = [ownComment(content), ...list.value];
    text.value = '';
  }

  async function like(c: VideoComment): Promise<void> {
    const v = video.value;
    if (!v) return;
    // `toggleLike` changes the item it is given, so it gets a copy and the row changes only after
    // success.
    const copy = { ...c };
    if (await toggleLike(copy, v.hv_id, c.hvc_id, marks)) {
      list.value = list.value.map((x) => (x === c ? { ...x, liked: copy.liked, likes: copy.likes } : x));
    }
  }

  return { open, video, list, text, sending, show, send, like };
}
