// Requests and record handling of the settings, avatar and personal-data pages.
import { host } from '@/platform';
import { bases } from '@/shared/config';
import { replyWord } from '@/shared/http';
import { avatarUrl } from '@/shared/productPicture';
import { asRecord, isRecord, readId } from '@/shared/reply';
import { addPersonalData, getAvatarAddress, getPersonalData, updateNickname, uploadAvatarFile } from '../api';
import type { UserRecord } from '@/shared/records';
import { storedUser, userId } from '@/shared/session';
import { removeItem, setItem, setRecord } from '@/shared/store';
import { GetAge, birthDateOf } from './idCard';

/** The personal-data record (its `city_name` is the city, not the avatar). */
export interface PersonalData {
  user_IDCard?: string | null;
  province_name?: string | null;
  city_name?: string | null;
  area_name?: string | null;
  [field: string]: unknown;
}

export interface SettingsView {
  data: PersonalData | null;
  /** Empty while there is no age to show. */
  age: string;
  idCard: string;
  address: string;
}

/** What the settings page shows of a personal-data record (or of none). */
export function settingsView(data: PersonalData | null, today: Date = new Date()): SettingsView {
  if (!data) return { data: null, age: '', idCard: '', address: '' };
  const idCard = data.user_IDCard ? String(data.user_IDCard) : '';
  // An ID number without a real, past birth date shows no age; a baby born this year shows 0.
  const birth = birthDateOf(idCard);
  const born = birth !== null && new Date(birth.year, birth.month - 1, birth.day) <= today;
  const address = [data.province_name, data.city_name, data.area_name]
    .map((x) => (x === null || x === undefined ? '' : String(x)))
    .join(' ');
  return {
    data,
    age: born ? String(GetAge(idCard, today)) : '',
    idCard,
    address: address.trim() === '' ? '' : address,
  };
}

/** The personal-data record of the stored user, or null for a user who has none. */
export async function loadPersonalData(): Promise<PersonalData | null> {
  const reply = await getPersonalData(userId());
  // A user without personal data gets null; any other reply but a record is a failed load.
  if (reply !== null && !isRecord(reply)) throw new Error('personal data reply is no record');
  return asRecord(reply) as PersonalData | null;
}

/**
 * Save the nickname. The reply is stored under `user` only when it is a user record of the
 * same `user_id`; anything else leaves the stored user alone and counts as a failure.
 */
export async function saveNickname(userName: string): Promise<boolean> {
  const id = userId();
  const reply = await updateNickname(userName, id);
  if (!isRecord(reply) || readId(reply.user_id) !== id) return false;
  const record = reply as UserRecord;
  setRecord('user', record);
  return true;
}

/**
 * Upload a new avatar and store its address. Resolves with the address once the upload and the
 * address reply have both arrived; rejects when either fails, leaving `img` and `user` alone
 * except for the `img` removal that follows a successful upload.
 */
export async function uploadAvatar(file: File, onUploaded: () => void): Promise<string> {
  const form = new FormData();
  form.append('user_id', userId());
  form.append('img_path', bases.basepath);
  form.append('file', file);
  await uploadAvatarFile(form);
  onUploaded();
  removeItem('img');
  // Only a picture address is kept: a broken reply must not become the user's avatar.
  const address = avatarUrl(replyWord(await getAvatarAddress(userId())));
  if (address === null) throw new Error('no avatar address');
  setItem('img', address);
  const user = storedUser();
  if (user) setRecord('user', { ...user, city_name: address });
  host().events.fire('wodexinxi', 'refresh_img');
  host().events.fire('geren', 'refresh_userInfo');
  return address;
}

export type Gender = 'male' | 'female' | null;

/** Tapping a gender picture: set it (clearing the other) or clear it. */
export function toggleGender(current: Gender, tapped: 'male' | 'female'): Gender {
  return current === tapped ? null : tapped;
}

export interface Region {
  province: string;
  city: string;
  area: string;
}

export type SaveCheck = { ok: true } | { ok: false; message: string };

export function checkPersonalData(gender: Gender, region: Region): SaveCheck {
  if (!gender) return { ok: false, message: '请选择性别' };
  if (!region.province || !region.city || !region.area) return { ok: false, message: '请选择地址' };
  return { ok: true };
}

/** Send the personal data; true when the back-end answers "成功". */
export async function savePersonalData(gender: 'male' | 'female', region: Region): Promise<boolean> {
  const reply = await addPersonalData({
    user_id: userId(),
    user_sex: gender === 'male' ? '男' : '女',
    user_IDCard: '',
    province_name: region.province,
    city_name: region.city,
    area_name: region.area,
    new_user: '0',
  });
  return replyWord(reply) === '成功';
}
