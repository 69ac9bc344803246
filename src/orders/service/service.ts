// After-sales reports: the promised answer time, the report's checks, the requests.
import { config } from '@/shared/config';
import { resourcePicture } from '@/shared/productPicture';
import { replyWord } from '@/shared/http';
import { getReports, getStoreInfo, postReport } from '../api';
import { replyList, replyRecord } from '../replies';
import { asRecord, readText, type Rec } from '@/shared/reply';

/** The next day's date and the present hour: "2027年2月1日 9:00:00". */
export function answerTime(now: Date = new Date()): string {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${next.getFullYear()}年${next.getMonth() + 1}月${next.getDate()}日 ${now.getHours()}:00:00`;
}

/** The first failing check's toast, or null. */
export function checkReport(f: { signedIn: boolean; content: string; tel: string; name: string }): string | null {
  if (!f.signedIn) return '您未登录，如登录异常请联系人工客服。';
  if (f.content.trim() === '') return '请输入问题';
  if (f.tel.trim() === '') return '请输入联系电话';
  if (f.name.trim() === '') return '请输入称呼';
  return null;
}

/** The operator's customer-service WeChat account (a setting). */
export function serviceWechat(): string {
  return config().extra.serviceWechat || 'Wendaro_kefu';
}

/** The chat peer of customer service. */
export function serviceChatTarget(): Rec {
  return {
    targetId: '2521',
    targetName: 'Lumo客服',
    targetImg: resourcePicture('img/', '1614230472648-891.png') ?? '',
  };
}

export async function storePhone(shopId: string, userId: string): Promise<string> {
  const reply = replyRecord(await getStoreInfo(shopId, userId));
  return readText(asRecord(reply.shop)?.shop_tel);
}

/** File a report; texts as typed. Personal data travels in the body of a form POST. */
export async function fileReport(f: {
  user_id: string;
  shop_id: string;
  report_content: string;
  report_tel: string;
  report_name: string;
  times: string;
}): Promise<boolean> {
  return replyWord(await postReport(f)) === '成功';
}

export async function loadReports(userId: string): Promise<Rec[]> {
  return replyList(await getReports(userId));
}
