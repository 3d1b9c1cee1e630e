/*
 * Pins the table of work-order kinds and the comparison of times of day, both of which rest on
 * exact texts.
 */
import { describe, expect, it } from 'vitest';
import { isDueNotBeforeIssue, kindsFor, timeOfDayNumber, workorderKind } from './workorder_vocabulary';

describe('work-order kinds', () => {
  it.each([
    [true, ['通告工单', '执行工单', '问答工单', '循环任务']],
    [false, ['执行工单', '问答工单']],
  ])('a brand owner (%s) starts %j', (isBrandowner, labels) => {
    expect(kindsFor(isBrandowner).map((kind) => kind.label)).toEqual(labels);
  });

  it.each([
    [1, ['无需回复'], false],
    [2, ['无需回复'], false],
    [3, ['文字', '选项'], false],
    [4, ['无需回复', '文字', '选项'], true],
  ])('kind %i offers %j and is cyclic: %s', (type, replyTypes, isCycle) => {
    // Compares only the two named fields, but the reply types must agree in length and order, as
    // the first is the form's default.
    expect(workorderKind(type)).toMatchObject({ replyTypes, isCycle });
  });

  it('names no kind for other numbers', () => {
    expect(workorderKind(0)).toBeUndefined();
    expect(workorderKind(5)).toBeUndefined();
  });
});

describe('times of day', () => {
  // "08:30" loses its colon and "0830" becomes 830; a missing leading zero or added seconds give
  // undefined.
  it.each([
    ['08:30', 830],
    ['17:05', 1705],
    ['00:00', 0],
    ['8:30', undefined],
    ['08:30:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, number) => {
    expect(timeOfDayNumber(text)).toBe(number);
  });

  // Times do not wrap past midnight: 0 is below 2359, so "00:00" after "23:59" is refused.
  it.each([
    ['09:00', '09:00', true],
    ['09:00', '08:59', false],
    ['08:30', '10:00', true],
    ['23:59', '00:00', false],
    ['09:00', '', false],
    [undefined, '09:00', false],
  ])('issue %j and due %j are accepted: %s', (issue, due, accepted) => {
    expect(isDueNotBeforeIssue(issue, due)).toBe(accepted);
  });
});
