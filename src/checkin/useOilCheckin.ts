/*
 * Turns one list reply into the page's state and keeps it in step with what the taps change on the
 * server. Mounting runs `creation`, then `getList`, and the watcher hands a usable list to
 * `apply`, which fills the refs. Check-in, make-up, pour-in and claim each send their request
 * through the shared guard and change days or balance only after an accepting reply. A new balance
 * goes to three places together: `signIn`, `oilTotal` and the stored record. The `refresh_oil`
 * event runs the same load again.
 */
import { computed, markRaw, onMounted, reactive, ref, watch } from 'vue';
import { host } from '@/platform';
import guestAvatar from '@/shared/img/avatar.svg';
import { addPoint, addTimePoint } from '@/shared/counts';
import { replyWord } from '@/shared/http';
import { useHostEvent, usePageTimers } from '@/shared/lifecycle';
import { avatarUrl, resourcePicture } from '@/shared/productPicture';
import { NETWORK_ERROR, asRecord, readText } from '@/shared/reply';
import { shopId, storedUser, userId } from '@/shared/session';
import { useLoad } from '@/shared/ui/useLoad';
import { getItem, getRecord, removeItem, setItem, setRecord } from '@/shared/store';
import { addSignActivity, getSignInList, joinActivity, signInTask, usedSignCard } from './api';
import { isToday } from './dates';
import {
  DAY_LABELS,
  SETTING_TRIES,
  checkInFigures,
  makeUpFigures,
  newRecords,
  nextOil,
  readList,
  strip,
  tasksOf,
  waitingOil,
  type Setting,
} from './oilCheckin';
import { oilOrZero, saveSignIn, fireSignRefresh, type SignInRecord } from './signInRecord';
import { oilLinks } from './oilLinks';
import { useActionGuard } from './useActionGuard';

/**
 * The oil check-in page's state and taps: the list load (with its retries of a missing setting),
 * the day strip's check-in, the make-up card, pouring in waiting oil, the daily tasks' rewards
 * and the links to the task, ledger and exchange pages. Runs in the page's setup.
 */
export function useOilCheckin() {
  const timers = usePageTimers();
  const guard = useActionGuard();

  // The avatar's source is read from the user's `city_name` field; without a usable one the guest
  // picture stands in.
  const userImg = avatarUrl(storedUser()?.city_name) ?? guestAvatar;

  // Starts true, so a tap on the day strip does nothing until the first load has ended.
  const isMask = ref(true);
  const signIn = ref<SignInRecord | null>(null);
  const setting = ref<Setting>({ sign_start: 0, sign_share: 0, start_time: NaN, end_time: '' });
  const double = ref(false);
  const card = ref(0);
  const deviceNum = ref('');
  const oilTotal = ref(0);
  const signOil = ref(0);
  const isSign = ref(false);
  // Counts the days already signed, while tile indexes start at 0: at 3, index 2 is the last
  // signed tile and index 3 the next to sign.
  const currentDay = ref(0);
  const missDay = ref(0);
  const deviceSign = ref(false);
  const isExchange = ref(false);
  const oilTips = ref('');
  const isExchangeShow = ref(false);
  const otherOil = ref(0);
  const tipAlert = ref(false);
  const makeUp = reactive({ canUsedCard: 0, surplusNum: 0, missTotal: 0 });
  const useCard = ref(false);
  // `task` here means the task is finished, and `get` that its reward waits to be claimed.
  const scan = reactive({ task: false, get: false, num: 1, name: '去完成' });
  // Unlike in `scan`, a true `task` here means a reward of `num` ml is ready to claim; a claim
  // sets it back to false.
  const group = reactive({ task: false, num: 0, name: '去完成' });
  const comment = reactive({ task: false, name: '去完成' });
  const taskAlert = ref(false);
  const progressMaskShow = ref(false);
  const progressTimeoutBtn = ref(false);
  const answerShow = ref(false);
  const newStyle = ref(false);
  const proTips = ref('');
  const proTipsId = ref('');
  const txtTips = ref('');
  const tiles = ref(DAY_LABELS.map((label, i) => ({ label, day: i + 1, isSign: false, usedCard: false })));

  const next = computed(() =>
    nextOil(currentDay.value, isSign.value, setting.value.sign_start, setting.value.sign_share, double.value),
  );

  const tipPicture = computed(() => resourcePicture('signTips/', proTips.value) ?? '');
  const textPicture = computed(() => resourcePicture('signTips/', txtTips.value) ?? '');

  // ---- creation and loading -----------------------------------------------------------------

  function creation() {
    // Drops the record of an earlier visit, so the stored balance reads as 0 until `apply` saves a
    // fresh one.
    removeItem('signIn');
    const browse = getRecord<Record<string, unknown>>('scanProduct');
    // A browse record dated today makes the reward claimable; one from another day is removed.
    // `apply` runs later and overrides this with the finished state when the list reports the task
    // done.
    if (browse && isToday(browse.times)) {
      scan.name = '领取';
      scan.get = true;
    } else {
      removeItem('scanProduct');
    }
  }

  /** The list, with its retries of a missing setting; null (after its toast) when it fails. */
  async function fetchList(): Promise<ReturnType<typeof readList>> {
    isMask.value = true;
    try {
      // Only a missing setting is asked for again, at once and up to `SETTING_TRIES` requests in
      // all. An unreadable reply or a failed request leaves the loop through the catch on its
      // first occurrence.
      for (let tries = 1; ; tries += 1) {
        const list = readList(await getSignInList(userId()));
        if (!list) throw new Error('unreadable');
        if (list.settingMissing) {
          if (tries < SETTING_TRIES) continue;
          host().ui.toast('签到信息加载失败，请稍后再试');
          return null;
        }
        return list;
      }
    } catch {
      host().ui.toast(NETWORK_ERROR);
      return null;
    } finally {
      // Runs on every way out, including the returns inside the loop, so the mask cannot stay up
      // after a failure.
      isMask.value = false;
    }
  }

  // A list that fails leaves the day strip's place to the failure text and a retry.
  const listLoad = useLoad({
    request: fetchList,
    // `fetchList` has read the reply already.
    read: (list) => list as ReturnType<typeof readList>,
    start: 'manual',
    failure: '签到信息加载失败，请稍后再试',
  });
  watch(listLoad.data, (list) => {
    if (list) apply(list);
  });

  async function getList(): Promise<void> {
    await listLoad.load();
  }

  function apply(list: NonNullable<ReturnType<typeof readList>>) {
    double.value = list.double;
    if (list.cards !== null) card.value = list.cards;
    // `sok` holds the number saved by the last successful check-in from this storage. An equal
    // number in the list marks the device as used, and `toSign` then refuses further check-ins.
    if (list.num !== '' && list.num === getItem('sok')) deviceSign.value = true;
    if (list.recordsLength > 0) {
      // The comparison needs the previous visit's entry, so it must come before `setRecord`
      // overwrites it.
      newStyle.value = newRecords(getItem('recordsList'), list.num, list.recordsLength);
      setRecord('recordsList', { time: list.num, length: list.recordsLength });
    }
    setting.value = list.setting;
    deviceNum.value = list.num;
    signIn.value = list.record;
    if (list.productTip) {
      proTips.value = list.productTip.picture;
      proTipsId.value = list.productTip.productId;
    }
    if (list.textTip !== null) txtTips.value = list.textTip;
    const record = list.record;
    // Without a record, the settings, cards and tips above are still applied, while the balance,
    // day strip and tasks keep their current values.
    if (!record) return;
    saveSignIn(record);
    otherOil.value = waitingOil(record);
    if (otherOil.value > 0) tipAlert.value = true;
    oilTotal.value = oilOrZero(record.week);
    const s = strip(record, Date.now());
    isSign.value = s.isSign;
    missDay.value = s.missDay;
    currentDay.value = s.currentDay;
    // Signed days form an unbroken run from day 1: a `currentDay` of 3 marks tiles 1 to 3. The
    // make-up marks are cleared on each load.
    tiles.value = tiles.value.map((t) => ({ ...t, isSign: t.day <= s.currentDay, usedCard: false }));
    // A `start_time` of NaN makes this comparison false, so an unset threshold never blocks
    // check-in. With a threshold of 500, a balance of exactly 500 counts as reached.
    isExchange.value = oilTotal.value >= list.setting.start_time;
    if (isExchange.value) oilTips.value = list.setting.end_time;
    const tasks = tasksOf(list.details);
    if (tasks.scanTask) Object.assign(scan, { num: 0, task: true, name: '已完成' });
    if (tasks.commentTask) Object.assign(comment, { task: true, name: '已完成' });
    if (tasks.groupNum > 0)
      Object.assign(group, { num: tasks.groupNum, task: true, name: `可领取${tasks.groupNum}ml` });
  }

  // ---- check-in ------------------------------------------------------------------------------

  function toSign(index: number) {
    if (isMask.value) return;
    // This comes before the device and exchange checks, so tapping the day just signed gives the
    // "already signed" toast instead of their messages.
    if (index === currentDay.value - 1 && isSign.value) {
      host().ui.toast('你已签到~');
      addTimePoint(2, 'SignIn', 0, 0);
      return;
    }
    if (deviceSign.value) {
      void host().ui.alert('检测到您当前设备今天已经参与过签到活动了！');
      return;
    }
    if (isExchange.value) {
      isExchangeShow.value = true;
      return;
    }
    // Only the first unsigned tile passes: with two days signed, index 2 goes on, while earlier
    // and later tiles are ignored silently.
    if (tiles.value[index]?.isSign || isSign.value || index !== currentDay.value) return;
    // Worked out before the request, while `currentDay` is still the count without today; the same
    // figures are sent and later shown as the oil gained.
    const figures = checkInFigures(setting.value, currentDay.value, double.value, signIn.value);
    if (double.value) host().ui.toast('当前有加速卡，签到油量翻倍中...');
    if (!figures.ok) {
      host().ui.toast('当前签到数据有误，请退出当前页面重新签到');
      return;
    }
    void guard.run('sign', async () => {
      const reply = asRecord(
        await addSignActivity({
          user_id: userId(),
          oil_num: figures.oil,
          extra_num: figures.extra,
          dayNum: currentDay.value + 1,
          noOil: figures.noOil,
          shop_id: shopId(),
        }),
      );
      // `String` lets a flag of 0 and one of "0" compare alike; a reply that is no record gives an
      // empty text and ends as an error.
      const flag = reply ? String(reply.flag) : '';
      if (flag === '1') {
        addTimePoint(2, 'SignIn', 0, 0);
        host().ui.toast('今天已签到');
        return;
      }
      const record = asRecord(reply?.signIn);
      // An accepting flag without a record also counts as a failure, since the balance and the
      // stored copy below are taken from that record.
      if (flag !== '0' || !record) {
        host().ui.toast('签到出错，请退出重新签到');
        return;
      }
      setItem('sok', deviceNum.value);
      signOil.value = figures.oil + figures.extra;
      progressMaskShow.value = true;
      // The popup's button appears two seconds after the popup itself; closing the popup resets
      // both for the next time.
      timers.setTimeout(() => (progressTimeoutBtn.value = true), 2000);
      signIn.value = record;
      isSign.value = true;
      tiles.value = tiles.value.map((t, i) => (i === index ? { ...t, isSign: true } : t));
      currentDay.value += 1;
      oilTotal.value = oilOrZero(record.week);
      saveSignIn(record);
      addTimePoint(1, 'SignIn', 'SignIn', 2);
      fireSignRefresh();
    });
  }

  function closeProgressAlert() {
    progressMaskShow.value = false;
    progressTimeoutBtn.value = false;
    answerShow.value = true;
    saveSignIn(signIn.value);
    addPoint(0, 'SignTip', 0, 0);
  }

  // ---- make-up -------------------------------------------------------------------------------

  function toUsedCard() {
    // Copies the figures into the existing reactive object, so whatever already holds `makeUp`
    // sees the change.
    Object.assign(makeUp, makeUpFigures(missDay.value, card.value));
    useCard.value = true;
  }

  function toUsedCardNow() {
    if (card.value === 0) {
      host().ui.toast('您暂时还没有补签卡可用呢~');
      return;
    }
    if (isSign.value) {
      host().ui.toast('您已签到，不可使用了呢');
      return;
    }
    // `makeUp` starts with zero usable cards, so `toUsedCard` has to run first or this refuses. A
    // `missDay` of 1 also counts as nothing to make up.
    if (missDay.value === 1 || !signIn.value || makeUp.canUsedCard === 0) {
      host().ui.toast('暂时没有漏签哟，继续保持~');
      return;
    }
    // A copy, because `toUsedCard` can refill `makeUp` while the request is out; the reply must be
    // applied with the figures that were sent.
    const figures = { ...makeUp };
    void guard.run('makeUp', async () => {
      const reply = asRecord(
        await usedSignCard({
          user_id: userId(),
          oil_num: figures.missTotal,
          dayNum: figures.surplusNum,
          noOil: oilTotal.value + figures.missTotal,
          shop_id: shopId(),
          usedNum: figures.canUsedCard,
        }),
      );
      if (!reply || String(reply.flag) !== '0') {
        host().ui.toast('补签失败，请稍后再试');
        return;
      }
      // Rebuilds the whole strip: with a `surplusNum` of 4, tiles 1 to 4 become signed and carry
      // the card mark, even those signed normally, and later tiles are cleared.
      tiles.value = tiles.value.map((t) =>
        t.day <= figures.surplusNum ? { ...t, isSign: true, usedCard: true } : { ...t, isSign: false, usedCard: false },
      );
      host().ui.toast('补签成功~');
      currentDay.value = figures.surplusNum;
      // Only the reply's flag is used, so the new balance is added up here: a `week` of "120" and
      // a `missTotal` of 30 give 150. The sum reads `signIn` after the wait, so it builds on a
      // record loaded meanwhile.
      const record = { ...(signIn.value ?? {}), week: oilOrZero(signIn.value?.week) + figures.missTotal };
      signIn.value = record;
      saveSignIn(record);
      oilTotal.value = record.week;
      card.value -= figures.canUsedCard;
      useCard.value = false;
    });
  }

  // ---- pour-in and task rewards -----------------------------------------------------------------

  function toJoin() {
    const record = signIn.value;
    if (!record) return;
    // Read once at the tap, so the amount sent and the amount added to the balance stay equal even
    // if a reload changes `otherOil` in between.
    const amount = otherOil.value;
    addTimePoint(3, 'SignIn', 0, 0);
    void guard.run('join', async () => {
      if (replyWord(await joinActivity(readText(record.sign_id), amount)) !== '成功') {
        host().ui.toast('操作失败，请稍后再试');
        return;
      }
      const updated = { ...record, week: oilOrZero(record.week) + amount };
      signIn.value = updated;
      saveSignIn(updated);
      oilTotal.value = updated.week;
      tipAlert.value = false;
      host().ui.toast('操作成功');
    });
  }

  function signTask(extra: number, taskId: 0 | 1) {
    // Both rewards share the `claim` action, so a tap on one is ignored while the other's request
    // is running.
    void guard.run('claim', async () => {
      if (replyWord(await signInTask(userId(), extra, taskId, shopId())) !== 'success') {
        host().ui.toast('领取失败，请稍后再试');
        return;
      }
      host().ui.toast('领取成功');
      const updated = { ...(signIn.value ?? {}), week: oilOrZero(signIn.value?.week) + extra };
      // The browse task ends as finished, whereas the group task returns to its starting state; a
      // later list can make it claimable again.
      if (taskId === 0) Object.assign(scan, { task: true, num: 0, name: '已完成' });
      else Object.assign(group, { num: 0, task: false, name: '去完成' });
      signIn.value = updated;
      oilTotal.value = updated.week;
      saveSignIn(updated);
      fireSignRefresh();
    });
  }

  // Receives the refs and reactive objects themselves, not their values, so the links work on
  // current state; `signTask` is passed in as their way to claim a reward.
  const links = oilLinks({
    signIn,
    isSign,
    proTipsId,
    isExchangeShow,
    answerShow,
    taskAlert,
    scan,
    group,
    claim: signTask,
  });

  // A copy held elsewhere may be stale: the list is the truth.
  useHostEvent('refresh_oil', () => void getList());
  onMounted(() => {
    creation();
    void getList();
  });

  return {
    // Raw: the page's reactive wrapper would unwrap the load's refs.
    listLoad: markRaw(listLoad),
    ...links,
    userImg,
    isMask,
    setting,
    card,
    oilTotal,
    signOil,
    isSign,
    currentDay,
    oilTips,
    isExchangeShow,
    otherOil,
    tipAlert,
    makeUp,
    useCard,
    scan,
    group,
    comment,
    taskAlert,
    progressMaskShow,
    progressTimeoutBtn,
    answerShow,
    newStyle,
    proTips,
    txtTips,
    tiles,
    next,
    tipPicture,
    textPicture,
    toSign,
    closeProgressAlert,
    toUsedCard,
    toUsedCardNow,
    toJoin,
  };
}
