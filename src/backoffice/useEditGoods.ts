/*
 * Holds the state and actions of a page that corrects one uploaded product. The product's key is
 * read from the store once, the host's ready signal starts `load`, and `fill` copies the server's
 * record into the refs that the tabs edit. A save checks the form, asks for confirmation, sends,
 * and shows a toast; apart from the parameters, a successful save then goes back through `load`,
 * so the server's copy replaces what was typed. Multipart saves go through the upload step, the
 * other requests through `call`, and `covered` joins the busy flags of both. Until `record` is
 * filled, saves and deletes return at once.
 */
import { computed, ref } from 'vue';
import { host } from '@/platform';
import { onHostReady, useBackKey } from '@/shared/lifecycle';
import { productPicture } from '@/shared/productPicture';
import { NETWORK_ERROR, asRecord, readText } from '@/shared/reply';
import { userId } from '@/shared/session';
import { getItem } from '@/shared/store';
import { closeCurrent } from '@/shared/windows';
import {
  addFormat,
  delFormat,
  delProPic,
  delProductLoop,
  getProduct,
  listPara,
  updateFormat,
  updateLoop,
  updatePara,
  updateProPic,
  updateProduct,
} from './api';
import { failureText } from './failure';
import {
  allFormatParts,
  checkCard,
  checkCards,
  checkDetails,
  checkParams,
  detailParts,
  formatParts,
  paramLists,
  pictureParts,
  readParamGroups,
  readProductKey,
  readProductRecord,
  type FormatCard,
  type ParamGroup,
  type ProductPicture,
  type ProductRecord,
} from './goods';
import { useFormatCards } from './useFormatCards';
import { useParamRows } from './useParamRows';
import { useUpload } from './upload';
import { usePictures, type Chosen } from './usePictures';

/** The two picture tabs of the product: its loop pictures and its detail pictures. */
export type PictureKind = 'loop' | 'detail';

/** What differs between the two picture tabs. */
export const PICTURE_TAB: Record<
  PictureKind,
  { removeAsk: string; none: string; uploadAsk: string; list: 'loopPicList' | 'detailPicList' }
> = {
  loop: { removeAsk: '确定删除此图片', none: '请选择商品轮播图', uploadAsk: '确认上传轮播图', list: 'loopPicList' },
  detail: {
    removeAsk: '确认删除此图片？',
    none: '请选择商品详情图',
    uploadAsk: '确认上传详情图',
    list: 'detailPicList',
  },
};

export const SAVED = '保存成功,点击确认按钮发布';

/**
 * Correcting an uploaded product in five tabs, each saved on its own after a confirmation;
 * every save or delete but the parameters' reloads the product from the server. Leaving tells
 * content management to reload its products.
 */
export function useEditGoods() {
  const productId = readProductKey(getItem('product'));
  const record = ref<ProductRecord | null>(null);
  const name = ref('');
  const title = ref('');
  const price = ref('');
  const inventory = ref('');
  const sales = ref('');
  const newMain = ref<Chosen | null>(null);
  const loops = ref<ProductPicture[]>([]);
  const details = ref<ProductPicture[]>([]);
  // Keyed by `PictureKind`, so the picture functions below serve both tabs by index; these are
  // picks not yet sent, while `loops` and `details` hold what the server already has.
  const newPictures = { loop: ref<Chosen[]>([]), detail: ref<Chosen[]>([]) };
  const { params, chooseGroup, createParams } = useParamRows();
  const groups = ref<ParamGroup[]>([]);
  const groupOpen = ref(false);
  const loading = ref(false);
  const loadFailed = ref(false);
  const upload = useUpload();
  const pictures = usePictures();
  // The cards share this page's `pictures`, so previews picked for a card are tracked in the same
  // set and are released with the others when the page goes.
  const cardForms = useFormatCards(pictures, []);
  const { cards, cardPictures } = cardForms;
  const covered = computed(() => loading.value || upload.active.value);
  // Follows the server's main picture only; a newly picked one stays apart in `newMain` until a
  // save and reload bring it in.
  const mainUrl = computed(() => (record.value ? productPicture(record.value.productId, record.value.mainFile) : null));

  onHostReady(() => {
    // Swipe back is turned off while the back key is bound to `leave`, so that the refresh event
    // goes out before the window closes.
    host().windows.setSwipeBack(host().windows.current(), false);
    if (productId === null) {
      host().ui.toast('商品不存在');
      return;
    }
    void load();
  });
  useBackKey(leave);

  function leave() {
    // Fired before closing, and even when nothing was saved; content management answers by closing
    // its product reason dialog and loading its products again.
    host().events.fire('cont_manage', 'refresh_goods');
    closeCurrent();
  }

  /** A request of the page under the cover; a failure shows its toast and gives undefined. */
  async function call(send: () => Promise<unknown>): Promise<unknown> {
    loading.value = true;
    try {
      // The `await` is needed: with a bare return, a rejection would pass by the catch, and the
      // cover would lift before the reply came.
      return await send();
    } catch (e) {
      host().ui.toast(failureText(e));
      return undefined;
    } finally {
      loading.value = false;
    }
  }

  // Overwrites all five tabs, not just the saved one: after a save in the loop pictures, a price
  // typed but not saved goes back to the server's price.
  function fill(p: ProductRecord) {
    record.value = p;
    name.value = p.name;
    title.value = p.title;
    price.value = p.price;
    inventory.value = p.inventory;
    sales.value = p.sales;
    pictures.clear(newMain);
    cardForms.reset(p.cards);
    loops.value = p.loops;
    details.value = p.details;
    // Unsent picks of both picture tabs are dropped on each fill, and their preview addresses are
    // released before the lists forget them.
    for (const list of Object.values(newPictures)) {
      list.value.forEach(pictures.release);
      list.value = [];
    }
    params.value = p.params;
  }

  async function load() {
    if (productId === null) return;
    const reply = await call(() => getProduct(productId));
    // Two failures meet here as null: a failed request, which `call` has already told, and a reply
    // that can't be read, which gets its toast below. Either way the form keeps what it held.
    const p = reply === undefined ? null : readProductRecord(reply);
    if (!p) {
      if (reply !== undefined) host().ui.toast(NETWORK_ERROR);
      loadFailed.value = true;
      return;
    }
    loadFailed.value = false;
    fill(p);
  }

  async function ask(message: string): Promise<boolean> {
    // The answer is the index of the button pressed, and '确定' comes first here, so 0 means yes;
    // changing the order of the buttons means changing this number.
    return (await host().ui.confirm(message, { title: '提示', buttons: ['确定', '取消'] })) === 0;
  }

  /** A multipart save through the upload step; the service's word decides, then the reload. */
  async function save(send: () => Promise<unknown>, word: string) {
    const ok = await upload.run(send, word);
    // Undefined is neither yes nor no: it ends here without a toast or reload, so the form stays
    // as typed. False is told as a failure and keeps the form too; only true reloads.
    if (ok === undefined) return;
    if (!ok) {
      host().ui.toast('失败');
      return;
    }
    host().ui.toast(SAVED);
    await load();
  }

  const replyMessage = (reply: unknown) => readText(asRecord(reply)?.message);

  function refuse(refusal: string | null): boolean {
    if (refusal) host().ui.toast(refusal);
    // True means stop. The test is against null, so an empty refusal would still stop the save,
    // only without a toast.
    return refusal !== null;
  }

  // Tab "商品详情".
  const pickMain = () => pictures.pickInto(newMain);
  const dropMain = () => pictures.clear(newMain);
  async function saveDetails() {
    const p = record.value;
    if (!p || upload.active.value) return;
    // The values are copied before the question is asked, so what was checked is exactly what is
    // sent.
    const fields = {
      name: name.value,
      title: title.value,
      price: price.value,
      inventory: inventory.value,
      sales: sales.value,
    };
    if (refuse(checkDetails(fields))) return;
    if (!(await ask('确认修改商品详情'))) return;
    const main = newMain.value?.file ?? null;
    await save(() => updateProduct(detailParts(fields, p, main, userId())), '修改成功');
  }

  // Tab "规格详情".
  function cardUrl(c: FormatCard): string | null {
    // A picture picked for the card wins over the server's one; without a pick and before the
    // product has loaded there is no address.
    return cardPictures.value[c.key]?.url ?? (record.value ? productPicture(record.value.productId, c.current) : null);
  }
  async function removeCard(c: FormatCard) {
    const p = record.value;
    if (!p) return;
    // A card without a format id has nothing to delete on the server, so it leaves the form at
    // once, with no question and no reload.
    if (c.formatId === null) {
      cardForms.drop(c.key);
      return;
    }
    if (!(await ask('确认删除规格'))) {
      host().ui.toast('已取消删除此规格');
      return;
    }
    // The constant keeps the non-null type inside the arrow function, where the check on
    // `c.formatId` no longer holds for the compiler.
    const formatId = c.formatId;
    const reply = await call(() => delFormat(formatId, p.productId));
    if (reply === undefined) return;
    host().ui.toast(replyMessage(reply) === '删除成功' ? '已删除规格' : '删除失败');
    // Reloads after a refusal too, so the cards match the server whichever toast was shown.
    await load();
  }
  async function updateCard(c: FormatCard) {
    const p = record.value;
    if (!p || upload.active.value) return;
    // Checks and sends this card alone, yet the reload after a success resets the other cards as
    // well; `saveCards` is the one that sends them together.
    if (refuse(checkCard(c))) return;
    if (!(await ask('确认修改规格'))) return;
    await save(() => updateFormat(formatParts(c, p.productId, userId())), '修改成功');
  }
  async function saveCards() {
    const p = record.value;
    if (!p || upload.active.value) return;
    if (refuse(checkCards(cards.value))) return;
    if (!(await ask('确认修改规格详情'))) return;
    const all = cards.value;
    await save(() => addFormat(allFormatParts(all, p.productId, userId())), '添加成功');
  }

  // Tabs "轮播图" and "详情图".
  async function removePicture(kind: PictureKind, pic: ProductPicture) {
    const p = record.value;
    if (!p) return;
    if (!(await ask(PICTURE_TAB[kind].removeAsk))) return;
    const reply = await call(() =>
      kind === 'loop' ? delProductLoop(pic.id, p.productId) : delProPic(pic.id, p.productId),
    );
    if (reply === undefined) return;
    // Success is silent here, the picture just disappears with the reload; any other message gets
    // a toast.
    if (replyMessage(reply) !== '删除成功') host().ui.toast('删除失败');
    await load();
  }
  const addNew = (kind: PictureKind) => pictures.addTo(newPictures[kind]);
  const dropNew = (kind: PictureKind, i: number) => pictures.removeAt(newPictures[kind], i);
  async function savePictures(kind: PictureKind) {
    const p = record.value;
    if (!p || upload.active.value) return;
    const list = newPictures[kind];
    if (list.value.length === 0) {
      host().ui.toast(PICTURE_TAB[kind].none);
      return;
    }
    if (!(await ask(PICTURE_TAB[kind].uploadAsk))) return;
    // The picked pictures leave the picker at once and go.
    const files = list.value.map((c) => c.file);
    // Releasing ends only the preview addresses. The `File` objects copied into `files` stay
    // usable for the upload, but after a failed one the pictures must be picked again.
    list.value.forEach(pictures.release);
    list.value = [];
    const form = pictureParts(PICTURE_TAB[kind].list, files, p.productId, userId());
    await save(() => (kind === 'loop' ? updateLoop(form) : updateProPic(form)), '修改成功');
  }

  // Tab "商品属性".
  async function chooseParams() {
    const reply = await call(() => listPara());
    if (reply === undefined) return;
    try {
      groups.value = readParamGroups(reply);
    } catch {
      // A reply that is no list of groups: the tap failed.
      host().ui.toast(NETWORK_ERROR);
      return;
    }
    // Reached only once the groups were read, so the chooser never opens on a failed or unreadable
    // reply.
    groupOpen.value = true;
  }
  async function saveParams() {
    const p = record.value;
    if (!p) return;
    if (refuse(checkParams(params.value))) return;
    if (!(await ask('确认修改商品属性'))) return;
    const { names, contents } = paramLists(params.value);
    const reply = await call(() => updatePara(names, contents, p.productId));
    if (reply === undefined) return;
    // No reload follows, so the rows stay as typed and unsaved edits in the other tabs survive
    // this save.
    host().ui.toast(replyMessage(reply) === '修改成功' ? '保存成功' : '失败');
  }

  return {
    productId,
    record,
    fields: { name, title, price, inventory, sales },
    newMain,
    mainUrl,
    saved: { loop: loops, detail: details },
    newPictures,
    params,
    groups,
    groupOpen,
    loadFailed,
    covered,
    cards,
    addCard: cardForms.add,
    pickCardPicture: cardForms.pickPicture,
    leave,
    load,
    pickMain,
    dropMain,
    saveDetails,
    cardUrl,
    removeCard,
    updateCard,
    saveCards,
    removePicture,
    addNew,
    dropNew,
    savePictures,
    chooseParams,
    chooseGroup,
    createParams,
    saveParams,
  };
}
