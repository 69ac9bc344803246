// In-store product trials: reading the trial reply, the booking button, the form's checks and
// the staff's check-off list.
import { isRecord, readCount, readText, recordList, type Rec } from '@/shared/reply';

export interface Booking {
  aerId: string;
  aeId: string;
  productId: unknown;
  productPic: unknown;
  productName: string;
  username: string;
  tel: string;
  dateTime: string;
  /** The visit was confirmed at the store. */
  visited: boolean;
}

export interface Trial {
  aeId: string;
  productId: unknown;
  productName: string;
  productPic: unknown;
  /** Places left; 0 when missing. */
  placesLeft: number;
  /** How many bookings one member may make of this trial. */
  allowed: number;
  promotionTitle: string;
  topicId: string;
  cover: unknown;
  hvId: string;
  videoCover: unknown;
}

export interface TrialStore {
  name: string;
  tel: string;
  region: string;
}

export interface TrialState {
  store: TrialStore;
  trial: Trial | null;
  today: Booking | null;
  earlier: Booking[];
}

export function readBooking(r: Rec): Booking {
  return {
    aerId: readText(r.aer_id).trim(),
    aeId: readText(r.ae_id).trim(),
    productId: r.product_id,
    productPic: r.product_pic,
    productName: readText(r.product_name),
    username: readText(r.username),
    tel: readText(r.tel),
    dateTime: readText(r.date_time),
    visited: readText(r.aer_status).trim() === '1',
  };
}

function readTrial(value: unknown): Trial | null {
  if (!isRecord(value)) return null;
  const aeId = readText(value.ae_id).trim();
  if (aeId === '') return null;
  return {
    aeId,
    productId: value.product_id,
    productName: readText(value.product_name),
    productPic: value.product_pic,
    placesLeft: readCount(value.user_num),
    allowed: readCount(value.coupon_id),
    promotionTitle: readText(value.product_text),
    topicId: readText(value.topic_id).trim(),
    cover: value.cover,
    hvId: readText(value.hv_id).trim(),
    videoCover: value.hv_cover,
  };
}

/** The reply of `listEatActivity`, or null unless its `flag` is "success". */
export function readTrialReply(reply: unknown): TrialState | null {
  if (!isRecord(reply) || readText(reply.flag).trim() !== 'success') return null;
  const shop = isRecord(reply.shop) ? reply.shop : {};
  return {
    store: {
      name: readText(shop.shop_name),
      tel: readText(shop.shop_tel),
      region: `${readText(shop.province_name)}${readText(shop.city_name)}${readText(shop.area_name)}`,
    },
    trial: readTrial(reply.activityEat),
    today: recordList(reply.recordsToday).map(readBooking)[0] ?? null,
    earlier: recordList(reply.recordsNotToday).map(readBooking),
  };
}

/** Earlier bookings of this trial (bookings of other trials do not count). */
export function pastBookings(trial: Trial, earlier: readonly Booking[]): number {
  return earlier.filter((b) => b.aeId === trial.aeId).length;
}

export type ButtonState = { text: '权益已领取' | '今日已领取'; enabled: false } | { text: '申请体验'; enabled: true };

/** The booking button, by the rules in order; places left play no part in it. */
export function bookingButton(trial: Trial | null, past: number, today: Booking | null): ButtonState {
  if (trial === null) return { text: '申请体验', enabled: true };
  if (past >= trial.allowed) return { text: '权益已领取', enabled: false };
  if (today !== null) return { text: '今日已领取', enabled: false };
  return { text: '申请体验', enabled: true };
}

/** Bookings left after the one just made. */
export function bookingsLeft(trial: Trial, past: number): number {
  return trial.allowed - past - 1;
}

/** The places-left line of the trial card. */
export function placesText(trial: Trial): string {
  return trial.placesLeft > 0 ? `剩余:${trial.placesLeft}个名额` : '已抢光';
}

const PHONE = /^1[3-9]\d{9}$/;

export function validName(name: string): boolean {
  return name !== '';
}

export function validPhone(tel: string): boolean {
  return PHONE.test(tel);
}

/** The time of day of a booking's `date_time` (the part after the blank). */
export function timeOfDay(dateTime: string): string {
  const i = dateTime.indexOf(' ');
  return i < 0 ? '' : dateTime.slice(i + 1);
}

/** The role tags that may see and confirm today's bookings: 店长 (1) and 员工 (2). */
export function isStoreStaff(profileReply: unknown): boolean {
  const roles = isRecord(profileReply) ? recordList(profileReply.typesN) : [];
  return roles.some((t) => ['1', '2'].includes(readText(t.type_id).trim()));
}
