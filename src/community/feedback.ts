// Service reports followed by their writer: records, state texts and reply rows.
import { readId, readText, recordList } from '@/shared/reply';

export interface Report {
  report_id: string;
  report_content: string;
  report_date: string;
  report_status: string;
  report_replayTime: string;
  report_name: string;
  report_tel: string;
}

export interface ReportReply {
  fromService: boolean;
  date: string;
  content: string;
}

const STATES: Record<string, string> = { '0': '等待解决', '1': '已解决', '2': '已回复' };

/** The state text of a report; none for an unknown state. */
export function stateText(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATES, status) ? STATES[status] : '';
}

export function readReport(r: unknown): Report | null {
  const [rec] = recordList([r]);
  const id = rec ? readId(rec.report_id) : null;
  if (!rec || id === null) return null;
  return {
    report_id: id,
    report_content: readText(rec.report_content),
    report_date: readText(rec.report_date),
    report_status: readText(rec.report_status),
    report_replayTime: readText(rec.report_replayTime),
    report_name: readText(rec.report_name),
    report_tel: readText(rec.report_tel),
  };
}

export function readReports(list: unknown): Report[] | null {
  if (!Array.isArray(list)) return null;
  return list.map(readReport).filter((r): r is Report => r !== null);
}

export function readReportReplies(list: unknown): ReportReply[] | null {
  if (!Array.isArray(list)) return null;
  return recordList(list).map((r) => ({
    fromService: readText(r.rr_status) === '0',
    date: readText(r.rr_date),
    content: readText(r.rr_content),
  }));
}

/** The waiting box: only while nobody answered a report still waiting ("0"). */
export function showsWaiting(report: Report, replies: readonly ReportReply[]): boolean {
  return report.report_status === '0' && replies.length === 0;
}

/**
 * The close request answers a text shown as it comes; the report counts as closed when that
 * text says it worked ("成功", "操作成功", "success"), not on a refusal such as "报告不存在".
 */
export function reportClosed(word: string): boolean {
  if (word === 'success') return true;
  return word.includes('成功') && !word.includes('不成功') && !word.includes('失败');
}
