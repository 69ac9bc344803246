// Short videos: the video and comment records, like marks, the like rule and the share sheet.
import { host } from '@/platform';
import { addPoint } from '@/shared/counts';
import { replyWord } from '@/shared/http';
import { NETWORK_ERROR, readCount, readId, readText, recordList, type Rec } from '@/shared/reply';
import { PRODUCT_SHARE_ENDPOINT, shareLinkBase, shareState, SHARE_LOGO, type ShareSheet } from '@/shared/share';
import { shopId } from '@/shared/session';
import { getItem, setItem } from '@/shared/store';
import { likeVideo } from './api';
import { productPicture, videoFile } from './media';
import { POST_SHARE_TEXT } from './post';

/**
 * The parsed record. It does not stay as read: `toggleLike` changes `liked` and `likes`, and
 * sending a comment raises `comments`.
 */
export interface Video {
  hv_id: string;
  name: string;
  synopsis: string;
  cover: string | null;
  src: string | null;
  date: string;
  writer: string;
  duration: string;
  likes: number;
  comments: number;
  shares: number;
  userId: string;
  /**
   * Null when the record has no product id; the page then shows no product card.
   */
  product: { id: string; picture: string | null; name: string; title: string; price: string } | null;
  liked: boolean;
}

export interface VideoComment {
  hvc_id: string;
  userId: string;
  name: string;
  avatar: string;
  content: string;
  date: string;
  likes: number;
  liked: boolean;
}

/** The page's like records: "hv_id:hvc_id" (hvc_id 0 for the video itself). */
export class LikeMarks {
  /**
   * Comment ids are paired with the video's id, so "1:7" is comment 7 of video 1 and "1:0" is
   * video 1 itself.
   */
  private readonly marks = new Set<string>();
  constructor(records: unknown = []) {
    this.load(records);
  }
  /** Add the like records of a reply. */
  load(records: unknown): void {
    // Only adds, so marks from earlier loads survive. A record without `hvc_id` counts for the
    // video.
    for (const r of recordList(records)) this.set(readText(r.hv_id), readText(r.hvc_id, '0'), true);
  }
  has(hvId: string, hvcId = '0'): boolean {
    return this.marks.has(`${hvId}:${hvcId}`);
  }
  set(hvId: string, hvcId: string, on: boolean): void {
    const key = `${hvId}:${hvcId === '' ? '0' : hvcId}`;
    if (on) this.marks.add(key);
    else this.marks.delete(key);
  }
}

/**
 * Gives null for a record without a usable id, since likes, comments and shares are all addressed
 * by it; `readVideos` drops those. `marks` must already hold the reply's like records, as `liked`
 * is looked up here once.
 */
export function readVideo(r: Rec, marks: LikeMarks): Video | null {
  const id = readId(r.hv_id);
  if (id === null) return null;
  const productId = readId(r.product_id);
  return {
    hv_id: id,
    name: readText(r.hv_name),
    synopsis: readText(r.hv_synopsis),
    cover: videoFile(r.hv_cover),
    src: videoFile(r.hv_video),
    date: readText(r.hv_date),
    writer: readText(r.hv_writer),
    duration: readText(r.hv_duration),
    likes: readCount(r.likes_num),
    comments: readCount(r.comment_num),
    shares: readCount(r.share_num),
    userId: readText(r.user_id),
    product: productId
      ? {
          id: productId,
          picture: productPicture(productId, r.product_pic),
          name: readText(r.product_nameF),
          title: readText(r.product_title),
          price: readText(r.product_price),
        }
      : null,
    liked: marks.has(id),
  };
}

export function readVideos(list: unknown, marks: LikeMarks): Video[] {
  return recordList(list)
    .map((r) => readVideo(r, marks))
    .filter((v): v is Video => v !== null);
}

export function readVideoComments(list: unknown, hvId: string, marks: LikeMarks): VideoComment[] | null {
  // Null means the reply was no list, which the caller reports as a failure; an empty array is a
  // valid list without comments.
  if (!Array.isArray(list)) return null;
  return recordList(list).map((c) => {
    // An id that is empty or "0" can never be liked: "0" would find the video's own mark and show
    // the comment as liked.
    const id = readText(c.hvc_id);
    return {
      hvc_id: id,
      userId: readText(c.user_id),
      name: readText(c.user_name),
      avatar: readText(c.city_name),
      content: readText(c.comment_content),
      date: readText(c.date_time),
      likes: readCount(c.likes_num),
      liked: id !== '' && id !== '0' && marks.has(hvId, id),
    };
  });
}

/** A like of one's own item is refused here; otherwise "add" or "cancel" by its state. */
export async function toggleLike(
  item: { liked: boolean; likes: number; userId: string },
  hvId: string,
  hvcId: string,
  marks: LikeMarks,
): Promise<boolean> {
  const me = getItem('user_id') ?? '';
  // With no known owner the like goes ahead; without the first check, a missing user id would
  // equal a missing owner and be refused.
  if (item.userId !== '' && item.userId === me) {
    host().ui.toast('多给别人赞一赞吧', { position: 'bottom' });
    return false;
  }
  let reply: unknown;
  try {
    // The state is read before the call and changed only after "success". The owner goes along for
    // a comment's like only, with "0" when unknown.
    reply = await likeVideo(item.liked ? 'cancel' : 'add', hvId, hvcId, hvcId === '0' ? '0' : item.userId || '0');
  } catch {
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
    return false;
  }
  if (replyWord(reply) !== 'success') {
    host().ui.toast(NETWORK_ERROR, { position: 'bottom' });
    return false;
  }
  const liked = !item.liked;
  item.liked = liked;
  // Never below 0: cancelling at a count of 0 leaves 0, while 5 becomes 4.
  item.likes = Math.max(0, item.likes + (liked ? 1 : -1));
  // The mark is stored with the item's change, so a list read later shows the same state.
  marks.set(hvId, hvcId, liked);
  return true;
}

/** The comment the page shows for its own comment until the list is read again. */
export function ownComment(content: string): VideoComment {
  // A missing or unreadable stored user must not stop the comment from showing; name and picture
  // are then read from nothing.
  let user: Rec | null = null;
  try {
    user = JSON.parse(getItem('user') ?? 'null') as Rec | null;
  } catch {
    user = null;
  }
  // The server's id for the new comment is not known here, so it carries "0". Its `userId` is the
  // signed-in user's, so `toggleLike` refuses a like of it.
  return {
    hvc_id: '0',
    userId: getItem('user_id') ?? '',
    name: readText(user?.user_name),
    avatar: readText(user?.city_name),
    content,
    date: '刚刚',
    likes: 0,
    liked: false,
  };
}

/** A video's share: kind 8. */
export function videoShareSheet(video: Video | null): ShareSheet {
  // Also works without a video: the title is empty and the logo replaces the cover.
  return {
    linkBase: shareLinkBase(PRODUCT_SHARE_ENDPOINT),
    title: video?.name ?? '',
    description: POST_SHARE_TEXT,
    thumbnail: video?.cover ?? SHARE_LOGO,
    state: shareState([video?.hv_id ?? '', shopId(), getItem('user_id') ?? '', 8]),
  };
}

/** The product card: counted, then the product page. */
export function openProduct(productId: string): void {
  // Stored before the window opens, so the id is in place when the product page starts.
  setItem('product_id', productId);
  addPoint(productId, 'product', 0, 0);
  host().windows.open('detail', { id: 'detail', animation: 'slide-in-right' });
}
