/*
 * Builds the tap handlers of the oil check-in from refs and flags that the caller owns. Handlers
 * for tasks first pass `signedToday`, and those whose target needs the record save it before
 * opening the window. The rest open a page, switch tabs or show the share sheet directly. Rewards
 * are not paid here but handed to the caller's `claim`.
 */
import type { Ref } from 'vue';
import { host } from '@/platform';
import { addPoint } from '@/shared/counts';
import { showShareSheet } from '@/shared/share';
import { getItem, setItem } from '@/shared/store';
import { oilShareSheet } from './shareLinks';
import { saveSignIn, type SignInRecord } from './signInRecord';

export interface OilLinkState {
  signIn: Ref<SignInRecord | null>;
  isSign: Ref<boolean>;
  proTipsId: Ref<string>;
  isExchangeShow: Ref<boolean>;
  answerShow: Ref<boolean>;
  taskAlert: Ref<boolean>;
  scan: { task: boolean; get: boolean };
  group: { task: boolean; num: number };
  /** Claims a task's reward: the browse task (0) or the group-buy task (1). */
  claim: (extra: number, taskId: 0 | 1) => void;
}

/**
 * Where the oil check-in's tools and tasks lead: the task pages (once checked in today, with the
 * record stored for them), the tabs, the ledger, exchange, draw, tutorial and tip product, and
 * the share sheet; each counts its tap.
 */
export function oilLinks(st: OilLinkState) {
  // `scan` and `group` are plain objects captured once, so the caller must change their fields in
  // place; replacing the objects would leave these handlers with old values.
  const { signIn, isSign, proTipsId, isExchangeShow, answerShow, taskAlert, scan, group, claim } = st;

  // Besides answering, this shows the toast, so callers just return on false.
  function signedToday(): boolean {
    if (isSign.value) return true;
    host().ui.toast('请先签到哦~');
    return false;
  }

  function openTab(tab: 'main' | 'luntan') {
    const w = host().windows;
    w.show(tab, 'slide-in-right', 300);
    host().events.fire('tab-main', 'others', { id: tab });
    w.hide(w.current());
  }

  // The window id equals the page path unless given, as for pages inside a folder.
  function open(page: string, id = page) {
    host().windows.open(page, { id });
  }

  function toScan() {
    addPoint(0, 'SignScan', 0, 0);
    if (!signedToday()) return;
    // A reward that is ready but not yet taken is claimed without opening the page. A finished
    // task still opens it, after a toast.
    if (scan.get && !scan.task) claim(1, 0);
    else {
      if (scan.task) host().ui.toast('今日任务已完成');
      open('sign_scan');
    }
  }

  function toGroupBuy() {
    addPoint(0, 'SignGroup', 0, 0);
    if (!signedToday()) return;
    if (group.task) claim(group.num, 1);
    else openTab('main');
  }

  function toSubject() {
    answerShow.value = false;
    if (!signedToday()) return;
    saveSignIn(signIn.value);
    const member = signIn.value?.member_id;
    // Only null, undefined and an empty text count as no member; a 0 would lead to the result
    // page.
    open(member !== null && member !== undefined && member !== '' ? 'sign_result' : 'sign_subject');
  }

  function toShare() {
    addPoint(1, 'SignShare', 0, 0);
    if (!signedToday()) return;
    saveSignIn(signIn.value);
    open('sign_share');
  }

  function toAddWx() {
    openTab('luntan');
  }

  function toShareWx() {
    addPoint(0, 'SignShare', 0, 0);
    // `sok` is read when the sheet asks for its content, not when the handlers are built.
    void showShareSheet(() => oilShareSheet(getItem('sok')));
  }

  function toSignInDetail() {
    addPoint(0, 'SignDetail', 0, 0);
    open('sign_detail');
  }

  function toExchange() {
    saveSignIn(signIn.value);
    addPoint(0, 'SignEx', 0, 0);
    open('sign_in/exchange_index', 'exchange_index');
  }

  async function closeExchange() {
    isExchangeShow.value = false;
    saveSignIn(signIn.value);
    const choice = await host().ui.confirm('是否立即前往兑换', { title: 'Wendaro', buttons: ['残忍拒绝', '立即前往'] });
    // 1 is the index of the second button, "立即前往"; any other answer just leaves the popup closed.
    if (choice === 1) toExchange();
  }

  function toDraw() {
    saveSignIn(signIn.value);
    open('activity_year/activity_year', 'activity_year');
  }

  function openTeach() {
    addPoint(0, 'SignTeach', 0, 0);
    open('sign_teach');
  }

  function toDeatil() {
    // Without a tip product nothing is saved, counted or opened.
    if (!proTipsId.value) return;
    saveSignIn(signIn.value);
    setItem('product_id', proTipsId.value);
    addPoint(proTipsId.value, 'product', 'SignTip', 1);
    open('detail');
  }

  function openTaskAlert() {
    addPoint(0, 'SignTask', 0, 0);
    taskAlert.value = true;
  }

  return {
    toScan,
    toGroupBuy,
    toSubject,
    toShare,
    toAddWx,
    toShareWx,
    toSignInDetail,
    toExchange,
    closeExchange,
    toDraw,
    openTeach,
    toDeatil,
    openTaskAlert,
  };
}
