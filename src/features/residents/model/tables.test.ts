/*
 * Pins the fixed code tables entry by entry, so that an accidental change to a code, label, id or
 * sort number fails here. One table-driven case applies the shared rules to the ten lists, taking
 * the expected ids and sorts from `TABLES` and the form of the codes from `CODE_FORM`. The cases
 * after it cover what those rules can't express: special orders, gaps in numbering, particular
 * labels and the values a new record starts with. The lists are only read, so the cases don't
 * depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import type { DictItem } from '@/api/types';
import {
  conversionStateList,
  educationList,
  idtypeList,
  marriageStatusList,
  nationalityList,
  nationList,
  partyList,
  religiousList,
  residentPropertyList,
  specialflagList,
} from './tables';

/**
 * Both ends are included and the numbers come back as text, as the tables hold them: `range(1401,
 * 1405)` gives five strings, "1401" to "1405".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// name, table, dictType, title, count, ids, sorts (undefined: checked below)
const TABLES: ReadonlyArray<
  [string, readonly DictItem[], string, string | null, number, string[], string[] | undefined]
> = [
  ['idtypeList', idtypeList, 'idtype', '证件类型', 7, ['822', '823', ...range(1401, 1405)], range(1, 7)],
  ['nationList', nationList, 'nation', '民族', 56, range(373, 428), range(1, 56)],
  [
    'residentPropertyList',
    residentPropertyList,
    'residentProperty',
    '人口性质',
    2,
    ['818', '819'],
    ['1', '2'],
  ],
  ['educationList', educationList, 'education', '学历', 38, range(442, 479), range(1, 38)],
  ['marriageStatusList', marriageStatusList, 'marriageStatus', '婚姻状况', 8, range(480, 487), range(86, 93)],
  ['partyList', partyList, 'party', '政治面貌', 13, range(429, 441), range(1, 13)],
  ['religiousList', religiousList, 'religious', '宗教信仰', 8, range(488, 495), range(103, 110)],
  [
    'conversionStateList',
    conversionStateList,
    'conversionState',
    '皈依情况',
    3,
    range(824, 826),
    range(1, 3),
  ],
  ['nationalityList', nationalityList, 'nationality', '国籍', 239, range(496, 734), undefined],
  [
    'specialflagList',
    specialflagList,
    'specialflag',
    null,
    11,
    [
      '6502206171161276676',
      '6502206171161276677',
      '6502206171161276678',
      '6502206171161276679',
      '6502206171161276680',
      '6502206171161276681',
      '6503407868651039115',
      '6503407868651039116',
      '6503407868651039117',
      '6503407868651039119',
      '6503407868651039120',
    ],
    ['2', '3', '5', '7', '8', '11', '1', '4', '6', '9', '10'],
  ],
];

/**
 * Keyed by `dictType`, not by list name. A type without an entry here falls back to exactly two
 * digits in the shared case, so a new table with another code form needs its own line.
 */
const CODE_FORM: Record<string, RegExp> = {
  idtype: /^\d{3}$/,
  nation: /^[A-Z]{2}$/,
  residentProperty: /^[a-z]+$/,
  nationality: /^\d{3}$/,
};

describe('the ten fixed code tables', () => {
  it.each(TABLES)('%s: entries, ids, sorts and flags', (_, table, dictType, title, count, ids, sorts) => {
    expect(table).toHaveLength(count);
    expect(table.map((e) => e.dictId)).toEqual(ids);
    if (sorts) expect(table.map((e) => e.dictSort)).toEqual(sorts);
    const form = CODE_FORM[dictType] ?? /^\d{2}$/;
    for (const entry of table) {
      // Compares the sorted key names, so an extra field fails as surely as a missing one.
      expect(Object.keys(entry).sort()).toEqual([
        'children',
        'delFlag',
        'dictDesc',
        'dictId',
        'dictLabel',
        'dictSort',
        'dictType',
        'dictValue',
      ]);
      expect(entry.dictType).toBe(dictType);
      // The null title of `specialflag` means that each entry's description must equal its own
      // label instead of one title for the whole table.
      expect(entry.dictDesc).toBe(title ?? entry.dictLabel);
      expect(entry.children).toBeNull();
      expect(entry.dictValue).toMatch(form);
      for (const key of ['dictId', 'dictValue', 'dictLabel', 'dictSort', 'delFlag'] as const) {
        expect(typeof entry[key]).toBe('string');
      }
      expect(entry.dictLabel).not.toBe('');
      // Nationality "158" is the single entry expected to carry "0"; the rest of the ten tables
      // carry "1".
      expect(entry.delFlag).toBe(dictType === 'nationality' && entry.dictValue === '158' ? '0' : '1');
    }
    // A repeated code would make the set smaller than the count.
    expect(new Set(table.map((e) => e.dictValue)).size).toBe(count);
    // Checks the array and its first entry; the other entries are not tested for being frozen.
    expect(Object.isFrozen(table) && Object.isFrozen(table[0])).toBe(true);
  });

  it('special flags: their own order, ids beyond exact doubles kept as text', () => {
    expect(specialflagList.map((e) => `${e.dictValue}${e.dictLabel}`)).toEqual([
      '02吸毒',
      '03涉军',
      '05矫正',
      '07艾滋',
      '08上访',
      '11鳏寡',
      '01刑释',
      '04留守',
      '06精神',
      '09青少年',
      '10非法宗教',
    ]);
    const id = String(specialflagList[0].dictId);
    // Near 6.5e18 neighbouring doubles lie 1024 apart, so an id ending in 676 can't survive a trip
    // through a number. This is why the ids have to be compared and stored as text.
    expect(Number(id) > Number.MAX_SAFE_INTEGER && String(Number(id)) !== id).toBe(true);
  });

  it('nationality: China first, the rest in rising code order, sorts without 45', () => {
    const codes = nationalityList.map((e) => e.dictValue);
    expect(nationalityList[0]).toMatchObject({ dictValue: '156', dictLabel: '中国', dictSort: '1' });
    // The codes are three digits with leading zeros, so the default text sort is also numeric
    // order. China is left out because it stands first regardless of its code.
    expect(codes.slice(1)).toEqual([...codes.slice(1)].sort());
    expect(codes.at(1)).toBe('004');
    expect(nationalityList.at(-1)).toMatchObject({ dictValue: '894', dictLabel: '赞比亚', dictSort: '240' });
    const sorts = nationalityList.map((e) => Number(e.dictSort));
    // 43 sorts up to 44 and 195 from 46 on make 238, which with China's "1" accounts for all 239
    // entries.
    expect(sorts.slice(1)).toEqual([...range(2, 44), ...range(46, 240)].map(Number));
    // "152" and "158" stand on either side of China's code "156", so the skipped 45 falls between
    // them.
    expect(nationalityList.find((e) => e.dictValue === '152')?.dictSort).toBe('44');
    expect(nationalityList.find((e) => e.dictValue === '158')?.dictSort).toBe('46');
  });

  it('nationality: the code set of its time and its own labels', () => {
    const label = Object.fromEntries(nationalityList.map((e) => [e.dictValue, e.dictLabel]));
    expect(label).toMatchObject({
      '275': '巴勒斯坦',
      '530': '荷属安的列斯',
      '626': '东帝汶',
      '891': '南斯拉夫',
      '158': '台湾',
      '344': '香港',
      '446': '澳门',
      '780': '特立尼克和多巴哥',
      '807': '前南巴其顿',
    });
    // These codes must stay absent; adding one also breaks the count of 239.
    for (const later of [
      '248',
      '499',
      '531',
      '534',
      '535',
      '652',
      '663',
      '688',
      '728',
      '831',
      '832',
      '833',
    ]) {
      expect(label).not.toHaveProperty(later);
    }
  });

  it('nation: standard order with its four odd entries', () => {
    expect(nationList.slice(0, 3).map((e) => e.dictLabel)).toEqual(['汉族', '蒙古族', '回族']);
    expect(nationList.at(-1)).toMatchObject({ dictValue: 'JN', dictLabel: '基诺族' });
    // Takes the position counted from 1, as the sort numbers are, so `entry(20)` reads index 19.
    const entry = (n: number) => `${nationList[n - 1].dictValue}${nationList[n - 1].dictLabel}`;
    expect([entry(20), entry(34), entry(36), entry(46)]).toEqual([
      'LS傈傈族',
      'BU布朗族',
      'MN毛难族',
      'DE崩龙族',
    ]);
  });

  // "111", "household", "00" and "01" are the values `BLANK_RECORD` starts with. They are written
  // out here, not imported, so a changed default has to be changed here as well. The education and
  // marriage checks pin particular entries, as a new record leaves those two fields empty.
  it('offer the defaults of a new record', () => {
    expect(idtypeList[0]).toMatchObject({ dictValue: '111', dictLabel: '居民身份证' });
    expect(residentPropertyList.map((e) => e.dictValue)).toEqual(['household', 'hobo']);
    expect(religiousList[0]).toMatchObject({ dictValue: '00', dictLabel: '无宗教信仰' });
    expect(conversionStateList[0]).toMatchObject({ dictValue: '01', dictLabel: '无' });
    expect(educationList[0]).toMatchObject({ dictValue: '50', dictLabel: '高中以下' });
    expect(marriageStatusList.find((e) => e.dictValue === '40')?.dictLabel).toBe('离异');
  });
});
