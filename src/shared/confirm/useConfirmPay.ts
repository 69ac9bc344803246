// The create-and-pay tap of an order confirmation: one run at a time under the cover, and an
// order that was created but whose payment did not go through is paid again on the next tap
// instead of being placed a second time.
import { computed, ref, type Ref } from 'vue';
import { usePayHandoff, type PayKind, type PayOrder, type PayOutcome } from '@/shared/payHandoff';
import { useBusy } from '@/shared/useBusy';

export function useConfirmPay<T>(
  kind: PayKind,
  toPayOrder: (order: T) => PayOrder,
  /** The outcomes after which the order waits to be paid again. */
  again: readonly PayOutcome[] = ['no-statement'],
) {
  const busy = useBusy();
  const payer = usePayHandoff();
  const unpaid = ref(null) as Ref<T | null>;

  async function pay(order: T): Promise<void> {
    const outcome = await payer.pay(kind, toPayOrder(order));
    unpaid.value = again.includes(outcome) ? order : null;
  }

  /** The submit tap: pays the waiting order, else runs `create` (which ends in `pay`). */
  function submit(create: () => Promise<void>): void {
    void busy.run(async () => {
      if (unpaid.value) await pay(unpaid.value);
      else await create();
    });
  }

  const covered = computed(() => busy.active.value || payer.covered.value);
  return { busy, payer, unpaid, pay, submit, covered };
}
