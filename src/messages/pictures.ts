// Pictures named by chat peers (message extras, the chat target) are outside input: only the
// resource root and the chat service's own host may serve them; anything else shows the
// default avatar.
import { config, resourcePath } from '@/shared/config';
import defaultAvatar from './img/avatar.svg';

export { defaultAvatar };

function chatServiceHost(): string | null {
  const address = config().extra.memberChatUrl;
  if (!address) return null;
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The address when a chat picture may load from it, else null. */
export function allowedChatPicture(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  const root = new URL(resourcePath());
  if (url.origin === root.origin && url.pathname.startsWith(root.pathname)) return url.href;
  const chatHost = chatServiceHost();
  if (chatHost && url.host === chatHost) return url.href;
  return null;
}

/** What an avatar shows: the picture when allowed, else the default avatar. */
export function chatPicture(address: unknown): string {
  return allowedChatPicture(address) ?? defaultAvatar;
}
