/*
 * Checks the label and value rows built for a collected resident's review, using a partly filled
 * record and an empty one. Rows are reduced to pairs, so both the order and the text are compared.
 * Ordinary fields fall back to "--", while the joined addresses stay blank when they have no
 * region names.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedResident } from '@/api/types';
import { birthdayDate, reviewBasicRows, reviewMoreRows } from './reviewRows';

/**
 * Gaps are deliberate in effect: with no nation, property or current address, one record exercises
 * both filled rows and fallbacks.
 */
const RECORD: Partial<LoadedResident> = {
  gridName: '兴隆路街道第一网格',
  idTypeStr: '居民身份证',
  residentTypeStr: '内地居民',
  idCard: '990000199001010012',
  residentName: '韩梅',
  telephone: '14000000001',
  sexStr: '女',
  birthday: '1990-01-01',
  householdProvName: '岚海省',
  householdCountyName: '市北区',
  occupationType: '101',
  specialFlagStr: '刑满释放人员',
  followFlagStr: '否',
  isCancelStr: '是',
  cancelReasons: '迁出',
};

const pairs = (rows: Array<{ label: string; value: string }>) => rows.map((r) => [r.label, r.value]);

describe('review detail rows', () => {
  it('keep their own order, numbers in full and joined region names', () => {
    // The household region joins 岚海省 and 市北区 with nothing between them, and the missing region
    // levels leave no trace.
    expect(pairs(reviewBasicRows(RECORD))).toEqual([
      ['所属网格', '兴隆路街道第一网格'],
      ['证件类型', '居民身份证'],
      ['居民分类', '内地居民'],
      ['证件号码', '990000199001010012'],
      ['姓名', '韩梅'],
      ['联系电话', '14000000001'],
      ['性别', '女'],
      ['出生日期', '1990-01-01'],
      ['民族', '--'],
      ['人口性质', '--'],
      ['户籍地', '岚海省市北区'],
      ['户籍详址', '--'],
      ['现住址', ''],
      ['现住详址', '--'],
      ['籍贯', ''],
    ]);
  });

  it('end with the four flag rows, the stored occupation class as it is', () => {
    const more = pairs(reviewMoreRows(RECORD));
    expect(more.map(([label]) => label)).toEqual([
      '曾用名',
      '学历',
      '职业',
      '职业类别',
      '服务所处',
      '婚姻状况',
      '政治面貌',
      '宗教信仰',
      '有无皈依',
      '国籍',
      '重点标记人员',
      '是否重点关注人员',
      '是否注销',
      '注销原因',
    ]);
    // The last four rows are those reviewMoreRows adds behind the shared profile rows.
    expect(more.slice(-4)).toEqual([
      ['重点标记人员', '刑满释放人员'],
      ['是否重点关注人员', '否'],
      ['是否注销', '是'],
      ['注销原因', '迁出'],
    ]);
    // The class appears as the stored code 101, not as a name looked up for it.
    expect(Object.fromEntries(more)['职业类别']).toBe('101');
  });

  it('show a record without anything as dashes and blank addresses', () => {
    const values = pairs(reviewBasicRows({})).map(([, v]) => v);
    // The three blanks are the region rows 户籍地, 现住址 and 籍贯; with the twelve dashes they account
    // for all fifteen rows.
    expect(values.filter((v) => v === '')).toHaveLength(3);
    expect(values.filter((v) => v === '--')).toHaveLength(12);
    expect(pairs(reviewMoreRows({})).every(([, v]) => v === '--')).toBe(true);
  });

  it.each([
    ['1990-01-01 00:00:00', '1990-01-01'],
    ['1990-01-01 08:30', '1990-01-01'],
    ['1990-01-01', '1990-01-01'],
    ['1990-01-01  x y', '1990-01-01'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('birthday %j shows %j', (given, shown) => {
    // The cut is at the first blank, so a double blank or further words after the date do not
    // matter, and null or undefined end as ''.
    expect(birthdayDate(given)).toBe(shown);
  });
});
