// Start-up endpoints: the splash record, the version check with its update package, the
// store check of the tab container and the release notes. Tests and demos announce a
// newer (or older) version through a helper endpoint or SANDBOX_ANNOUNCE_VERSION.
import { createHash } from 'node:crypto';
import { type Ctx, type Registry, RawReply } from '../core';
import { findUser } from '../stores/users';
import { findShop, publicShop } from '../stores/shops';
import {
  BUILT_IN,
  DEFAULT_NOTE,
  type Announcement,
  announcement,
  splash,
  splashSlot,
  versions,
} from '../stores/startup';

const APP_ID = 'com.tavmel.orvane';

/** The web host's update package: a manifest naming the app and the version it installs. */
export function packageBytes(a: Announcement): Buffer {
  return Buffer.from(JSON.stringify({ appid: APP_ID, version: a.version, versionCode: a.versionCode }), 'utf8');
}

function served(a: Announcement): Buffer {
  const bytes = packageBytes(a);
  return a.tamper ? Buffer.concat([bytes, Buffer.from(' ')]) : bytes;
}

function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function sizeText(a: Announcement): string {
  if (a.size) return a.size;
  const n = packageBytes(a).length;
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(1)}MB` : `${Math.max(0.1, n / 1024).toFixed(1)}KB`;
}

function describe(a: Announcement) {
  return { ...a, size: sizeText(a), sha256: sha256(packageBytes(a)) };
}

function announce(ctx: Ctx) {
  const slot = announcement(ctx.state);
  const f = ctx.fields;
  if (f.reset === 'true' || f.reset === '1') {
    slot.current = { ...BUILT_IN, note: DEFAULT_NOTE, size: '', tamper: false };
  } else if (f.version) {
    slot.current = {
      version: f.version,
      versionCode: f.versionCode ? Number(f.versionCode) : BUILT_IN.versionCode + 1,
      note: f.note ?? DEFAULT_NOTE,
      size: f.size ?? '',
      tamper: f.tamper === 'true' || f.tamper === '1',
    };
  }
  return describe(slot.current);
}

function clientAddress(ctx: Ctx): string {
  const forwarded = String(ctx.headers['x-forwarded-for'] ?? '')
    .split(',')[0]
    .trim();
  return forwarded || '127.0.0.1';
}

export function registerStartup(r: Registry): void {
  r.legacy('getSplashUserAction.action', (ctx) => {
    const slot = splashSlot(ctx.state);
    if (slot.none) return '';
    return splash(ctx.state);
  });

  r.legacy('getVerUserAction.action', (ctx) => {
    const a = announcement(ctx.state).current;
    return {
      IP: clientAddress(ctx),
      appVersion: {
        version_code: a.version,
        version_note: a.note,
        version_size: sizeText(a),
        // SHA-256 of the package at the update download address, lower-case hex.
        version_sha256: sha256(packageBytes(a)),
      },
    };
  });

  r.legacy('isCloseShopAction.action', (ctx) => {
    const shop = findShop(ctx.state, ctx.fields.shop_id);
    const user = findUser(ctx.state, ctx.fields.user_id);
    let shopOld: Record<string, unknown> | '0' = '0';
    if (user && user.earlier_shop_id !== null && user.earlier_shop_id !== undefined) {
      const earlier = findShop(ctx.state, user.earlier_shop_id);
      if (earlier && earlier.reopened && Number(earlier.shop_status) !== -1) shopOld = publicShop(earlier);
    }
    return { shopOld, shop: shop ? publicShop(shop) : null };
  });

  r.legacy('listVerUserAction.action', (ctx) => versions(ctx.state));

  // The update package at the download address (config().wgtUrl).
  r.helper('download/com.tavmel.orvane.wgt', (ctx) => {
    const bytes = served(announcement(ctx.state).current);
    return new RawReply(200, bytes, 'application/octet-stream', { 'Content-Length': String(bytes.length) });
  });

  // Announce a version: POST {version, versionCode?, note?, size?, tamper?}; {reset: true} goes back
  // to the built-in version; a bare GET tells what is announced.
  r.helper('announce-version', announce);

  // The splash offer: {none: true} answers nothing; {none: false} the seed record again.
  r.helper('startup/splash', (ctx) => {
    const slot = splashSlot(ctx.state);
    if (ctx.fields.none !== undefined) slot.none = ctx.fields.none === 'true' || ctx.fields.none === '1';
    return { none: slot.none };
  });
}
