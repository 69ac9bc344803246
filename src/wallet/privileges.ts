// Member privileges: the reply's list with what the member holds, and the hand-off to the
// detail page.
import { isRecord, readText, recordList, type Rec } from '@/shared/reply';
import { resourcePicture } from '@/shared/productPicture';
import { getItem, setItem } from '@/shared/store';

export interface Privilege {
  id: string;
  name: string;
  title: string;
  icon: string | null;
  picture: string | null;
  held: boolean;
}

const FOLDER = 'member/privilege/';

function toPrivilege(p: Rec, held: ReadonlySet<string>): Privilege {
  const id = readText(p.privilege_id).trim();
  return {
    id,
    name: readText(p.privilege_name),
    title: readText(p.privilege_title),
    icon: resourcePicture(FOLDER, p.privilege_icon),
    picture: resourcePicture(FOLDER, p.privilege_img),
    held: id !== '' && held.has(id),
  };
}

/** The privileges in display order, each marked held when `units` names its id. */
/** Every privilege, marked held or not; null for a reply without the list of privileges. */
export function readPrivileges(reply: unknown): { list: Rec[]; privileges: Privilege[] } | null {
  if (!isRecord(reply) || !Array.isArray(reply.privileges)) return null;
  const r = reply;
  const list = recordList(r.privileges);
  const held = new Set(recordList(r.units).map((u) => readText(u.privilege_id).trim()));
  return { list, privileges: list.map((p) => toPrivilege(p, held)) };
}

/** Hands the list to the detail page: the list as received, or an empty text before the reply. */
export function handOffPrivileges(list: Rec[] | null): void {
  setItem('privileges', list === null ? '' : JSON.stringify(list));
}

/** The handed-off list for the detail page; missing, empty or not a list of records: none. */
export function takePrivileges(): Privilege[] {
  const text = getItem('privileges');
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return recordList(parsed).map((p) => toPrivilege(p, new Set()));
}
