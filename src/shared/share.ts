// The share sheet: sends a page's thing to the messenger, to a chat or to the moments
// timeline. The message's link passes through the messenger's OAuth 2.0 authorisation and
// returns to one of our endpoints with a state that names the thing, the store and the sharer.
import { host } from '@/platform';
import type { ShareMessage, ShareService } from '@/platform';
import { baseUrl, config, shareAuthorizeUrl } from './config';
import { getItem } from './store';
import { shopId } from './session';

/** The title a page shares before its own content has arrived. */
export const DEFAULT_SHARE_TITLE = '大家都在Wendaro上讨论问题，你也来看看吧~';

/** The app's logo from its own package, sent with every message. */
export const SHARE_LOGO = '_www/logo.png';

export type ShareScene = 'WXSceneTimeline' | 'WXSceneSession';

/** What a page shares; read when the user taps, so it follows the page's content. */
export interface ShareSheet {
  /** The authorise link with its application id and return address (see `shareLinkBase`). */
  linkBase: string;
  title: string;
  description: string;
  thumbnail: string;
  /** The link's state (see `shareState`). */
  state: string;
}

export interface ShareButton {
  title: string;
  service: ShareService | null;
  scene: ShareScene;
}

/**
 * The authorise link of a share: the endpoint with the official account's application id and
 * the return address on the legacy server. The return address goes in unencoded: the
 * messenger's link format and the back-end that reads the state expect it so.
 */
export function shareLinkBase(endpoint: string, appId: string = config().wxAppId): string {
  return `${shareAuthorizeUrl()}?appid=${appId}&redirect_uri=${baseUrl()}${endpoint}`;
}

/** The product page's return endpoint. */
export const PRODUCT_SHARE_ENDPOINT = 'shareDetailActivityAction.action';

/**
 * The state of a share link: its fields joined by "@". The back-end reads it as sent; it is
 * not signed, so whoever receives the link can read (and alter) the sharer it names.
 */
export function shareState(fields: readonly (string | number)[]): string {
  return fields.map(String).join('@');
}

/** A mall product's state: product, store, sharer, and the kind 0. */
export function productShareState(productId: string | number): string {
  return shareState([productId, shopId(), getItem('user_id') ?? '', 0]);
}

/** The full link of a message. */
export function shareHrefLink(linkBase: string, state: string): string {
  return `${linkBase}&response_type=code&scope=snsapi_userinfo&state=${state}#wechat_redirect`;
}

/** The message handed to the share kit for a button (with the link when `withLink`). */
export function buildShareMessage(sheet: ShareSheet, scene: ShareScene, withLink: boolean): ShareMessage {
  const message: ShareMessage = {
    content: sheet.description,
    extra: { scene, current_id: getItem('user_id') ?? '' },
  };
  if (withLink) {
    message.href = shareHrefLink(sheet.linkBase, sheet.state);
    if (sheet.title !== '') message.title = sheet.title;
    if (sheet.description !== '') message.content = sheet.description;
    message.thumbs = [sheet.thumbnail];
    message.pictures = [SHARE_LOGO];
  }
  return message;
}

/** The sheet's buttons: the messenger's two scenes, only when its app is installed. */
export function shareButtons(services: readonly ShareService[]): ShareButton[] {
  const weixin = services.find((s) => s.id === 'weixin');
  if (!weixin || !weixin.nativeClient) return [];
  return [
    { title: '微信朋友圈', service: weixin, scene: 'WXSceneTimeline' },
    { title: '微信好友', service: weixin, scene: 'WXSceneSession' },
  ];
}

function send(service: ShareService, message: ShareMessage): void {
  // What happens in the messenger (sent, cancelled, failed) is shown by the share kit.
  service.send(message).catch(() => undefined);
}

/** Send the message of a button; an unauthorised service is asked to authorise first. */
export async function shareAction(
  button: ShareButton | null | undefined,
  sheet: ShareSheet,
  withLink = true,
): Promise<void> {
  const ui = host().ui;
  if (!button || !button.service) {
    ui.toast('无效的分享服务！');
    return;
  }
  const service = button.service;
  const message = buildShareMessage(sheet, button.scene, withLink);
  if (service.authenticated) {
    send(service, message);
    return;
  }
  ui.toast('未授权');
  try {
    await service.authorize();
  } catch {
    ui.toast('认证授权失败');
    return;
  }
  send(service, message);
}

async function listServices(): Promise<ShareService[]> {
  try {
    await host().ready();
    return await host().share.getServices();
  } catch {
    return [];
  }
}

/**
 * Show the share sheet (`shareHref`); `sheet` is read once the user chose a button. A page
 * may give the sheet its own title ("分享" by default).
 */
export async function shareHref(sheet: () => ShareSheet, options: { title?: string } = {}): Promise<void> {
  await showShareSheet(sheet, options);
}

/**
 * The share sheet as `shareHref`, telling whether it was shown: true once an entry or cancel
 * was chosen, false when only the alert of a missing messenger showed.
 */
export async function showShareSheet(sheet: () => ShareSheet, options: { title?: string } = {}): Promise<boolean> {
  const ui = host().ui;
  const buttons = shareButtons(await listServices());
  if (buttons.length === 0) {
    await ui.alert('当前环境无法支持分享链接操作!');
    return false;
  }
  const chosen = await ui.actionSheet({
    title: options.title ?? '分享',
    cancel: '取消',
    buttons: buttons.map((b) => ({ title: b.title })),
  });
  if (chosen < 0 || chosen >= buttons.length) {
    ui.toast('您已取消了分享哟~');
    return true;
  }
  await shareAction(buttons[chosen], sheet(), true);
  return true;
}
