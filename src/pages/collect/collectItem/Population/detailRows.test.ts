/*
 * Checks the label and value pairs that basicRows and moreRows build from a resident record. One
 * nearly full record fixes the labels, their order, the masking and the joined addresses; short
 * records then cover the number mask and missing fields. Both functions take the record as an
 * argument and return arrays, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedResident } from '@/api/types';
import { basicRows, moreRows } from './detailRows';

/**
 * Gives undefined when no row has the label, so a lost row can't pass for one that shows "--".
 */
const value = (rows: Array<{ label: string; value: string }>, label: string) =>
  rows.find((r) => r.label === label)?.value;

const FULL: Partial<LoadedResident> = {
  gridName: '兴隆路街道第一网格',
  residentType: 'mainland',
  residentTypeStr: '内地居民',
  idType: '111',
  idTypeStr: '居民身份证',
  idCard: '990000199001010012',
  residentName: '王建国',
  telephone: '14000000001',
  sex: '0',
  sexStr: '男',
  birthday: '1990-01-01 00:00:00',
  nation: '01',
  nationStr: '汉族',
  householdProvName: '岚海省',
  householdCityName: '岚汀市',
  householdCountyName: '市北区',
  householdTownName: '兴隆路街道',
  householdVillageName: '兴隆路社区',
  householdAddressDetail: '1号楼',
  curliveProvName: '岚海省',
  curliveCountyName: '市北区',
  nativeAddressProvName: '岚海省',
  occupationType: '101',
  serviceAddress: '岚汀市图书馆',
};

describe('resident detail rows', () => {
  it('shows labels, not codes, masks the numbers and cuts the birthday to its date', () => {
    const rows = basicRows(FULL);
    expect(rows.map((r) => r.label)).toEqual([
      '所属网格',
      '居民分类',
      '证件类型',
      '证件号码',
      '姓名',
      '联系电话',
      '性别',
      '出生日期',
      '民族',
      '人口性质',
      '户籍地',
      '户籍详址',
      '现住址',
      '现住详址',
      '籍贯',
    ]);
    // The 18-character number keeps its first 14 characters before "****"; the 11-digit phone
    // keeps three in front and four at the end. 人口性质 is "--" because FULL has no
    // residentPropertyStr.
    expect(rows.map((r) => r.value)).toEqual([
      '兴隆路街道第一网格',
      '内地居民',
      '居民身份证',
      '99000019900101****',
      '王建国',
      '140****0001',
      '男',
      '1990-01-01',
      '汉族',
      '--',
      '岚海省岚汀市市北区兴隆路街道兴隆路社区',
      '1号楼',
      // a missing level adds nothing
      '岚海省市北区',
      '--',
      '岚海省',
    ]);
    expect(value(moreRows(FULL), '职业类别')).toBe('101');
    expect(value(moreRows(FULL), '服务所处')).toBe('岚汀市图书馆');
  });

  // The mask is appended after at most 14 characters, not laid over the end, so the nine of
  // 'E99000012' all stay.
  it.each([
    ['a passport number', 'E99000012', 'E99000012****'],
    ['exactly 14 characters', '12345678901234', '12345678901234****'],
    ['no number', '', '--'],
  ])('%s shows %s', (_name, idCard, shown) => {
    expect(value(basicRows({ idCard }), '证件号码')).toBe(shown);
  });

  it('an empty record: addresses blank, every other row "--"', () => {
    const blank = new Set(['户籍地', '现住址', '籍贯']);
    for (const row of [...basicRows({}), ...moreRows({})])
      expect([row.label, row.value]).toEqual([row.label, blank.has(row.label) ? '' : '--']);
    // The loop alone would also pass if moreRows gave no rows.
    expect(moreRows({})).toHaveLength(10);
  });
});
