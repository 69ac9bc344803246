/*
 * Holds the state and actions of a four-step form as Vue refs, with `step` running from 0 to 3.
 * Each `next` function checks its own step, stops with a toast on a refusal, and otherwise stores
 * that step's texts before moving on, so a later setup can prefill them. The two bind functions
 * check a code with the server and toggle the result. `submit` gathers everything into one
 * multipart body, waits for slow pictures on a timer and hands the body to `post`. The shared
 * `busy` flag covers binding, submitting and the retried province load.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { host } from '@/platform';
import { countBrpowser } from '@/shared/counts';
import { replyWord } from '@/shared/http';
import { onHostReady, usePageTimers } from '@/shared/lifecycle';
import { photoCompress } from '@/shared/photoCompress';
import { provinces as fetchProvinces } from '@/shared/regions';
import { NETWORK_ERROR, type Rec } from '@/shared/reply';
import { getItem, getRecord, setItem } from '@/shared/store';
import { openWindow } from '@/shared/windows';
import { addApply, checkInvitationCode, checkSaleManCode } from './api';
import {
  PERSON_NAMES,
  REENCODE_ABOVE,
  REENCODE_QUALITY,
  SHOP_TYPES,
  STEP1_NAMES,
  checkStep0,
  checkStep1,
  checkStep2,
  completeArea,
  emptyArea,
  emptyTexts,
  extendStoredForm,
  pictureParts,
  readStoredForm,
  reencodedName,
  salesmanOf,
  storeMerchantNumber,
  textParts,
  type Area,
  type Slots,
  type Tab,
} from './entryForm';

/**
 * The merchant entry wizard: merchant number, basic information, the responsible person, then
 * plan, salesperson and invitation code; one multipart application at the end.
 */
export function useEntryWizard() {
  const userId = getItem('user_id') ?? '';
  const userName = getRecord<{ user_name?: unknown }>('user')?.user_name;

  const stored = readStoredForm();
  const texts = reactive(emptyTexts());
  // `shop_type` is skipped because it lives in its own ref below. An undefined entry is skipped
  // too, so the default from `emptyTexts` stays.
  for (const [name, value] of Object.entries(stored)) {
    if (name !== 'shop_type' && value !== undefined) texts[name as keyof typeof texts] = value;
  }
  // A stored type that is no longer among `SHOP_TYPES` becomes null, leaving nothing chosen.
  const shopType = ref<string | null>(SHOP_TYPES.some((t) => t.value === stored.shop_type) ? stored.shop_type! : null);

  const step = ref(0);
  const busy = ref(false);
  const timers = usePageTimers();

  // Step 1: the area and the licence.
  const provinceRows = shallowRef<Rec[]>([]);
  const area = ref<Area>(emptyArea());
  const addressText = ref('');
  const sheetOpen = ref(false);
  const slots = reactive<Record<keyof Slots, File | null>>({
    shop_license: null,
    IDcardZheng: null,
    IDcardFan: null,
    opIDZheng: null,
    opIDFan: null,
    lpIDZheng: null,
    lpIDFan: null,
    entrust: null,
  });
  // Drops the null slots, so the step checks see a key only where a file was picked.
  function filledSlots(): Slots {
    const out: Slots = {};
    for (const [k, v] of Object.entries(slots)) if (v) out[k as keyof Slots] = v;
    return out;
  }

  // Step 2: the tab.
  const tab = ref<Tab>('legal');

  // Step 3: plan, salesperson, invitation code.
  const plan = ref<'4' | '5' | null>(null);
  const planLocked = ref(false);
  const compareOpen = ref(false);
  const saleManCode = ref('');
  const salesman = ref<{ name: string; tel: string } | null>(null);
  const saleLine = ref<'ok' | 'bad' | null>(null);
  const invitationCode = ref('');
  // Sent with the application: '' until a code is first bound, '1' while one is bound, '0' after
  // unbinding.
  const invYN = ref<'' | '0' | '1'>('');
  const invLine = ref<'ok' | 'bad' | null>(null);
  const invBound = ref(false);

  onHostReady(() => countBrpowser('entering_page', '商家入驻申请页面', getItem('shop_id') ?? ''));

  // A failure leaves the list empty, which is the sign `openSheet` uses to fetch again.
  async function loadProvinces(): Promise<void> {
    try {
      provinceRows.value = await fetchProvinces();
    } catch {
      provinceRows.value = [];
      toast(NETWORK_ERROR);
    }
  }
  void loadProvinces();

  function toast(text: string): void {
    host().ui.toast(text);
  }

  // With no provinces loaded, the sheet opens only after a new fetch succeeds; on failure it stays
  // closed and a toast tells the user.
  function openSheet(): void {
    if (provinceRows.value.length === 0) {
      busy.value = true;
      void fetchProvinces()
        .then((rows) => {
          provinceRows.value = rows;
          sheetOpen.value = true;
        })
        .catch(() => toast(NETWORK_ERROR))
        .finally(() => (busy.value = false));
      return;
    }
    sheetOpen.value = true;
  }

  function areaChosen(): void {
    const a = area.value;
    // `join` turns a missing part into an empty text, so an area without a district shows just
    // province and city.
    addressText.value = [a.province?.name, a.city?.name, a.district?.name].join('');
  }

  function next0(): void {
    const refusal = checkStep0(texts.shop_partner);
    if (refusal) return toast(refusal);
    storeMerchantNumber(texts.shop_partner);
    step.value = 1;
  }

  function next1(): void {
    const refusal = checkStep1(texts, area.value, filledSlots(), shopType.value);
    if (refusal) return toast(refusal);
    // The type is added by hand because it is kept outside `texts`. The pictures are not among
    // these fields, so they have to be picked again after a reload.
    const fields: Record<string, string> = { shop_type: shopType.value ?? '' };
    for (const n of STEP1_NAMES) fields[n] = texts[n];
    extendStoredForm(fields);
    step.value = 2;
  }

  function next2(): void {
    const refusal = checkStep2(tab.value, texts, filledSlots());
    if (refusal) return toast(refusal);
    const fields: Record<string, string> = {};
    for (const n of PERSON_NAMES) fields[n] = texts[n];
    extendStoredForm(fields);
    step.value = 3;
  }

  function choosePlan(value: '4' | '5'): void {
    if (planLocked.value) return;
    plan.value = value;
  }

  // Acts as a toggle: with a salesperson bound it only unbinds and sends no request. A network
  // failure leaves `saleLine` as it was, while a refused code sets it to 'bad'.
  async function bindSalesman(): Promise<void> {
    if (salesman.value) {
      salesman.value = null;
      saleLine.value = null;
      toast('已解除绑定');
      return;
    }
    busy.value = true;
    let reply: unknown;
    try {
      reply = await checkSaleManCode(saleManCode.value);
    } catch {
      toast(NETWORK_ERROR);
      return;
    } finally {
      // Runs on the failure path as well, before the function returns, so the form never stays
      // busy.
      busy.value = false;
    }
    const found = replyWord(reply) === '错误' ? null : salesmanOf(reply);
    if (!found) {
      saleLine.value = 'bad';
      return;
    }
    salesman.value = found;
    saleLine.value = 'ok';
    void host().ui.alert(found.name);
  }

  async function bindInvitation(): Promise<void> {
    if (invBound.value) {
      invBound.value = false;
      invLine.value = null;
      invYN.value = '0';
      // Unlocks the choice but leaves `plan` at '5' until the user picks another.
      planLocked.value = false;
      toast('已解除绑定');
      return;
    }
    busy.value = true;
    let reply: unknown;
    try {
      reply = await checkInvitationCode(invitationCode.value);
    } catch {
      toast(NETWORK_ERROR);
      return;
    } finally {
      busy.value = false;
    }
    if (replyWord(reply) !== '成功') {
      invLine.value = 'bad';
      return;
    }
    invYN.value = '1';
    invLine.value = 'ok';
    invBound.value = true;
    // A bound invitation code forces plan '5', and the lock makes `choosePlan` ignore taps until
    // the code is unbound.
    plan.value = '5';
    planLocked.value = true;
  }

  /** Fill a fresh body: the text parts, then the pictures (re-encoded ones when they finish). */
  function submit(): void {
    // Blocks a second tap while a submission runs. Every early return below must therefore reset
    // `busy`; past those checks, the timer or `post` does it.
    if (busy.value) return;
    busy.value = true;
    const bound = salesman.value;
    if (!bound) {
      toast('请绑定业务员');
      busy.value = false;
      return;
    }
    const chosenPlan = plan.value;
    const place = completeArea(area.value);
    if (!chosenPlan) {
      toast('请选择免费版/付费版');
      busy.value = false;
      return;
    }
    if (!place) {
      // Step 1 let no incomplete area through; a changed province since then is caught here.
      toast('请填写地址！');
      busy.value = false;
      return;
    }
    const form = new FormData();
    const parts = textParts({
      userId,
      texts,
      saleManCode: saleManCode.value,
      invitationCode: invitationCode.value,
      invYN: invYN.value,
      plan: chosenPlan,
      tab: tab.value,
      salesman: bound,
      area: place,
      shopType: shopType.value ?? '',
    });
    for (const [name, value] of parts) form.append(name, value);

    const pictures = pictureParts(tab.value);
    // Counts the pictures already appended; the body is complete when this equals
    // `pictures.length`.
    let inBody = 0;
    let failed = false;
    for (const [part, slot] of pictures) {
      const file = slots[slot];
      if (!file) {
        // A missing picture doesn't stop the loop; the timer's first tick reports it.
        failed = true;
        continue;
      }
      // A file of exactly `REENCODE_ABOVE` still goes in unchanged; only a larger one is
      // compressed.
      if (file.size <= REENCODE_ABOVE) {
        form.append(part, file, file.name);
        inBody += 1;
      } else {
        // Not awaited, so a compressed picture is appended after the loop has ended and the order
        // of the parts can vary.
        photoCompress(file, { quality: REENCODE_QUALITY }).then(
          (blob) => {
            form.append(part, new File([blob], reencodedName(Date.now()), { type: 'image/jpeg' }));
            inBody += 1;
          },
          () => {
            failed = true;
          },
        );
      }
    }

    // Polls once a second for the compressions. With three pictures, one of them large, `inBody`
    // is 2 after the loop, and ticks pass until it reaches 3. `failed` is tested first, so one bad
    // picture ends the wait without sending anything.
    const look = timers.setInterval(() => {
      if (failed) {
        timers.clearInterval(look);
        busy.value = false;
        toast('上传失败');
        return;
      }
      if (inBody < pictures.length) return;
      // Cleared before posting, otherwise the next tick would send the same body again.
      timers.clearInterval(look);
      void post(form);
    }, 1000);
  }

  async function post(form: FormData): Promise<void> {
    let reply: unknown;
    try {
      reply = await addApply(form);
    } catch {
      // Null can't equal 'success', so a network error takes the same failure branch as a refusal.
      reply = null;
    }
    busy.value = false;
    if (reply !== 'success') {
      toast('上传失败');
      return;
    }
    toast('申请成功，等待审核通过');
    // `JSON.stringify` keeps the quotes, so the stored text is three characters long: "1" with its
    // quotation marks.
    setItem('shopLogin', JSON.stringify('1'));
    openWindow('shopowner_wait');
    host().events.fire('shopowner_wait', 'refresh_new');
  }

  const bindBar = computed(() => `负责人绑定为${typeof userName === 'string' ? userName : ''}`);

  return {
    texts,
    shopType,
    step,
    busy,
    provinceRows,
    area,
    addressText,
    sheetOpen,
    slots,
    tab,
    plan,
    planLocked,
    compareOpen,
    saleManCode,
    salesman,
    saleLine,
    invitationCode,
    invLine,
    invBound,
    openSheet,
    areaChosen,
    next0,
    next1,
    next2,
    choosePlan,
    bindSalesman,
    bindInvitation,
    submit,
    bindBar,
  };
}
