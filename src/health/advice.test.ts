/*
 * Hands literal values to the helpers behind the advice, disease, inquiry and reply-reading code
 * and compares what comes back; no page is mounted and no request is sent. Many inputs are
 * malformed (wrong types, a bare string, null), because these helpers read service replies as they
 * arrive and have to answer with an empty list, null or a refusal. The cases change no shared
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { groupAdvice, searchFiles } from './advice';
import { readEnvelope } from './api';
import { diseaseText, joinDiseases, riskColor, splitDiseases } from './records';
import { inquiryProblem, returnedEntry, threadEntries } from './experts';

describe('advice grouped by doctor', () => {
  // Ids arrive as 12, 7 and the string '3', so reply order, text order and numeric order all
  // differ: sorting as text would put 12 first. The last two rows have no readable doctor id and
  // must not form a group.
  const returns = [
    {
      doctor_id: 12,
      user_name: '陈',
      city_name: 'c12',
      treatment: 'a',
      date_time: '2026-12-01 10:00:00',
      probability: '低',
    },
    {
      doctor_id: 7,
      user_name: '周',
      city_name: 'c7',
      treatment: 'b',
      date_time: '2026-11-10 09:20:00',
      probability: '中',
    },
    {
      doctor_id: '3',
      user_name: '吴',
      city_name: 'c3',
      treatment: 'c',
      date_time: '2026-11-18 16:45:00',
      probability: '高',
    },
    {
      doctor_id: 7,
      user_name: '周二',
      city_name: 'other',
      treatment: 'd',
      date_time: '2026-12-12 11:30:00',
      probability: 'x',
    },
    { doctor_id: 'seven', treatment: 'dropped' },
    'garbage',
  ];

  it('orders groups by the numeric doctor id, keeps reply order within a group and the first advice’s person', () => {
    const groups = groupAdvice(returns);
    expect(groups.map((g) => g.doctor_id)).toEqual([3, 7, 12]);
    // Doctor 7 replies twice under different names. Only the three lists grow, and the same index
    // in each belongs to the same advice.
    expect(groups[1]).toMatchObject({
      user_name: '周',
      city_name: 'c7',
      treatment: ['b', 'd'],
      date_time: ['2026-11-10 09:20:00', '2026-12-12 11:30:00'],
      probability: ['中', 'x'],
    });
  });

  // it.each spreads each inner array into arguments, so `[[]]` passes one empty list.
  it.each([[null], [{}], ['error'], [[]]])('reads %j as no advice', (reply) => {
    expect(groupAdvice(reply)).toEqual([]);
  });
});

describe('diseases', () => {
  it.each([
    ['高血压,糖尿病,', '高血压,糖尿病'],
    ['高血压', '高血压'],
    ['', ''],
    [null, ''],
    [',', ''],
  ])('shows %j as %j: only a trailing comma goes', (stored, shown) => {
    expect(diseaseText(stored)).toBe(shown);
  });

  it('rebuilds the chosen diseases in list order, each followed by a comma', () => {
    expect(joinDiseases(['睡眠障碍', '高血压', '近视'])).toBe('高血压,近视,睡眠障碍,');
    expect(joinDiseases([])).toBe('');
    // A name outside the known list is lost here, so splitting and joining again does not restore
    // it.
    expect(splitDiseases('睡眠障碍,高血压,未知病,')).toEqual(['高血压', '睡眠障碍']);
  });
});

describe('risk colours', () => {
  it.each([
    ['低', '#009C7A'],
    ['中', '#FFB414'],
    ['高', '#FF8314'],
    ['严重', '#FF3B14'],
    ['待评估', null],
    ['', null],
  ])('%j → %j', (word, color) => expect(riskColor(word)).toBe(color));
});

describe('the staff search', () => {
  const rows = [
    { fileName: '张建国', fileIdCard: '330104195905201118' },
    { fileName: '刘芳', fileIdCard: '' },
    { fileName: '何伟', fileIdCard: '330105197403086610' },
    { fileName: '林小满' },
  ];
  it.each([
    ['', ['张建国', '刘芳', '何伟', '林小满']],
    ['1959', ['张建国']],
    ['3301', ['张建国', '何伟']],
    ['刘', ['刘芳']],
    ['小', ['林小满']],
    ['nobody', []],
  ])('%j keeps %j', (text, names) => {
    // Text matches anywhere in a field: '1959' sits in the middle of an ID number. The last row
    // has no ID number at all and must still be found by name.
    expect(searchFiles(rows, text).map((r) => r.fileName)).toEqual(names);
  });
});

describe('reply envelopes', () => {
  it.each([
    [
      { data: { flag: 'success', expertList: [] }, message: '' },
      { flag: 'success', refused: false },
    ],
    [
      { data: 'error', message: '无权' },
      { flag: null, refused: true, message: '无权' },
    ],
    [
      { data: [], message: 'ok' },
      { flag: null, refused: false, message: 'ok' },
    ],
    [{ data: { flag: 1 } }, { flag: null, refused: false, message: '' }],
    ['<html>', { refused: true }],
    [null, { refused: true }],
  ])('%j reads as %j', (reply, expected) => {
    // Only the listed keys are compared. A numeric flag reads as null yet is not a refusal.
    expect(readEnvelope(reply)).toMatchObject(expected);
  });
});

describe('the inquiry form’s checks, in order', () => {
  const ok = { name: '林', sex: '女', age: '30', content: '头晕' };
  // Cases with two empty fields prove that the earlier check wins; whitespace alone counts as
  // empty.
  it.each([
    [{ ...ok, name: '  ' }, '请输入姓名'],
    [{ ...ok, name: '', sex: '' }, '请输入姓名'],
    [{ ...ok, sex: '', age: '' }, '请选择性别'],
    [{ ...ok, age: ' ' }, '请输入年龄'],
    [{ ...ok, content: '\n' }, '请输入内容'],
    [ok, null],
  ])('%j → %j', (form, toast) => expect(inquiryProblem(form)).toBe(toast));
});

describe('thread entries', () => {
  it('reads listed rows, drops rows of unknown kind, and renames the follow-up the service returns', () => {
    expect(
      threadEntries([
        { rr_id: 1, rr_content: 'a', rr_date: 'd', rr_status: 0 },
        { rr_id: 2, rr_content: 'b', rr_date: 'e', rr_status: '1' },
        { rr_id: 3, rr_status: 5 },
      ]),
    ).toEqual([
      { rr_id: '1', rr_content: 'a', rr_date: 'd', rr_status: 0 },
      { rr_id: '2', rr_content: 'b', rr_date: 'e', rr_status: 1 },
    ]);
    // toEqual allows no extra key, so `reportId` must not be carried over.
    expect(returnedEntry({ reportId: 2, rrContent: 'c', rrDate: 'f', rrId: 9, rrStatus: 1 })).toEqual({
      rr_id: '9',
      rr_content: 'c',
      rr_date: 'f',
      rr_status: 1,
    });
    expect(returnedEntry('error')).toBeNull();
  });
});
