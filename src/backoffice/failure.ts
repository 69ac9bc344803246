import { RequestError } from '@/shared/http';
import { NETWORK_ERROR, asRecord, parseReply, readText } from '@/shared/reply';

/**
 * The toast of a failed back-office request: the service's `message` when it refused the call
 * (a status such as 403 with a reason), else the network-error text.
 */
export function failureText(error: unknown): string {
  if (error instanceof RequestError && error.status >= 400 && error.text) {
    const message = readText(asRecord(parseReply(error.text))?.message).trim();
    if (message) return message;
  }
  return NETWORK_ERROR;
}
