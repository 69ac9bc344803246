// The mall order confirmation: its lines (a buy-now product or the cart's ticked lines), the
// order rule, coupons and red packets, the totals, the creation and the payment of the order.
import { computed, ref, watch } from 'vue';
import { host } from '@/platform';
import { Money } from '@/shared/money';
import { usePayHandoff } from '@/shared/payHandoff';
import { productPicture } from '@/shared/productPicture';
import { NETWORK_ERROR, readNumber, readText, type Rec } from '@/shared/reply';
import { shopId as storedShopId, userId as storedUserId } from '@/shared/session';
import { getItem, getRecord, removeItem, setItem } from '@/shared/store';
import { useLoad } from '@/shared/ui/useLoad';
import type { ConfirmCoupon, ConfirmLine } from '@/shared/confirm/confirmTypes';
import { cardRate, orderCouponText } from '../orderRules';
import {
  applyCoupon,
  freightAndPayable,
  goodsTotal,
  lineEarnings,
  noCoupon,
  usableRedPackets,
  type CouponShares,
  type RedPackets,
} from '../totals';
import { useOrderConfirm } from './orderConfirm';
import {
  checkOrder,
  createOrder,
  creationFields,
  loadRule,
  readLines,
  redPacketsOn,
  type OrderRule,
} from './submitOrder';

/** The order this page created: a later "提交订单" pays it instead of creating another. */
interface CreatedOrder {
  /**
   * The number from the creation reply; later payments of this order are keyed by it.
   */
  orderNum: string;
  /**
   * The amount as the creation reply worded it, handed to the payment unchanged and not
   * recalculated from the totals.
   */
  sum: string;
  disCash: string;
  parentId: string;
  points: string;
  shopId: string;
  /**
   * '0' unless the red packets were on and ticked when the order was created; otherwise the amount
   * used, as text.
   */
  crashUsed: string;
}

/**
 * A `coupon_minus` of 10000 selects the coupons whose condition is a number of uses: a
 * `coupon_sum` of -1 reads 不限次数, one of 3 reads 剩余3次. Other coupons take the condition from
 * `orderCouponText`.
 */
function sendCondition(s: Rec): string {
  if (readNumber(s.coupon_minus) === 10000) {
    return readNumber(s.coupon_sum) === -1 ? '不限次数' : `剩余${readText(s.coupon_sum)}次`;
  }
  return orderCouponText(s).condition;
}

/** A coupon of the rule's `sends` as the coupon sheet shows it. */
export function couponView(s: Rec): ConfirmCoupon {
  // The same 10000 test as in `sendCondition` decides the value: a rate in 折 worked out from
  // `coupon_money`, or else the plain ￥ amount of `coupon_minus`. The two tests must stay in step,
  // or a rate would appear beside the wrong kind of condition.
  return {
    id: readText(s.cs_id),
    value: readNumber(s.coupon_minus) === 10000 ? `${cardRate(s.coupon_money)}折` : `￥${readText(s.coupon_minus)}`,
    condition: sendCondition(s),
    detail: readText(s.coupon_detail),
    dates: `${readText(s.coupon_strating)}-${readText(s.coupon_expiration)}`,
  };
}

/**
 * Reads the lines and goods total once at set-up, so they stay fixed while the page is open. The
 * loaded rule, the chosen coupon and the red packet box are the changing inputs, and the payable
 * follows from them through computed values. `submit` leads to `create`, and `create` to `pay`.
 */
export function useMallOrder() {
  const userId = storedUserId();
  const userShopId = storedShopId();
  const payStyle = getItem('pay_style');
  removeItem('curr_shop', 'curr_address');
  // A `pay_style` of '0' takes the buy-now record; another value, or none, takes the cart's lines.
  // `create` tests the same value to choose `cartids`, so both must agree.
  const lines = readLines(getRecord(payStyle === '0' ? 'product' : 'cartlist'));
  const goods = goodsTotal(lines);
  const pieces = lines.reduce((n, l) => n + l.product_num, 0);

  const skeleton = useOrderConfirm({ addFlag: '3', isResource: '0', onResolve: undefined });
  const { shown, pickup } = skeleton;
  const payer = usePayHandoff();

  const ruleLoad = useLoad({
    request: () => {
      // Runs with each request of the rule, so a reload also calls the skeleton's `resolve` again.
      skeleton.resolve();
      return loadRule(lines, userId, userShopId, goods);
    },
    read: (r) => r as OrderRule,
    start: 'ready',
  });
  const rule = computed(() => ruleLoad.data.value);
  const creating = ref(false);
  const covered = computed(() => creating.value || payer.covered.value);
  const csId = ref('0');
  // `discounts` and `marks` here and `cash` in `packets` are matched to `lines` by index, so they
  // must keep its length and order.
  const shares = ref<CouponShares>(noCoupon(lines));
  const cashTicked = ref(false);
  const packets = ref<RedPackets>({ cash: lines.map(() => Money.ZERO), usable: Money.ZERO });
  const note = ref('');
  const noticeShown = ref(false);
  const created = ref<CreatedOrder | null>(null);

  // Null until a rule has arrived; the values derived from it have to cope with that.
  const posts = computed(() => rule.value?.posts ?? null);
  const redOn = computed(() => redPacketsOn(posts.value, userShopId));
  const pickupOffered = computed(() => posts.value?.self_post ?? false);
  // The usable amount lowers the payable only when the box is ticked and red packets are on;
  // otherwise zero goes into the totals.
  const redUsed = computed(() => (cashTicked.value && redOn.value ? packets.value.usable : Money.ZERO));
  const totals = computed(() => freightAndPayable(goods, shares.value.total, redUsed.value, posts.value));
  const sends = computed(() => rule.value?.sends ?? []);
  const coupons = computed(() => sends.value.map(couponView));
  const couponText = computed(() => {
    if (csId.value !== '0') return `已优惠${shares.value.total.toString()}元`;
    return sends.value.length > 0 ? `${sends.value.length}张可用` : '暂无可用';
  });
  const shownLines = computed<ConfirmLine[]>(() =>
    lines.map((l, i) => ({
      key: String(i),
      name: l.product_name,
      picture: productPicture(l.product_id, l.product_pic) ?? '',
      format: l.formart_name,
      price: l.formart_price,
      count: l.product_num,
      mark: shares.value.marks[i] ? '券' : '',
    })),
  );

  /** U, recomputed while the box is unticked; frozen while it is ticked. */
  function refreshPackets() {
    // Without a rule there is no balance to work from, so the initial zeros stay. A caller that
    // needs fresh figures has to untick the box first.
    if (cashTicked.value || !rule.value) return;
    packets.value = usableRedPackets(lines, shares.value.discounts, {
      balance: rule.value.balance,
      usedPercent: rule.value.usedPercent,
    });
  }
  watch(rule, refreshPackets);

  // Switches the coupon; the current id again changes nothing, and an id absent from `sends` falls
  // back to no coupon. The order matters: the box is unticked first because `refreshPackets`
  // returns early while it is ticked, and the shares are set before it because it reads their
  // discounts.
  function chooseCoupon(id: string) {
    if (id === csId.value) return;
    const send = sends.value.find((s) => readText(s.cs_id) === id) ?? null;
    cashTicked.value = false;
    csId.value = send ? id : '0';
    shares.value = send
      ? applyCoupon(
          lines,
          { coupon_id: readText(send.coupon_id), coupon_minus: send.coupon_minus, coupon_money: send.coupon_money },
          rule.value?.proList ?? [],
        )
      : noCoupon(lines);
    refreshPackets();
  }

  function toggleCash() {
    cashTicked.value = !cashTicked.value;
    if (!cashTicked.value) refreshPackets();
  }

  // Amounts come from the created order, so a coupon or box changed after creation does not alter
  // what is paid. Only `redPackets` is read afresh.
  async function pay(order: CreatedOrder) {
    await payer.pay('mall', {
      orderNum: order.orderNum,
      sum: order.sum,
      shopId: order.shopId,
      isZQ: '1',
      crashUsed: order.crashUsed,
      userId,
      disCash: order.disCash,
      parentId: order.parentId,
      points: order.points,
      redPackets: redOn.value,
    });
  }

  // Passes the gates in turn: nothing while covered, loading or showing the notice; an existing
  // order goes straight to payment without being checked again; then the order check; then the
  // notice if red packets are on. With the notice up this ends, and `create` has to be called
  // separately.
  async function submit() {
    if (covered.value || ruleLoad.loading.value || noticeShown.value) return;
    if (created.value) {
      await pay(created.value);
      return;
    }
    // The threshold is held against the goods total before coupon and red packets. Equality
    // passes: goods of 50.00 with a `full_sum` of 50 are not below it.
    const problem = checkOrder({
      posts: posts.value,
      belowThreshold: posts.value ? goods.compare(Money.of(posts.value.full_sum)) < 0 : false,
      pickup: pickup.value,
      hasAddress: shown.value !== null,
    });
    if (problem) {
      host().ui.toast(problem);
      return;
    }
    if (redOn.value) {
      noticeShown.value = true;
      return;
    }
    await create();
  }

  // Repeats the guard because it can be called without `submit`. No await lies between the guard
  // and setting `creating`, so a second call during the request returns at once.
  async function create() {
    if (creating.value || created.value) return;
    noticeShown.value = false;
    creating.value = true;
    // Null means the red packets are not used, which differs from a used amount of zero: the
    // earnings are told of use by `used !== null`.
    const used = cashTicked.value && redOn.value ? packets.value.usable : null;
    const earnings = lines.map((l, i) =>
      lineEarnings(
        l,
        shares.value.discounts[i],
        packets.value.cash[i],
        used !== null,
        rule.value?.distributions ?? [],
        rule.value?.pointsRate,
      ),
    );
    // Read once, so the order is created and later paid under the same store.
    const shopId = skeleton.storeId();
    const fields = creationFields({
      lines,
      discounts: shares.value.discounts,
      earnings,
      userId,
      shopId,
      freight: totals.value.freight ?? Money.ZERO,
      note: note.value,
      csId: csId.value,
      pickup: pickup.value,
      couponTotal: shares.value.total,
      address: shown.value ?? { address_name: '', address_tel: '', address_detail: '' },
      cartids: payStyle === '0' ? '0' : (getItem('cartids') ?? ''),
      redPacketsUsed: used,
      payable: totals.value.payable,
      goods,
    });
    let outcome;
    try {
      outcome = await createOrder(fields);
    } catch {
      // Lifts the cover with `created` still null, so the next submit tries the creation again.
      creating.value = false;
      host().ui.toast(NETWORK_ERROR);
      return;
    }
    creating.value = false;
    if (outcome.kind === 'stock') {
      host().ui.toast('库存不足，请联系店家~');
      return;
    }
    if (outcome.kind === 'refused') {
      host().ui.toast(`提交订单失败,${outcome.msg}`);
      return;
    }
    // Reached only after a successful creation; a failed or refused one leaves `cartids` in the
    // store for the next try.
    host().events.fire('main', 'refresh_cart');
    removeItem('cartids', 'isGroup');
    created.value = {
      orderNum: outcome.orderNum,
      sum: outcome.sumText,
      disCash: outcome.disCash,
      parentId: outcome.parentId,
      points: outcome.points,
      shopId,
      crashUsed: used ? used.toString() : '0',
    };
    // A reply without `sum` for an order the page totals at nothing is a free order.
    const sum = outcome.sum ?? (totals.value.payable.isPositive() ? null : Money.ZERO);
    // With no `sum` in the reply, a payable of 12.50 gives null and ends here, while a payable of
    // zero gives zero and passes on to the free order below.
    if (sum === null) {
      // The order exists but its amount is unreadable: show it among the orders to pay.
      setItem('order_index', '0');
      host().ui.toast('订单已提交，请在待付款订单中完成支付');
      host().windows.open('wode', { id: 'wode' });
      return;
    }
    if (sum.isPositive()) {
      await pay(created.value);
      return;
    }
    // Nothing is left to pay, so the payment is skipped and the order list is opened on index 8.
    setItem('order_index', '8');
    host().windows.open('wode', { id: 'wode' });
  }

  return {
    skeleton,
    shown,
    pickup,
    ruleLoad,
    posts,
    goods,
    pieces,
    covered,
    csId,
    coupons,
    couponText,
    shownLines,
    redOn,
    pickupOffered,
    packets,
    cashTicked,
    totals,
    note,
    noticeShown,
    chooseCoupon,
    toggleCash,
    submit,
    create,
  };
}
