// The health area's back-end for the sandbox: health files with family doctors and advice,
// the staff's health-file desk, experts and written inquiries. Health data is personal: it
// is never logged, and every staff or inquiry request is checked against the caller it names
// (a real back-end takes the caller from its session instead).
import { type Ctx, type Registry, type SandboxState } from '../core';
import { findUser } from '../stores/users';
import { savedPersonalData, seededProfile } from '../stores/profile';
import { findCoupon, publicOffer } from '../stores/coupons';
import {
  type Row,
  filesSeed,
  expertsSeed,
  inquiriesSeed,
  consultSeed,
  questionnaireSeed,
  checkupsSeed,
  oilCards,
} from '../stores/health';

/** Roles that see a store's health files (the grid item's roles): manager, staff, expert. */
const STAFF_ROLES = [1, 2, 5];

/** A measured value: decimal text within [lo, hi], whole when `whole`. */
function measured(text: string | undefined, lo: number, hi: number, whole: boolean): number | null {
  // The pattern lets through plain digits with an optional fraction, so signs, exponents and text
  // such as "-5", "1e3" or ".5" give null and Number below cannot yield NaN.
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text.trim())) return null;
  const n = Number(text);
  // Both ends are inclusive. With 0 to 240 and `whole`, "240" returns 240, while "241" and "120.5"
  // return null. Zero is a valid result, so callers compare with null instead of testing
  // truthiness.
  if (n < lo || n > hi || (whole && !Number.isInteger(n))) return null;
  return n;
}

/**
 * Local calendar day, zero-padded so that text order equals date order. The sort in sugarDays and
 * the date range in getMoreSugarPerson compare these strings directly.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The measuring slots of one day. saveBloodSugarPerson sets them all to null on a new day, then
 * fills one or two of them according to the status it receives.
 */
const SUGAR_FIELDS = [
  'before_breakfast',
  'after_breakfast',
  'before_lunch',
  'after_lunch',
  'before_dinner',
  'after_dinner',
  'before_night',
];

/** A user's blood-sugar days as the app receives them, newest first. */
function sugarDays(state: SandboxState, personId: unknown): Row[] {
  // filter and map build a new array of new objects, so the sort and the dropped fields below
  // leave the stored rows as they are.
  return checkupsSeed(state)
    .sugars.filter((d) => same(d.person_id, personId))
    .map((d) => {
      // A row with a numeric daysAgo is dated at each read, so daysAgo 1 means yesterday whenever
      // the sandbox runs. Rows saved by saveBloodSugarPerson carry a fixed updateTime instead.
      const { daysAgo, person_id: _p, ...rest } = d;
      const day =
        typeof daysAgo === 'number' ? dayText(new Date(Date.now() - daysAgo * 24 * 3600 * 1000)) : String(d.updateTime);
      // updateTime is set to midnight because it stands for the day, and it is what the sort uses.
      // The time of measuring is in updateTimeDay, which falls back to 08:00 of that day when the
      // row has none.
      return { ...rest, updateTime: `${day} 00:00:00`, updateTimeDay: String(d.updateTimeDay ?? `${day} 08:00`) };
    })
    .sort((a, b) => String(b.updateTime).localeCompare(String(a.updateTime)));
}

/**
 * Keeps the stored order, and saveBloodPerson puts new records at the front. Callers that take the
 * first item or the first seven rely on that order.
 */
function userRecords(state: SandboxState, personId: unknown): Row[] {
  return checkupsSeed(state)
    .records.filter((r) => same(r.person_id, personId))
    .map(({ person_id: _p, ...rest }) => rest);
}

function historyPage(state: SandboxState, personId: unknown, pageNow: unknown): Row[] {
  const size = checkupsSeed(state).pageSize;
  // A missing, non-numeric, zero or negative page becomes page 1. With a page size of 10, page 2
  // takes indexes 10 to 19, and a page past the end gives an empty list.
  const page = Math.max(1, Number(pageNow) || 1);
  return userRecords(state, personId).slice((page - 1) * size, page * size);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Request fields are text while stored ids may be numbers, so both sides are compared as strings:
 * 1001 equals "1001". A null or undefined first value matches nothing, which keeps two missing ids
 * from counting as equal.
 */
function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) !== '' && String(a) === String(b);
}

/**
 * One more than the highest id in use: ids 3 and 7 give 8, and an empty list gives 1. A value that
 * is not a number counts as 0.
 */
function nextId(rows: Row[], field: string): number {
  return rows.reduce((m, r) => Math.max(m, Number(r[field]) || 0), 0) + 1;
}

/**
 * The common reply shape of the service endpoints. Handlers put the result, or an error mark, in
 * data and any text for the user in message.
 */
function envelope(data: unknown, message = ''): Row {
  return { data, message };
}

/** The caller is staff (manager, staff or expert) at that store. */
function isStaffAt(state: SandboxState, userId: unknown, shopId: unknown): boolean {
  const user = findUser(state, userId);
  // The role alone is not enough: a manager of store 2 is turned away for store 3. An unknown user
  // fails here too, and a user without roles fails on the next line.
  if (!user || !same(user.shop_id, shopId)) return false;
  return (user.roles ?? []).some((r) => STAFF_ROLES.includes(r));
}

/**
 * One shared object for each refusal at the staff desk, so it must not be modified. An absent file
 * and a caller without rights get the same answer, which does not reveal whether the file exists.
 */
const REFUSED = envelope('error', '无权查看本店健康档案');

/**
 * A shallow copy, so the reply holds its own object and not the row kept in the state.
 */
function publicFile(f: Row): Row {
  return { ...f };
}

function expertOf(state: SandboxState, id: unknown): Row | undefined {
  return expertsSeed(state).experts.find((e) => same(e.expertId, id));
}

/**
 * Removes the store link, which getExpertList needs for filtering but the reply does not carry.
 */
function publicExpert(e: Row): Row {
  const { shopId: _shop, ...rest } = e;
  return rest;
}

function listedReport(state: SandboxState, r: Row): Row {
  // The empty object keeps an inquiry in the list when its expert cannot be found; the expert
  // fields below then take their fallbacks.
  const e = expertOf(state, r.expert_id) ?? {};
  return {
    re_id: r.re_id,
    re_status: r.re_status,
    re_content: r.re_content,
    re_name: r.re_name,
    re_img: r.re_img,
    re_title: r.re_title,
    re_date: r.re_date,
    expert_img: e.expertImg ?? '',
    expert_name: e.expertName ?? '',
    expert_title: e.expertTitle ?? '',
    expert_tTag: e.expertTag ?? '',
    expert_hospital: e.expertHospital ?? '',
  };
}

/** The inquiry with that id when the caller owns it. */
function ownReport(ctx: Ctx): Row | undefined {
  // Both the inquiry id and its owner must match, so another user's inquiry looks the same as a
  // missing one. The result is the stored row itself: updateReport changes it in place and
  // deleteReport finds it by identity.
  return inquiriesSeed(ctx.state).reports.find(
    (r) => same(r.re_id, ctx.fields.report_id) && same(r.user_id, ctx.fields.user_id),
  );
}

/**
 * The fields addHealthFile takes over from the request as they are. Ids, status and date are left
 * out, so an edit cannot change them.
 */
const FILE_FIELDS = ['fileName', 'fileSex', 'fileAge', 'fileIdCard', 'fileBlood', 'fileAllergy', 'fileDisease'];

export function registerHealth(r: Registry): void {
  // ---- the member's file ----
  r.service('consult/getHealthFile', (ctx) => {
    const uid = ctx.fields.user_id;
    const s = filesSeed(ctx.state);
    const file = s.files.find((f) => same(f.userId, uid)) ?? null;
    // Family doctors are keyed by user id and do not depend on a file, so a member without a file
    // can still receive experts. Ids with no matching expert are dropped on the next line.
    const family = expertsSeed(ctx.state).familyDoctors[String(uid)] ?? [];
    const experts = family.map((id) => expertOf(ctx.state, id)).filter((e): e is Row => !!e);
    // Advice entries are linked through the file's id, not the user's, so without a file the list
    // is empty.
    const returns = file
      ? s.returns.filter((x) => same(x.hfId, file.healthFileId)).map(({ hfId: _hf, ...rest }) => rest)
      : [];
    return envelope({ file: file ? publicFile(file) : null, experts: experts.map(publicExpert), returns }, 'success');
  });

  r.service('consult/addHealthFile', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.userId);
    if (!user) return envelope('error', '用户不存在');
    if (!f.fileName?.trim() || !f.fileAge?.trim() || !['男', '女'].includes(f.fileSex ?? ''))
      return envelope('error', '请填写完整信息');
    const files = filesSeed(ctx.state).files;
    // Each listed field gets a value even when the request leaves it out. An edit therefore
    // replaces all of them; a field not sent does not keep its old value.
    const values = Object.fromEntries(FILE_FIELDS.map((k) => [k, f[k] ?? '']));
    // The flag "add" creates a file and any other value means an edit.
    if (f.flag === 'add') {
      // Keeps one file per user. Lookups by userId, as in getHealthFile, take the first match and
      // rely on this.
      if (files.some((x) => same(x.userId, user.user_id))) return envelope('error', '档案已存在');
      // The store comes from the request when it is a non-zero number, else from the user's own
      // record. fileStatus starts at 0 and becomes 1 with the first advice entry.
      files.push({
        healthFileId: nextId(files, 'healthFileId'),
        userId: user.user_id,
        shopId: Number(f.shopId) || user.shop_id,
        ...values,
        fileStatus: 0,
        dateTime: now(),
      });
      return envelope('success', '添加成功');
    }
    // The file id and the user must belong together, so a file id sent with a different user's id
    // finds nothing.
    const file = files.find((x) => same(x.healthFileId, f.healthFileId) && same(x.userId, user.user_id));
    if (!file) return envelope('error', '档案不存在');
    // Assigning into the stored row keeps its id, store, status and creation date.
    Object.assign(file, values);
    return envelope('success', '添加成功');
  });

  // ---- the staff desk ----
  r.service('consult/getHealthFileList', (ctx) => {
    // The check covers the same shop_id that the filter below uses, so a caller gets rows of the
    // store they work at and no other.
    if (!isStaffAt(ctx.state, ctx.fields.user_id, ctx.fields.shop_id)) return REFUSED;
    const rows = filesSeed(ctx.state).files.filter((f) => same(f.shopId, ctx.fields.shop_id));
    return envelope(rows.map(publicFile), 'success');
  });

  r.service('consult/getHealthFileReturnList', (ctx) => {
    const s = filesSeed(ctx.state);
    const file = s.files.find((f) => same(f.userId, ctx.fields.user_id));
    // The store is read from the file, not from the request, so the staff member is checked
    // against the store that really holds it.
    if (!file || !isStaffAt(ctx.state, ctx.fields.staff_id, file.shopId)) return REFUSED;
    const rows = s.returns
      .filter((x) => same(x.hfId, file.healthFileId))
      .map((x) => ({
        date_time: x.date_time,
        treatment: x.treatment,
        probability: x.probability,
        user_name: x.user_name,
      }));
    return envelope(rows, 'success');
  });

  r.service('consult/addHealthFileReturn', (ctx) => {
    const f = ctx.fields;
    const s = filesSeed(ctx.state);
    // hfId and userId must name the same file before the doctor's store is checked. Input is
    // validated after that, so a caller without rights learns nothing about the form.
    const file = s.files.find((x) => same(x.healthFileId, f.hfId) && same(x.userId, f.userId));
    if (!file || !isStaffAt(ctx.state, f.doctorId, file.shopId)) return REFUSED;
    if (!f.treatment?.trim() || !f.probability) return envelope('error', '请填写完整信息');
    const doctor = findUser(ctx.state, f.doctorId);
    // The author's name and city are copied into the entry, so it keeps them as they were when the
    // advice was written.
    s.returns.push({
      hfId: file.healthFileId,
      doctor_id: doctor?.user_id,
      user_id: file.userId,
      user_name: doctor?.user_name ?? '',
      city_name: doctor?.city_name ?? '',
      treatment: f.treatment,
      date_time: now(),
      probability: f.probability,
    });
    // Marks the file as answered; further entries leave it at 1.
    file.fileStatus = 1;
    return envelope('success', '添加成功');
  });

  // ---- experts ----
  r.service('consult/getExpertList', (ctx) => {
    const s = expertsSeed(ctx.state);
    const list = s.experts.filter((e) => same(e.shopId, ctx.fields.shop_id)).map(publicExpert);
    return envelope({ flag: 'success', expertList: list, loops: s.loops });
  });

  r.service('consult/getExpertDetail', (ctx) => {
    const e = expertOf(ctx.state, ctx.fields.expert_id);
    return e ? envelope({ flag: 'success', expert: publicExpert(e) }) : envelope({ flag: 'error' }, '医师不存在');
  });

  // ---- inquiries ----
  r.service('consult/addReport', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.userId);
    // The chosen expert's id arrives in the field reChangeTime, in spite of its name. An unknown
    // expert refuses the inquiry.
    const expert = expertOf(ctx.state, f.reChangeTime);
    if (!user || !expert) return envelope({ flag: 'error' }, '提交失败');
    // reImg carries the patient's sex here, not a picture, so it must be one of these two
    // characters. It is stored unchanged in re_img.
    if (!f.reName?.trim() || !f.reTitle?.trim() || !f.reContent?.trim() || !['男', '女'].includes(f.reImg ?? ''))
      return envelope({ flag: 'error' }, '请填写完整信息');
    const reports = inquiriesSeed(ctx.state).reports;
    // An inquiry starts with re_status 0. The health/answer helper raises it to 1, and
    // updateReport sets it to 2, after which addReply accepts nothing more.
    reports.push({
      re_id: nextId(reports, 're_id'),
      user_id: user.user_id,
      expert_id: expert.expertId,
      re_status: 0,
      re_content: f.reContent,
      re_name: f.reName,
      re_img: f.reImg,
      re_title: f.reTitle,
      re_date: now(),
    });
    return envelope({ flag: 'success' });
  });

  r.service('consult/listReport', (ctx) => {
    if (!findUser(ctx.state, ctx.fields.user_id)) return envelope('error');
    // filter returns a new array, so sorting it does not reorder the stored inquiries. The dates
    // written by now() are zero-padded, so comparing them as text puts the newest first.
    const rows = inquiriesSeed(ctx.state)
      .reports.filter((x) => same(x.user_id, ctx.fields.user_id))
      .sort((a, b) => String(b.re_date).localeCompare(String(a.re_date)))
      .map((x) => listedReport(ctx.state, x));
    return envelope(rows);
  });

  r.service('consult/deleteReport', (ctx) => {
    const report = ownReport(ctx);
    if (!report) return envelope('error');
    const s = inquiriesSeed(ctx.state);
    // indexOf works because ownReport returns the stored object and not a copy.
    s.reports.splice(s.reports.indexOf(report), 1);
    return envelope('success');
  });

  r.service('consult/listReplay', (ctx) => {
    const report = ownReport(ctx);
    if (!report) return envelope('error');
    const rows = inquiriesSeed(ctx.state)
      .replies.filter((x) => same(x.report_id, report.re_id))
      .map(({ report_id: _r, ...rest }) => rest);
    return envelope(rows);
  });

  r.service('consult/addReply', (ctx) => {
    const report = ownReport(ctx);
    const content = ctx.fields.content ?? '';
    // A reply needs an owned inquiry that is not closed (status 2), some text, and the status "1"
    // as a string.
    if (!report || Number(report.re_status) === 2 || !content.trim() || ctx.fields.status !== '1')
      return envelope('error');
    const replies = inquiriesSeed(ctx.state).replies;
    // rr_status 1 marks the member's own message; entries from the expert, added by health/answer,
    // carry 0.
    const entry = {
      rr_id: nextId(replies, 'rr_id'),
      report_id: report.re_id,
      rr_content: content,
      rr_date: now(),
      rr_status: 1,
    };
    replies.push(entry);
    // This reply uses camel-case names, while listReplay returns the same data under the stored
    // rr_ names.
    return envelope({
      reportId: entry.report_id,
      rrContent: entry.rr_content,
      rrDate: entry.rr_date,
      rrId: entry.rr_id,
      rrStatus: entry.rr_status,
    });
  });

  r.service('consult/updateReport', (ctx) => {
    const report = ownReport(ctx);
    // Closing is the one change offered here: any status other than "2" is refused, so a member
    // cannot set an inquiry back to 0 or 1.
    if (!report || ctx.fields.status !== '2') return envelope('error');
    report.re_status = 2;
    return envelope('success');
  });

  // ---- check-ups ----
  r.legacy('saveBloodPerson.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.person_id);
    const values = {
      systolic_pressure: measured(f.systolic_pressure, 0, 240, true),
      diastolic_pressure: measured(f.diastolic_pressure, 0, 240, true),
      heart_rate: measured(f.heart_rate, 0, 240, true),
      cholesterol: measured(f.cholesterol, 0, 8, false),
      triglyceride: measured(f.triglyceride, 0, 8, false),
    };
    // One missing or invalid reading rejects the whole record, so nothing is half saved. The test
    // is for null because 0 is an accepted reading.
    if (!user || Object.values(values).some((v) => v === null)) return '更新失败';
    // Added at the front to keep the newest first, as userRecords expects.
    checkupsSeed(ctx.state).records.unshift({ person_id: user.user_id, updateTimeDay: now(), ...values });
    return '更新成功';
  });

  r.legacy('getRecordsPerson.action', (ctx) => {
    const pid = ctx.fields.person_id;
    const today = dayText(new Date());
    // updateTime begins with the day, so a prefix match finds today's row even though the text
    // also holds a time.
    const day = sugarDays(ctx.state, pid).find((d) => String(d.updateTime).startsWith(today)) ?? null;
    const bloods = userRecords(ctx.state, pid).slice(0, 7);
    // With no records the reply holds null, not an empty list.
    return { bloods: bloods.length ? bloods : null, bloodsugar: day };
  });

  r.legacy('saveBloodSugarPerson.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.person_id);
    // Status 0, 1 and 2 stand for breakfast, lunch and dinner, each with a before and an after
    // value; 3 is the single reading before the night. A missing status becomes NaN and is refused
    // below.
    const status = Number(f.status);
    const num1 = measured(f.num1, 1, 10, false);
    // The night has no second value, so 0 stands in to pass the null check; it is not stored.
    const num2 = status === 3 ? 0 : measured(f.num2, 1, 10, false);
    if (!user || ![0, 1, 2, 3].includes(status) || num1 === null || num2 === null) return '更新失败';
    const today = dayText(new Date());
    const sugars = checkupsSeed(ctx.state).sugars;
    // Today's row is either one saved earlier, with updateTime equal to today, or a seeded one
    // with daysAgo 0. Reusing it collects the day's readings in one row.
    let day = sugars.find(
      (d) =>
        same(d.person_id, user.user_id) &&
        (d.updateTime === today || (typeof d.daysAgo === 'number' && d.daysAgo === 0)),
    );
    if (!day) {
      day = { person_id: user.user_id, updateTime: today, ...Object.fromEntries(SUGAR_FIELDS.map((k) => [k, null])) };
      sugars.push(day);
    }
    day.updateTimeDay = now();
    // The status was checked above, so the index is within the table. For example, status 1 with
    // 5.6 and 7.8 sets before_lunch to 5.6 and after_lunch to 7.8 and leaves the other slots
    // alone.
    const fields = [
      ['before_breakfast', 'after_breakfast'],
      ['before_lunch', 'after_lunch'],
      ['before_dinner', 'after_dinner'],
      ['before_night'],
    ][status];
    day[fields[0]] = num1;
    // The night entry has one field, so there is no second slot to fill.
    if (fields[1]) day[fields[1]] = num2;
    return '更新成功';
  });

  r.legacy('getHistorysPerson.action', (ctx) => ({
    pageBean: {
      datas: historyPage(ctx.state, ctx.fields.person_id, 1),
      bloodsugars: sugarDays(ctx.state, ctx.fields.person_id).slice(0, 7),
    },
  }));

  r.legacy('getMoreHistorysPerson.action', (ctx) => ({
    pageBean: { datas: historyPage(ctx.state, ctx.fields.person_id, ctx.fields.pageNow) },
  }));

  r.legacy('getMoreSugarPerson.action', (ctx) => {
    const from = ctx.fields.date1 ?? '';
    const to = ctx.fields.date2 ?? '';
    return {
      bloodsugars: sugarDays(ctx.state, ctx.fields.person_id).filter((d) => {
        // The first ten characters are the day without its time, so both ends of the range are
        // included and a range from one day to the same day returns that day.
        const day = String(d.updateTime).slice(0, 10);
        return day >= from && day <= to;
      }),
    };
  });

  r.legacy('toFilePerson.action', (ctx) => {
    const pid = ctx.fields.person_id;
    // Each of the three parts is looked up separately, so a user with readings but no profile gets
    // the readings and a null person.
    const person = checkupsSeed(ctx.state).profiles.find((p) => same(p.person_id, pid)) ?? null;
    return {
      person,
      bloodp: userRecords(ctx.state, pid)[0] ?? null,
      bloodsugar: sugarDays(ctx.state, pid)[0] ?? null,
    };
  });

  r.legacy('addProfielPerson.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.person_id);
    if (!user || !f.name?.trim() || !['0', '1'].includes(f.sex ?? '')) return '失败';
    const profiles = checkupsSeed(ctx.state).profiles;
    // The two history texts are cut to 20 and 50 characters instead of being refused. Any
    // allergies value other than 1 becomes 0, and function or pregnancy values that are not
    // numbers become 0.
    const values = {
      name: f.name,
      sex: Number(f.sex),
      height: f.height ?? '',
      weight: f.weight ?? '',
      allergies: Number(f.allergies) === 1 ? 1 : 0,
      history_allergies: (f.history_allergies ?? '').slice(0, 20),
      past_medical_history: (f.past_medical_history ?? '').slice(0, 50),
      liver_function: Number(f.liver_function) || 0,
      renal_function: Number(f.renal_function) || 0,
      pregnancy_status: Number(f.pregnancy_status) || 0,
    };
    const own = profiles.find((p) => same(p.person_id, user.user_id));
    // A profile id that is not the caller's own is refused.
    if (f.pp_id && (!own || !same(own.pp_id, f.pp_id))) return '失败';
    // A user has one profile: a second save updates it, even when the request names no pp_id. Both
    // branches answer with the stored row, including its pp_id.
    if (own) {
      Object.assign(own, values);
      return own;
    }
    const created = { pp_id: nextId(profiles, 'pp_id'), person_id: user.user_id, ...values };
    profiles.push(created);
    return created;
  });

  // ---- the older consultation pages ----
  r.legacy('getExpertListUserAction.action', (ctx) => {
    const s = consultSeed(ctx.state);
    return { mainPic: s.mainPic, experts: s.experts.map(({ expert_id: _id, ...rest }) => rest) };
  });

  r.legacy('addReportExpertUserAction.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    if (!user || !f.re_content?.trim() || !f.re_tel?.trim() || !f.re_name?.trim()) return '失败';
    // The expert is matched by name, sent in re_solution. A name that matches nobody is still
    // accepted, and the picture then comes from the request.
    const expert = consultSeed(ctx.state).experts.find((e) => e.expert_name === f.re_solution);
    consultSeed(ctx.state).requests.unshift({
      user_id: user.user_id,
      re_img: expert?.expert_img ?? f.re_img ?? '',
      re_name: f.re_solution ?? '',
      re_title: f.re_title ?? '',
      re_date: now(),
      re_content: f.re_content,
      re_status: 0,
      re_tel: f.re_tel,
      times: f.times ?? '',
    });
    return '成功';
  });

  // Picks the reply's fields by name, so the telephone number and times kept with the request are
  // not sent back.
  r.legacy('consultListUserAction.action', (ctx) =>
    consultSeed(ctx.state)
      .requests.filter((x) => same(x.user_id, ctx.fields.user_id))
      .map(({ re_img, re_name, re_title, re_date, re_content, re_status }) => ({
        re_img,
        re_name,
        re_title,
        re_date,
        re_content,
        re_status,
      })),
  );

  r.legacy('consultJiazaiUserAction.action', (ctx) => {
    const s = consultSeed(ctx.state);
    return { communityUsers: s.communityUsers, chartUnReads: s.chartUnReads };
  });

  // ---- the questionnaire ----
  r.legacy('getQuestionnaresActivity.action', (ctx) => questionnaireSeed(ctx.state).questions);

  r.legacy('addQuestionnaresRecordsActivity.action', (ctx) => {
    const f = ctx.fields;
    const user = findUser(ctx.state, f.user_id);
    const questions = questionnaireSeed(ctx.state).questions;
    // The app ends each list with a comma, so the last piece after splitting is dropped: "A,B,"
    // gives A and B. Without that comma the last answer is lost and the count check below refuses
    // the form.
    const titles = (f.question_title ?? '').split(',').slice(0, -1);
    const answers = (f.q_answer ?? '').split(',').slice(0, -1);
    // Every title paired with one answer letter, in the questionnaire's order.
    const paired =
      titles.length === questions.length &&
      answers.length === questions.length &&
      answers.every((a) => ['A', 'B', 'C', 'D'].includes(a));
    if (!user || !paired) return '失败';
    questionnaireSeed(ctx.state).records.push({ user_id: user.user_id, titles, answers, date: now() });
    return '成功';
  });

  // Keeps the order of the ids, drops repeats and skips unknown ones: "3,3,9" gives one offer when
  // coupon 3 exists and 9 does not.
  r.legacy('getCouponsActivity.action', (ctx) =>
    (ctx.fields.coupon_ids ?? '')
      .split(',')
      .filter((id, i, all) => id !== '' && all.indexOf(id) === i)
      .map((id) => findCoupon(ctx.state, id))
      .filter((c): c is NonNullable<typeof c> => c !== undefined)
      .map((c) => publicOffer(c)),
  );

  // ---- the onboarding task list ----
  /** The personal data a user completed: saved on the profile page, else the profile seed's. */
  const personalOf = (state: SandboxState, id: string): unknown => {
    // Saved data replaces the seeded data as a whole; the two are not merged. Null means the
    // profile is not complete, which withholds the reward in getOilCardUserAction.
    const saved = savedPersonalData(state).get(id);
    const seeded = seededProfile(state, id).personal;
    return saved ?? seeded ?? null;
  };

  r.legacy('getUserInfoUserAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return { userInfo: null, questionnaireRecords: [] };
    // The maps of saved data and oil cards are keyed by text, so a numeric id would miss its
    // entry.
    const id = String(user.user_id);
    const personal = personalOf(ctx.state, id);
    return {
      userInfo: personal ? { ...(personal as Row), signInDate: oilCards(ctx.state).get(id) ?? null } : null,
      questionnaireRecords: questionnaireSeed(ctx.state)
        .records.filter((x) => same(x.user_id, id))
        .map((x) => ({ user_id: x.user_id, date: x.date })),
    };
  });

  // The profile reward: given once, by this sandbox's own record, to a user whose profile is complete.
  r.legacy('getOilCardUserAction.action', (ctx) => {
    const user = findUser(ctx.state, ctx.fields.user_id);
    if (!user) return '失败';
    const id = String(user.user_id);
    // The card is looked up before it is set, so a second request fails and the first date stays.
    if (!personalOf(ctx.state, id) || oilCards(ctx.state).has(id)) return '失败';
    // This time is also what getUserInfoUserAction returns as signInDate.
    oilCards(ctx.state).set(id, now());
    return '成功';
  });

  // The expert answers an inquiry (stands in for the expert's own desk; used by tests and demos).
  r.helper('health/answer', (ctx) => {
    // Found by id alone, unlike in ownReport, because the expert who answers is not the inquiry's
    // owner.
    const report = inquiriesSeed(ctx.state).reports.find((x) => same(x.re_id, ctx.fields.report_id));
    if (!report) return envelope('error');
    const replies = inquiriesSeed(ctx.state).replies;
    replies.push({
      rr_id: nextId(replies, 'rr_id'),
      report_id: report.re_id,
      rr_content: ctx.fields.content || '已收到，请按时复诊。',
      rr_date: now(),
      rr_status: 0,
    });
    // Raises the status from 0 only, so answering a closed inquiry does not reopen it.
    if (Number(report.re_status) === 0) report.re_status = 1;
    return envelope('success');
  });
}
