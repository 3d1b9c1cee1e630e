/*
 * Exercises the account models between JSON and record. Full samples must survive a round trip and
 * malformed ones must throw, while the remaining cases pin down what unset fields, defaults and
 * zone-less times become. The two registration bodies are only written, as they have no reader.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, type RecordReader } from '@/model/round_trip.testing';
import { BrandModel } from '@/model/brand_model';
import { FranchiseeModel } from '@/model/franchisee_model';
import { IsoDate, type JsonMap } from '@/model/json';
import { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import { UserModel } from '@/model/user_model';
import type { FranchiseeJoinMessageWire } from '@/model/wire/message';
import type { UserWire } from '@/model/wire/user';

/**
 * Fills all sixteen keys the model writes, so a dropped field shows up in the round trip.
 * createTime carries milliseconds and Z because UTC dates are written in that form; a shorter text
 * would come back changed.
 */
const fullUser: UserWire = {
  id: 'u1',
  name: '张三',
  brandName: '岚泊',
  brandNickName: '岚',
  brandGroupName: '集团',
  franchiseeName: '一号店',
  franchiseeNickName: '一店',
  head: 'https://x/h.png',
  sex: true,
  age: 30,
  phone: '13800000000',
  role: 'brandowner',
  regionAreaId: 110101,
  regionArea: '北京市 东城区',
  address: '某路 1 号',
  createTime: '2023-05-06T07:08:09.000Z',
};

/**
 * Both times must come back letter for letter: createTime has no milliseconds and auditTime is no
 * date, so parsing either as a date would break the round trip.
 */
const fullApplication: FranchiseeJoinMessageWire = {
  id: 'a1',
  name: '二号店',
  contactName: '王五',
  contactPhone: '13900000000',
  createTime: '2024-01-01T08:00:00',
  isAudit: true,
  auditTime: 'malformed is fine here',
  isPass: false,
  noPassReason: '资料不全',
};

describe('account records round-trip', () => {
  it.each([
    ['UserModel', UserModel.fromJson, fullUser],
    ['MessageFranchiseeJoinMessageModel', MessageFranchiseeJoinMessageModel.fromJson, fullApplication],
  ] as [string, RecordReader, JsonMap][])('%s writes back what it read, keys in order', (_name, fromJson, json) => {
    expectRoundTrip(fromJson, json);
  });

  it('a user read back from its stored text keeps the same instant', () => {
    // Month index 1 is February, so this is 29 February 2024 in local time. After the pass through
    // JSON text, only the written string is left to restore the instant, down to its 7
    // milliseconds.
    const user = Object.assign(new UserModel(), { id: 'u1', createTime: new Date(2024, 1, 29, 23, 59, 58, 7) });
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again.createTime?.getTime()).toBe(user.createTime?.getTime());
    expect(again.id).toBe('u1');
  });
});

describe('account records reject malformed input', () => {
  // Each read is wrapped in a function so that it throws inside expect, not while this table is
  // built.
  it.each([
    ['"sex" written as 1', () => UserModel.fromJson({ sex: 1 })],
    ['"age" written as a string', () => UserModel.fromJson({ age: '30' })],
    ['a numeric id', () => UserModel.fromJson({ id: 1 })],
    ['a number as "createTime"', () => UserModel.fromJson({ createTime: 1700000000000 })],
    ['a "createTime" that is no ISO date', () => UserModel.fromJson({ createTime: '06/05/2023' })],
    ['an application whose "isPass" is a text', () => MessageFranchiseeJoinMessageModel.fromJson({ isPass: 'false' })],
  ])('%s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('UserModel', () => {
  it('read from an empty object leaves every field unset and writes sixteen nulls', () => {
    // Reading replaces the empty-string defaults of brandName and franchiseeName with undefined,
    // so absent keys are written as null, not as ''.
    const user = UserModel.fromJson({});
    expect(user.brandName).toBeUndefined();
    expect(user.franchiseeName).toBeUndefined();
    const written = user.toJson();
    expect(Object.keys(written)).toHaveLength(16);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('made without JSON has empty brand and franchisee names', () => {
    const user = new UserModel();
    expect([user.brandName, user.franchiseeName, user.id]).toEqual(['', '', undefined]);
  });

  it('a null "createTime" stays unset and is written as null', () => {
    const user = UserModel.fromJson({ createTime: null });
    expect(user.createTime).toBeUndefined();
    expect(user.toJson().createTime).toBeNull();
  });

  it('a zone-less time is local and written back without a zone', () => {
    // The text is taken as local time, so getHours gives 7 in whatever zone the test runs.
    const user = UserModel.fromJson({ createTime: '2023-05-06 07:08:09' });
    expect(user.createTime?.getHours()).toBe(7);
    expect((user.createTime as IsoDate).isUtc).toBe(false);
    expect(user.toJson().createTime).toBe('2023-05-06T07:08:09.000');
  });
});

describe('registration bodies', () => {
  it.each([
    ['BrandModel', new BrandModel(), ['id', 'brandName', 'franchiseeCount', 'regionAreaId', 'address', 'name', 'sex', 'phone', 'smsCode']],
    ['FranchiseeModel', new FranchiseeModel(), ['id', 'franchiseeName', 'phone', 'sex', 'name', 'smsCode', 'brandKey']],
  ])('%s writes its keys in order, unset ones as null', (_name, model, keys) => {
    // JSON.stringify drops undefined properties; writing null is what keeps an unset key in the
    // body.
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written.id).toBeNull();
  });

  it('an undecided application has no audit time and reads without error', () => {
    const application = MessageFranchiseeJoinMessageModel.fromJson({ id: 'a1', isAudit: false });
    expect(application.auditTime).toBeUndefined();
    expect(application.isAudit).toBe(false);
  });
});
