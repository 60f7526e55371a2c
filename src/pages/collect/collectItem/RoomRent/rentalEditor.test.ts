/*
 * Checks the rules of the rental editor as plain functions of the page type, the house record and
 * the tenant list. Type '1' is a new rental, which counts as let once it has a house; type '2' is
 * an existing one, which goes by the use in its record. That distinction decides whether a rent
 * use is required, which use is saved and which relation the person picker receives. Tenants are
 * held apart from the record and join it in the save body.
 */
import { describe, expect, it } from 'vitest';
import type { HouseRecord, ResidentHouseRef } from '@/features/housing/house';
import {
  asTenant,
  isLet,
  rentalType,
  saveBody,
  saveProblem,
  tenantPickerQuery,
  useChangeBody,
  withPickedRelation,
} from './rentalEditor';

const TENANT: ResidentHouseRef = { residentId: 'r1', residentName: '周强', refType: '9' };
/**
 * Passes every check together with TENANT, so a case that blanks one field shows the message for
 * that field alone.
 */
const FULL: HouseRecord = {
  houseId: 'h1',
  buildingId: 'b1',
  houseDesc: '兴隆家园1号楼1单元202室',
  houseUseage: '02',
  rentUse: '01',
  houseStatus: '01',
  troubleType: '01',
};

describe('the type of the page', () => {
  // The type may arrive as text or as a number, and an absent or empty one opens as a new rental.
  it.each([
    ['1', '1'],
    [1, '1'],
    ['2', '2'],
    [2, '2'],
    [undefined, '1'],
    ['', '1'],
  ])('%j opens as type %s', (raw, type) => {
    expect(rentalType(raw)).toBe(type);
  });
});

describe('save checks, first failure wins', () => {
  const none = {};
  // The order is rent use, house status, trouble type, tenants, then their relations. Rent use is
  // asked for only when the house counts as let, so type '2' with use '03' passes with a blank
  // one. A relation may be the text '9' or the number 9, but not empty, null or absent.
  it.each([
    // A new rental before a house is chosen: nothing asks for a rent use.
    ['1', none, [], '请选择房屋状态'],
    ['1', { houseStatus: '01' }, [], '请选择隐患类别'],
    ['1', { houseStatus: '01', troubleType: '01' }, [], '请添加居住人信息'],
    // Once a house is chosen it is let, whatever use a reread brought.
    ['1', { houseId: 'h1', houseUseage: '02' }, [], '请选择出租用途'],
    [
      '1',
      { houseId: 'h1', houseUseage: '01', houseStatus: '01', troubleType: '01' },
      [TENANT],
      '请选择出租用途',
    ],
    ['1', { ...FULL, rentUse: '' }, [TENANT], '请选择出租用途'],
    ['1', { ...FULL, houseStatus: '' }, [TENANT], '请选择房屋状态'],
    ['1', { ...FULL, troubleType: undefined }, [TENANT], '请选择隐患类别'],
    ['1', FULL, [], '请添加居住人信息'],
    ['1', FULL, [TENANT, { residentId: 'r2', refType: '' }], '请完善与户主关系'],
    ['1', FULL, [TENANT, { residentId: 'r2' }], '请完善与户主关系'],
    ['1', FULL, [{ residentId: 'r2', refType: 9 }], null],
    // An existing rental checks the use it holds.
    ['2', { ...FULL, rentUse: '' }, [TENANT], '请选择出租用途'],
    ['2', { ...FULL, houseUseage: '03', rentUse: '' }, [TENANT], null],
    ['2', { ...FULL, houseUseage: '03', houseStatus: '' }, [TENANT], '请选择房屋状态'],
    ['2', { ...FULL, troubleType: '' }, [], '请选择隐患类别'],
    ['2', FULL, [], '请添加居住人信息'],
    ['2', FULL, [{ residentId: 'r2', refType: null as unknown as string }], '请完善与户主关系'],
    ['2', FULL, [TENANT], null],
  ] as const)('type %s, %j with %j tenants: %s', (type, record, tenants, problem) => {
    expect(saveProblem(type, record, tenants)).toBe(problem);
  });
});

describe('the save body', () => {
  const picked = asTenant({ residentId: 'r3', residentName: '李娜', idCard: '990000', telephone: '140' });

  it('a new rental is stored as let with every field of the record and of each tenant', () => {
    // The record says '01' although the rental is new, as after a reread; the save must still send
    // '02'.
    const chosenThenReread = {
      ...FULL,
      houseUseage: '01',
      houseStatusStr: '正常',
      fullGridName: '兴隆路街道',
    };
    expect(saveBody('1', chosenThenReread, [TENANT, picked])).toEqual({
      ...chosenThenReread,
      houseUseage: '02',
      bmResidentHouseRefList: [TENANT, { ...picked, refType: 9 }],
    });
  });

  // Even an undefined use goes out as it is: only a new rental has its use set by the save.
  it.each(['02', '03', undefined])('an existing rental keeps the use %j it holds', (use) => {
    const body = saveBody('2', { ...FULL, houseUseage: use }, [TENANT]);
    expect(body.houseUseage).toBe(use);
    expect(body.bmResidentHouseRefList).toEqual([TENANT]);
  });

  it('a stale link list of the record never goes out in place of the tenants', () => {
    // The record can carry a link list of its own. The tenants passed in replace it, even when
    // there are none, or removed people would be saved again.
    const record = { ...FULL, bmResidentHouseRefList: [{ residentId: 'old' }] };
    expect(saveBody('2', record, []).bmResidentHouseRefList).toEqual([]);
  });
});

describe('a change of use', () => {
  // Only a change to '02' keeps the record's rent use '01'; the other uses blank it. The links are
  // emptied in all three cases, and TENANT in the record shows that they really are replaced.
  it.each([
    ['03', ''],
    ['01', ''],
    ['02', '01'],
  ])('to %s sends rent use %j and no links', (use, rentUse) => {
    const record = { ...FULL, bmResidentHouseRefList: [TENANT] };
    expect(useChangeBody(record, use)).toEqual({
      ...FULL,
      houseUseage: use,
      rentUse,
      bmResidentHouseRefList: [],
    });
  });
});

describe('tenants and relations', () => {
  it('a picked person becomes a tenant with the number 9 and keeps the rest', () => {
    // The relation the person came with, '1', is overwritten and not kept as a default.
    expect(asTenant({ residentId: 'r1', refType: '1', sex: '男' })).toEqual({
      residentId: 'r1',
      refType: 9,
      sex: '男',
    });
  });

  // refType takes the last value of the path with its type kept, and refTypeArr joins all of them:
  // '3' then '32' gives '32' and "3,32". An empty path clears both, which saveProblem then reports
  // as a missing relation.
  it.each([
    [[{ value: '3' }, { value: '32' }], '32', '3,32'],
    [[{ value: 1 }], 1, '1'],
    [[], '', ''],
  ])('a pick of %j gives refType %j and path %j', (path, refType, arr) => {
    expect(withPickedRelation({ residentId: 'r1', refType: '9', refTypeArr: '' }, path)).toEqual({
      residentId: 'r1',
      refType,
      refTypeArr: arr,
    });
  });

  // The same record use can give different answers: type '1' with a house is let even at '01',
  // while type '2' needs '02'. Without a house, a new rental is not let yet.
  it.each([
    ['1', {}, false],
    ['1', { houseId: 'h1', houseUseage: '01' }, true],
    ['2', { houseId: 'h1', houseUseage: '02' }, true],
    ['2', { houseId: 'h1', houseUseage: '03' }, false],
    ['2', {}, false],
  ] as const)('type %s with %j offers rent use and relations: %s', (type, record, shown) => {
    expect(isLet(type, record)).toBe(shown);
  });
});

describe('the person picker query', () => {
  const tenants = [TENANT, { residentId: 7 }];
  it.each([
    ['1', { houseId: 'h1', buildingId: 'b1', houseUseage: '01' }, '9'],
    ['2', { houseId: 'h1', buildingId: 'b1', houseUseage: '02' }, '9'],
    ['2', { houseId: 'h1', buildingId: 'b1', houseUseage: '03' }, ''],
  ] as const)('type %s for %j passes refType %j and the listed ids', (type, record, refType) => {
    // The ids travel as JSON text, so the number 7 stays a number beside the quoted "r1". The
    // relation is the text '9' when the house counts as let and blank otherwise.
    expect(tenantPickerQuery(type, record, tenants)).toEqual({
      type: '3',
      houseId: 'h1',
      buildingId: 'b1',
      refType,
      ids: '["r1",7]',
    });
  });
});
