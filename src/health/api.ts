// Endpoints of the health area on the newer service. Every call is a form POST with the
// shared 10 s time-out; personal data (names, ID numbers, health text) travels only in the
// body. Replies are read through `readEnvelope`.
import { serviceCall, type Fields } from '@/shared/http';
import { isRecord, readText } from '@/shared/reply';

/** A newer-service reply as this area reads it. */
export interface Envelope {
  data: unknown;
  message: string;
  /** `data.flag` when `data` is a record, else null. */
  flag: string | null;
  /** `data` is the word "error" (a refusal), or the reply is no envelope at all. */
  refused: boolean;
}

/** Read a reply: `data`, `message`, `data.flag`; anything that is no envelope counts as refused. */
export function readEnvelope(reply: unknown): Envelope {
  if (!isRecord(reply)) return { data: undefined, message: '', flag: null, refused: true };
  const data = reply.data;
  const flag = isRecord(data) && typeof data.flag === 'string' ? data.flag : null;
  return { data, message: readText(reply.message), flag, refused: data === 'error' };
}

async function call(path: string, fields: Fields): Promise<Envelope> {
  return readEnvelope(await serviceCall(path, fields));
}

// ---- health file ----------------------------------------------------------------------

export const getHealthFile = (userId: string) => call('consult/getHealthFile', { user_id: userId });

export const addHealthFile = (record: Fields) => call('consult/addHealthFile', record);

/** The store's files; `userId` is the signed-in staff member, checked by the back-end. */
export const getHealthFileList = (shopId: string, userId: string) =>
  call('consult/getHealthFileList', { shop_id: shopId, user_id: userId });

/** Advice on a member's file; `staffId` is the signed-in staff member, checked by the back-end. */
export const getHealthFileReturnList = (memberId: string, staffId: string) =>
  call('consult/getHealthFileReturnList', { user_id: memberId, staff_id: staffId });

export interface AdviceFields {
  hfId: string;
  userId: string;
  doctorId: string;
  treatment: string;
  probability: string;
}

export const addHealthFileReturn = (advice: AdviceFields) => call('consult/addHealthFileReturn', { ...advice });

// ---- experts and inquiries -----------------------------------------------------------

export const getExpertList = (shopId: string) => call('consult/getExpertList', { shop_id: shopId });

export const getExpertDetail = (expertId: string) => call('consult/getExpertDetail', { expert_id: expertId });

export interface ReportFields {
  reContent: string;
  reName: string;
  reTitle: string;
  reImg: string;
  userId: string;
  shopId: string;
  reChangeTime: string;
}

export const addReport = (report: ReportFields) => call('consult/addReport', { ...report });

export const listReport = (userId: string) => call('consult/listReport', { user_id: userId });

// The requests about one inquiry carry the signed-in user: the back-end honours them only
// for the inquiry's owner.
export const deleteReport = (reportId: string, userId: string) =>
  call('consult/deleteReport', { report_id: reportId, user_id: userId });

export const listReplay = (reportId: string, userId: string) =>
  call('consult/listReplay', { report_id: reportId, user_id: userId });

export const addReply = (reportId: string, content: string, userId: string) =>
  call('consult/addReply', { report_id: reportId, status: '1', content, user_id: userId });

export const updateReport = (reportId: string, userId: string) =>
  call('consult/updateReport', { report_id: reportId, status: '2', user_id: userId });
