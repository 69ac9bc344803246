// The address book: the records, the form's checks and the edit split, the requests.
import { expectWord } from '@/shared/http';
import { getAddresses, postAddAddress, postDeleteAddress, postUpdateAddress } from '../api';
import { replyList } from '../replies';
import { asRecord, readId, readText, recordList, type Rec } from '@/shared/reply';

export interface Address {
  address_id: string;
  address_name: string;
  address_tel: string;
  address_detail: string;
  address_status: string;
  [field: string]: unknown;
}

/** The list and the delete wait 3 s; the form's requests 10 s. */
export { LIST_TIMEOUT } from '../api';
export const MAX_ADDRESSES = 10;
/** Timeouts in a row after which the list stops resending and offers a retry. */
export const MAX_LIST_TIMEOUTS = 3;

/** An address record of a reply, or null without an id. */
export function readAddress(value: unknown): Address | null {
  const r = asRecord(value);
  const id = r ? readId(r.address_id) : null;
  if (!r || !id) return null;
  return {
    ...r,
    address_id: id,
    address_name: readText(r.address_name),
    address_tel: readText(r.address_tel),
    address_detail: readText(r.address_detail),
    address_status: readText(r.address_status, '0'),
  };
}

/** The list's rows: the reply's records in reverse order (records without an id dropped). */
export function addressRows(reply: unknown): Address[] {
  return recordList(reply)
    .map(readAddress)
    .filter((a): a is Address => a !== null)
    .reverse();
}

/** The edit form's region (the first three blank-separated words) and street (after the third blank). */
export function splitDetail(detail: string): { region: string; street: string } {
  const parts = detail.split(' ');
  if (parts.length <= 3) return { region: parts.join(' '), street: '' };
  return { region: parts.slice(0, 3).join(' '), street: parts.slice(3).join(' ') };
}

/** The region text of a picked region: the first two names each followed by a blank, then the third. */
export function regionText(province: string, city: string, area: string): string {
  return `${province} ${city} ${area}`;
}

export interface AddressForm {
  name: string;
  tel: string;
  region: string;
  street: string;
}

/** The first failing check's toast, or null. */
export function checkAddress(f: AddressForm): string | null {
  if ([...f.name].length > 5) return '收货人姓名不能超过五个字';
  if (f.name.trim() === '') return '请输入收货人姓名';
  if ([...f.tel].length !== 11) return '请输入正确的11位手机号码';
  if (f.street.trim() === '' || f.region.trim() === '') return '请输入收货人地址';
  return null;
}

export function fullDetail(f: AddressForm): string {
  return `${f.region} ${f.street}`;
}

export async function loadAddresses(userId: string): Promise<Address[]> {
  return addressRows(replyList(await getAddresses(userId)));
}

export async function deleteAddress(addressId: string, userId: string): Promise<void> {
  const reply = await postDeleteAddress(addressId, userId);
  expectWord(reply);
}

/** Adds an address; resolves with the saved record, or null when the reply is none. */
export async function addAddress(userId: string, f: AddressForm, status: string): Promise<Address | null> {
  const reply = await postAddAddress({
    user_id: userId,
    address_name: f.name,
    address_tel: f.tel,
    address_detail: fullDetail(f),
    address_status: status,
  });
  return readAddress(reply);
}

export async function updateAddress(userId: string, addressId: string, f: AddressForm, status: string): Promise<void> {
  const reply = await postUpdateAddress({
    user_id: userId,
    address_id: addressId,
    address_name: f.name,
    address_tel: f.tel,
    address_detail: fullDetail(f),
    address_status: status,
  });
  expectWord(reply);
}

export type { Rec };
