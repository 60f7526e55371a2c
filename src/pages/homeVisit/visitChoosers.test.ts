/*
 * Feeds literal rows and values to the pure helpers behind the house and person choosers and
 * compares what comes back: filter options and titles, row and card contents, and the data handed
 * on. Nothing is mounted or mocked, and the only shared value is the option list USE.
 */
import { describe, expect, it } from 'vitest';
import {
  filterOptions,
  filterTitle,
  hasResidents,
  highlightedItems,
  houseCard,
  isCurrent,
  personCard,
  personChoice,
  personChooserQuery,
} from './visitChoosers';

/**
 * Built by filterOptions itself, so it holds three options, the first with the value "".
 */
const USE = filterOptions([
  { dictLabel: '闲置', dictValue: '01' },
  { dictLabel: '自用', dictValue: '03' },
]);

describe('house chooser filters', () => {
  it('offers "默认不限" first, then the dictionary; an empty answer leaves it alone', () => {
    expect(USE.map((o) => o.label)).toEqual(['默认不限', '闲置', '自用']);
    expect(filterOptions([])).toEqual([{ label: '默认不限', value: '' }]);
  });

  // The value "" matches the first option, but filterTitle returns the caption before looking it
  // up; otherwise the title would read "默认不限".
  it.each([
    ['03', '自用'],
    ['', '使用现状'],
    // A value the options do not (yet) hold keeps the caption rather than a blank title.
    ['09', '使用现状'],
  ])('value %j → title %s', (value, title) => expect(filterTitle(USE, value, '使用现状')).toBe(title));

  // An unset filter becomes -1 and is dropped: no use with status "02" gives [-1, 1], then [1].
  it.each([
    ['', '', []],
    ['01', '', [0]],
    ['', '02', [1]],
    ['01', '02', [0, 1]],
  ])('use %j and status %j highlight %j', (use, status, items) => {
    expect(highlightedItems(use, status)).toEqual(items);
  });
});

describe('house rows', () => {
  // Counts come as numbers or text. Missing ones need their own check, since Number(undefined) is
  // NaN and would pass as non-zero.
  it.each([
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('houseCounts %j offers a person: %s', (count, offered) => {
    expect(hasResidents({ houseCounts: count as never })).toBe(offered);
  });

  // Ids are compared as text, so 60169 matches "60169".
  it.each([
    [60169, '60169', true],
    ['60169', '60169', true],
    ['60170', '60169', false],
    // Nothing chosen yet marks no row, not even one without an id.
    [undefined, '', false],
    ['', '', false],
  ])('row %j against %j is current: %s', (id, current, marked) => {
    expect(isCurrent(id, current)).toBe(marked);
  });

  it('shows "--" for empty lines', () => {
    expect(houseCard({ houseName: '1单元101室', houseUseageStr: '' })).toEqual({
      title: '--',
      lines: [
        { label: '房屋名称', value: '1单元101室' },
        { label: '使用现状', value: '--' },
        { label: '房屋状态', value: '--' },
      ],
    });
  });

  // The name goes out unencoded, and the numeric houseId 60500 becomes "60500".
  it('joins building and house name as stored, "&", "#" and "%" included', () => {
    const query = personChooserQuery(
      { houseId: 60500, buildingName: '和平里A&B#7%号楼', houseName: '1单元101室' },
      '10006',
    );
    expect(query).toEqual({
      houseId: '60500',
      houseName: '和平里A&B#7%号楼1单元101室',
      activePeople: '10006',
    });
  });
});

describe('person cards and the choice', () => {
  it('shows the identity number and telephone whole, the portrait or the stand-in picture', () => {
    const row = {
      residentId: '10006',
      residentName: '杨磊',
      idCard: '990000197909030517',
      sex: '男',
      categoryName: '户主',
      telephone: '14000000006',
      imageUrl: '',
    };
    expect(personCard(row)).toEqual({
      portrait: '/static/image/ac.png',
      name: '杨磊',
      idCard: '990000197909030517',
      sex: '男',
      relation: '户主',
      telephone: '14000000006',
    });
    expect(personCard({ imageUrl: 'http://h/p.jpg' })).toMatchObject({
      portrait: 'http://h/p.jpg',
      name: '--',
      idCard: '--',
      telephone: '--',
    });
  });

  it('is the row with every field it has, and the chooser’s house laid over the row’s', () => {
    const row = {
      residentId: 10009,
      houseId: '60171',
      refType: '32',
      categoryName: '女儿',
      residentName: '黄丽',
    };
    // residentId stays the number 10009, and houseName is added because the row has none.
    expect(personChoice(row, { houseId: '60171', houseName: '兴隆家园1号楼1单元201室' })).toEqual({
      ...row,
      houseName: '兴隆家园1号楼1单元201室',
    });
    // The house fields are set after the row is spread, so "60171" replaces "other".
    expect(personChoice({ ...row, houseId: 'other' }, { houseId: '60171', houseName: 'x' }).houseId).toBe(
      '60171',
    );
  });
});
