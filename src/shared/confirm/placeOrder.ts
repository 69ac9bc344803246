// Placing an order: send the creation, read its reply, and say what went wrong when it did not
// go through; the page goes on only with a created order.
import { host } from '@/platform';
import { NETWORK_ERROR } from '@/shared/reply';
import { readCreation, type Created } from './creation';
import type { ConfirmReceiver } from './confirmTypes';

export type CreatedOrder = Extract<Created, { kind: 'created' }>;

/** The created order, or null once the failed request or the refusal has been shown. */
export async function placeOrder(
  send: () => Promise<unknown>,
  read: (reply: unknown) => Created = readCreation,
): Promise<CreatedOrder | null> {
  let reply: unknown;
  try {
    reply = await send();
  } catch {
    host().ui.toast(NETWORK_ERROR);
    return null;
  }
  const created = read(reply);
  if (created.kind === 'refused') {
    host().ui.toast(created.text);
    return null;
  }
  return created;
}

/** The receiver's three fields of a creation request. */
export function receiverFields(r: ConfirmReceiver): ConfirmReceiver {
  return { address_name: r.address_name, address_tel: r.address_tel, address_detail: r.address_detail };
}
