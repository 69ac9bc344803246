// Logistics tracking: the trace document carried as JSON text in `jsonString`, read a second time.
import { getTrackingByOrder, getTrackingByWaybill } from '../api';
import { replyRecord } from '../replies';
import { asRecord, parseReply, readText, recordList, serviceData } from '@/shared/reply';

export interface Trace {
  station: string;
  time: string;
}

export interface Tracking {
  company: string;
  code: string;
  /** Newest first; empty when the document has none or cannot be read. */
  traces: Trace[];
}

export { TRACKING_TIMEOUT } from '../api';

/** The trace document of `jsonString`: its waybill number and its traces, newest first. */
export function readDocument(jsonString: unknown): { code: string; traces: Trace[] } {
  const doc = asRecord(typeof jsonString === 'string' ? parseReply(jsonString) : jsonString);
  const traces = recordList(doc?.Traces)
    .map((t) => ({ station: readText(t.AcceptStation), time: readText(t.AcceptTime) }))
    .reverse();
  return { code: readText(doc?.LogisticCode), traces };
}

/** By order number, on the legacy server. */
export async function trackOrder(orderNum: string): Promise<Tracking> {
  const reply = replyRecord(await getTrackingByOrder(orderNum));
  const doc = readDocument(reply.jsonString);
  return { company: readText(reply.com), code: doc.code, traces: doc.traces };
}

/** By courier code and waybill number, on the newer service. */
export async function trackWaybill(code: string, number: string): Promise<{ code: string; traces: Trace[] }> {
  const reply = replyRecord(await getTrackingByWaybill(code, number));
  return readDocument(asRecord(serviceData(reply))?.jsonString);
}
