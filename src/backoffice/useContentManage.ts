import { ref, shallowRef } from 'vue';
import { host } from '@/platform';
import { onHostReady, useHostEvent } from '@/shared/lifecycle';
import { openSharedWindow } from '@/shared/sharedWindow';
import { setItem } from '@/shared/store';
import { useBusy } from '@/shared/useBusy';
import { openWindow } from '@/shared/windows';
import { deleteHealthVideo, getAllForumByShop, getAllProductByShop, getAllVideoByShop } from './api';
import { readArticles, readProducts, readVideos, type ArticleItem, type ProductItem, type VideoItem } from './content';
import { failureText } from './failure';
import { RequestError } from '@/shared/http';
import { NO_SHOP, backofficeShop } from './shopMode';

export type ReasonDialog = { kind: 'product'; item: ProductItem } | { kind: 'video'; item: VideoItem };

/** One list of the page: a newer load makes an older one's reply moot; a failure keeps the list. */
function useList<T>(request: () => Promise<unknown>, read: (reply: unknown) => T[]) {
  const items = shallowRef<T[]>([]);
  let seq = 0;
  /** Resolves true when the reply replaced the list. */
  async function load(): Promise<boolean> {
    const mine = ++seq;
    try {
      const got = read(await request());
      if (mine !== seq) return false;
      items.value = got;
      return true;
    } catch (e) {
      if (mine === seq) host().ui.toast(failureText(e));
      return false;
    }
  }
  return { items, load };
}

export function useContentManage() {
  const shop = backofficeShop();
  const shopId = shop.shopId ?? '';
  const tab = ref(0);
  const covered = ref(false);
  const products = useList(() => getAllProductByShop(shopId), readProducts);
  const articles = useList(() => getAllForumByShop(), readArticles);
  const videos = useList(() => getAllVideoByShop(shopId), readVideos);
  const reason = shallowRef<ReasonDialog | null>(null);
  const deleting = shallowRef<VideoItem | null>(null);
  const busy = useBusy();

  onHostReady(() => {
    if (shop.shopId === null) {
      host().ui.toast(NO_SHOP);
      return;
    }
    covered.value = true;
    // The three lists are asked at once; the products' reply lifts the cover.
    void products.load().finally(() => (covered.value = false));
    void articles.load();
    void videos.load();
  });

  function closeReason(kind: ReasonDialog['kind']) {
    if (reason.value?.kind === kind) reason.value = null;
  }
  useHostEvent('refresh_goods', () => {
    closeReason('product');
    if (shop.shopId !== null) void products.load();
  });
  useHostEvent('refresh_video', () => {
    closeReason('video');
    if (shop.shopId !== null) void videos.load();
  });

  function openProduct(p: ProductItem) {
    setItem('product_id', p.id);
    openWindow('qvxPlus/detailCheck', 'detailCheck');
  }
  function openArticle(a: ArticleItem) {
    setItem('forum_id', a.id);
    openWindow('forum_detail', 'forum_detail');
  }
  function openVideo(v: VideoItem) {
    setItem('video', JSON.stringify(v.record));
    // `video_detail` is also the community's video page.
    openSharedWindow('qvxPlus/video_detail', 'video_detail');
  }

  function showReason(kind: ReasonDialog['kind'], item: ProductItem | VideoItem) {
    if (item.state !== 'rejected') return;
    reason.value = kind === 'product' ? { kind, item: item as ProductItem } : { kind, item: item as VideoItem };
  }

  /** "修改": the editing page of the item; its dialog stays until the editing page reports back. */
  function edit() {
    const r = reason.value;
    if (!r) return;
    if (r.kind === 'product') {
      setItem('product', JSON.stringify(r.item.record));
      openWindow('qvxPlus/edit_goods', 'edit_goods');
    } else {
      setItem('video', JSON.stringify(r.item.record));
      openWindow('qvxPlus/edit_video', 'edit_video');
    }
  }

  function askDelete() {
    const r = reason.value;
    if (r?.kind !== 'video' || r.item.state !== 'rejected') return;
    reason.value = null;
    deleting.value = r.item;
  }

  /**
   * Deletes the video of the confirm. Any reply (a refusal too) closes the dialog and reloads
   * the videos, and the list tells whether it went; a failed request keeps the dialog.
   */
  function confirmDelete() {
    const video = deleting.value;
    if (!video) return;
    void busy.run(async () => {
      covered.value = true;
      try {
        try {
          await deleteHealthVideo(video.id);
        } catch (e) {
          if (!(e instanceof RequestError) || e.status < 400) {
            host().ui.toast(failureText(e));
            return;
          }
        }
        deleting.value = null;
        if ((await videos.load()) && videos.items.value.some((v) => v.id === video.id)) {
          host().ui.toast('删除失败');
        }
      } finally {
        covered.value = false;
      }
    });
  }

  return {
    tab,
    covered,
    products: products.items,
    articles: articles.items,
    videos: videos.items,
    reason,
    deleting,
    openProduct,
    openArticle,
    openVideo,
    showReason,
    edit,
    askDelete,
    confirmDelete,
  };
}
