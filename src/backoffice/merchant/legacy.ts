// The older merchant road: the login routing, the checks of its forms and their parts.
import { isIDno } from '@/shared/idNumber';
import { replyWord } from '@/shared/http';
import { NETWORK_ERROR, asRecord, readText } from '@/shared/reply';

/** The older forms take a file whose path names jpg, jpeg or png (these cases only). */
export function isLegacyPicturePath(path: string): boolean {
  return /jpg|JPG|PNG|png|jpeg|JPEG/.test(path);
}

/** The merchant record kept under `owner`: no password. */
export interface Owner {
  shop_id: string;
  /**
   * Empty when the login reply carries no manager; otherwise `loginResult` has already matched it
   * to the id logging in.
   */
  user_id: string;
  shop_status: string;
}

export type LoginResult =
  | { kind: 'refused'; toast: string }
  | { kind: 'owner'; owner: Owner; page: 'shopowner_data' | 'shopowner_money' | 'shopowner_wait' };

/** The login reply: empty is a wrong account; a shop of another manager is refused. */
export function loginResult(reply: unknown, me: string): LoginResult {
  const r = asRecord(reply);
  const shopId = r ? readText(r.shop_id) : '';
  // An unusable reply and an empty shop id share one text. The check stands first so that `r` is
  // non-null below.
  if (!r || shopId === '') return { kind: 'refused', toast: '账号或密码错误' };
  // Null and undefined become '' before reading, so a shop without a manager passes the next check
  // whatever `me` is.
  const manager = r.user_id === null || r.user_id === undefined ? '' : readText(r.user_id);
  if (manager !== '' && manager !== me) return { kind: 'refused', toast: '该商店已有店长' };
  const status = readText(r.shop_status);
  const owner = { shop_id: shopId, user_id: manager, shop_status: status };
  // Any status other than '0' and '1', an empty one included, leads to the waiting page.
  const page = status === '0' ? 'shopowner_data' : status === '1' ? 'shopowner_money' : 'shopowner_wait';
  return { kind: 'owner', owner, page };
}

export interface ApplyTexts {
  name: string;
  idcard: string;
  tel: string;
  address: string;
}

/**
 * Gives the text of the first failing field, or null when the form may be sent; the order of the
 * lines decides which text shows.
 */
export function checkApplication(t: ApplyTexts, licence: File | null): string | null {
  if (t.name === '') return '还没输入姓名呢';
  // Spreading counts code points, so a rare character stored as a surrogate pair counts once: six
  // characters pass, seven are refused.
  if ([...t.name].length > 6) return '请输入正确姓名';
  if (t.idcard === '') return '还没输入身份证号呢';
  if (!isIDno(t.idcard)) return '请输入正确身份证号';
  if (t.tel === '') return '还没输入联系电话呢';
  if (t.address === '') return '还没输入地址呢';
  if (!licence) return '还没提交营业执照呢';
  return null;
}

/**
 * These names double as the part names of the upload in `documentsForm`, so renaming one changes
 * the request.
 */
export type DocSlot = 'IDcardZheng' | 'IDcardFan' | 'shop_license' | 'entrust' | 'opIDZheng' | 'opIDFan';

export interface DocForm {
  corporation_name: string;
  contact_num: string;
  operator_name: string;
  /**
   * A missing key and a null both count as no picture.
   */
  pictures: Partial<Record<DocSlot, File | null>>;
}

export function checkDocuments(tab: 'legal' | 'operator', f: DocForm): string | null {
  const p = f.pictures;
  // Each rule pairs "is satisfied" with the text for when it is not. The first unsatisfied one is
  // reported, so the array order is the order in which the user is prompted.
  const rules: [boolean, string][] =
    tab === 'legal'
      ? [
          [f.corporation_name !== '', '还没输入法人姓名呢'],
          [f.contact_num !== '', '还没输入联系电话呢'],
          [!!p.IDcardZheng, '还没提交法人身份证正面照呢'],
          [!!p.IDcardFan, '还没提交法人身份证反面照呢'],
          [!!p.shop_license, '还没提交营业执照呢'],
        ]
      : [
          [f.corporation_name !== '', '还没输入法人姓名呢'],
          [f.operator_name !== '', '还没输入运营者姓名呢'],
          [f.contact_num !== '', '还没输入联系电话呢'],
          [!!p.entrust, '还没提交法人授权委托书呢'],
          [!!p.opIDZheng, '还没提交运营者身份证正面照呢'],
          [!!p.opIDFan, '还没提交运营者身份证反面照呢'],
          [!!p.IDcardZheng, '还没提交法人身份证正面照呢'],
          [!!p.IDcardFan, '还没提交法人身份证反面照呢'],
          [!!p.shop_license, '还没提交营业执照呢'],
        ];
  for (const [ok, toast] of rules) if (!ok) return toast;
  return null;
}

/** The documents form, its parts in the order of the page's fields. */
export function documentsForm(tab: 'legal' | 'operator', userId: string, shopId: string, f: DocForm): FormData {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('shop_id', shopId);
  // The legal tab leaves out `operator_name` even when the form holds one.
  const texts: [string, string][] =
    tab === 'legal'
      ? [
          ['corporation_name', f.corporation_name],
          ['contact_num', f.contact_num],
        ]
      : [
          ['operator_name', f.operator_name],
          ['corporation_name', f.corporation_name],
          ['contact_num', f.contact_num],
        ];
  for (const [k, v] of texts) form.append(k, v);
  const slots: DocSlot[] =
    tab === 'legal'
      ? ['IDcardZheng', 'IDcardFan', 'shop_license']
      : ['entrust', 'opIDZheng', 'opIDFan', 'IDcardZheng', 'IDcardFan', 'shop_license'];
  for (const s of slots) {
    const file = f.pictures[s];
    // Empty slots add no part; `checkDocuments` is what insists on the pictures.
    if (file) form.append(s, file, file.name);
  }
  return form;
}

/** A post's reply: taken only on "success"; else the reply's text or the network-error text. */
export function postVerdict(reply: unknown): { ok: true } | { ok: false; toast: string } {
  const word = replyWord(reply);
  if (word === 'success') return { ok: true };
  // Text opening with "<" is taken for markup, such as an error page, and dropped.
  const text = word && !/^\s*</.test(word) ? word.trim() : '';
  // Forty characters after trimming are still shown; forty-one give the network-error text.
  return { ok: false, toast: text !== '' && text.length <= 40 ? text : NETWORK_ERROR };
}
