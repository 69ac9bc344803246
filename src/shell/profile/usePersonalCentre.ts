import { computed, onMounted, onUnmounted, reactive, ref } from 'vue';
import { host } from '@/platform';
import { getPage } from '@/shared/counts';
import { onHostReady, useHostEvent } from '@/shared/lifecycle';
import { isRecord, readText } from '@/shared/reply';
import { shopId as storedShopId, storedUser, userId as storedUserId } from '@/shared/session';
import { withFirstLoad } from '@/platform/firstDraw';
import { getOwnerTopics, getProfile, getShopsByUser } from '../api';
import { profileKey } from './firstLoad';
import guestAvatar from '@/shared/img/avatar.svg';
import {
  EMPTY_WALLET,
  afterMerchantCheck,
  applyRoleKeys,
  isStoreManager,
  listOf,
  orderBadges,
  roleTags,
  scrollHeader,
  serviceGrid,
  toPage as openByRules,
  walletOf,
  type GridBlock,
  type GridItem,
  type ProfileReply,
  type RoleEntry,
  type RecommendedProduct,
  type Wallet,
} from './personalCentre';

/** What a wallet tile shows and where it leads. */
export interface WalletTile {
  label: string;
  value: string;
  page: string;
}

/**
 * The personal centre's state and actions: the signed-in user, the profile reply read into
 * figures, tags, badges, the service grid and the recommendations, the merchant check, the
 * pull to refresh and the scroll header. Figures of another user never stay on screen.
 */
export function usePersonalCentre() {
  const GUEST_NAME = '未登录';

  const userName = ref(GUEST_NAME);
  const avatar = ref(guestAvatar);
  const userId = ref('0');
  const shopId = ref('1');
  const wallet = reactive<Wallet>({ ...EMPTY_WALLET });
  const tags = ref<string[]>([]);
  const badges = ref<string[]>(['', '', '', '']);
  const blocks = ref<GridBlock[]>([]);
  const items = ref<GridItem[]>([]);
  const products = ref<RecommendedProduct[]>([]);
  /** The cover is up until the first profile reply, and while the merchant entry check runs. */
  const loading = ref(true);
  const checking = ref(false);
  const covered = computed(() => loading.value || checking.value);
  const pulling = ref(false);
  const storeManager = ref(false);
  const articles = ref<unknown[]>([]);
  const header = reactive({ visible: false, opacity: 0 });

  const grid = computed(() => serviceGrid(blocks.value, items.value));
  const signedIn = computed(() => userName.value !== GUEST_NAME);

  /** The user the figures on screen belong to; figures of another user never stay up. */
  let figuresOf: string | null = null;
  /** Only the latest profile request's reply is applied. */
  let latest = 0;

  function resetFigures() {
    Object.assign(wallet, EMPTY_WALLET);
    tags.value = [];
    badges.value = ['', '', '', ''];
    blocks.value = [];
    items.value = [];
    products.value = [];
    storeManager.value = false;
    articles.value = [];
  }

  function setInfos() {
    const user = storedUser();
    if (user) {
      userName.value = readText(user.user_name);
      avatar.value = user.city_name ? String(user.city_name) : guestAvatar;
    } else {
      userName.value = GUEST_NAME;
      avatar.value = guestAvatar;
    }
    userId.value = storedUserId();
    shopId.value = storedShopId();
    if (figuresOf !== null && figuresOf !== userId.value) resetFigures();
    figuresOf = userId.value;
  }

  function askArticles() {
    const askedFor = figuresOf;
    getOwnerTopics(shopId.value).then(
      (reply) => {
        if (askedFor === figuresOf) articles.value = listOf(reply);
      },
      // The list is kept for the store manager and drawn nowhere: its failure has nothing to show.
      () => undefined,
    );
  }

  function apply(reply: ProfileReply) {
    const typesN = listOf<RoleEntry>(reply.typesN);
    tags.value = roleTags(typesN);
    applyRoleKeys(typesN);
    if (isStoreManager(typesN)) {
      storeManager.value = true;
      askArticles();
    }
    Object.assign(wallet, walletOf(reply, wallet));
    badges.value = orderBadges(reply.orders);
    blocks.value = listOf(reply.typesP);
    items.value = listOf(reply.types);
    products.value = listOf(reply.products);
  }

  function getData(refresh: boolean) {
    setInfos();
    const seq = ++latest;
    const onReply = (reply: unknown) => {
      if (seq !== latest) return;
      if (!isRecord(reply)) {
        failed();
        return;
      }
      if (refresh) {
        pulling.value = false;
        host().ui.toast('刷新成功', { position: 'bottom' });
      }
      loading.value = false;
      apply(reply as ProfileReply);
    };
    const onError = () => {
      if (seq === latest) failed();
    };
    const ask = () => getProfile(shopId.value, userId.value);
    // The first time, the reply the bootstrap asked for is drawn with the page's first render.
    if (refresh) ask().then(onReply, onError);
    else withFirstLoad(profileKey(shopId.value, userId.value), ask, onReply, onError);
  }

  function failed() {
    loading.value = false;
    pulling.value = false;
    host().ui.toast('加载失败，请下拉刷新重试', { position: 'bottom' });
  }

  function merchantCheck() {
    checking.value = true;
    getShopsByUser(userId.value).then(
      (list) => {
        checking.value = false;
        // Only a list of records decides; a broken reply must not send a merchant to the entry form.
        if (Array.isArray(list)) afterMerchantCheck(list);
        else host().ui.toast('网络异常，请稍后再试', { position: 'bottom' });
      },
      () => {
        checking.value = false;
        host().ui.toast('网络异常，请稍后再试', { position: 'bottom' });
      },
    );
  }

  function toPage(link: string) {
    openByRules(link, { merchantCheck });
  }

  function onScroll() {
    const offset = window.scrollY || document.documentElement.scrollTop || 0;
    Object.assign(header, scrollHeader(offset));
  }

  useHostEvent('refresh_order', () => getData(true));
  useHostEvent('refresh_userInfo', () => getData(true));
  onHostReady(() => getPage());
  // The profile is asked for at once, not after the first draw, so the reply comes sooner.
  getData(false);
  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }));
  onUnmounted(() => window.removeEventListener('scroll', onScroll));

  const walletTiles = computed<WalletTile[]>(() => [
    { label: '储值金', value: wallet.rechargeNum, page: 'recharge_product' },
    { label: '红包', value: wallet.crash, page: 'cash_list' },
    { label: '优惠券', value: wallet.num, page: 'card' },
    { label: '积分', value: wallet.pointsNum, page: 'integral/integral' },
    { label: '活力值', value: String(wallet.vitality), page: 'vip_center/vip_center' },
  ]);

  return {
    userName,
    avatar,
    userId,
    wallet,
    walletTiles,
    tags,
    badges,
    grid,
    products,
    covered,
    pulling,
    signedIn,
    header,
    getData,
    toPage,
  };
}
