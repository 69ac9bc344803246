// Buying a top-up package: the payment order from the back-end goes to the WeChat Pay channel
// only when it is one; a refusal is shown as the back-end's text.
import { host } from '@/platform';
import type { PayChannel } from '@/platform';
import { isRecord, readText } from '@/shared/reply';
import { isPaymentOrder, statementText } from '@/shared/payHandoff';

export { isPaymentOrder };

/** What to tell the member when the back-end refused instead of sending a payment order. */
export function refusalText(reply: unknown): string {
  if (typeof reply === 'string' && reply.trim() !== '' && reply.length <= 60) return reply.trim();
  if (isRecord(reply)) {
    const msg = readText(reply.msg ?? reply.message).trim();
    if (msg) return msg;
  }
  return '获取参数失败，请重试';
}

/** The WeChat Pay channel of the host, looked up once per page. */
export function wxPayChannel(): () => Promise<PayChannel | null> {
  let found: Promise<PayChannel | null> | null = null;
  return () => {
    found ??= host()
      .payment.getChannels()
      .then(
        (channels) => channels.find((c) => c?.id === 'wxpay') ?? null,
        (e: unknown) => {
          host().ui.toast(`获取支付通道失败：${isRecord(e) ? readText(e.message) : ''}`);
          return null;
        },
      );
    return found;
  };
}

export { statementText };
