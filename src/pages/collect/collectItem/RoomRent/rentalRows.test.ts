/*
 * Checks that the rows for an ended or a newly chosen rental differ from the listed row only in
 * use and residents, that a held house is found by comparing ids as text, and that the rent-use
 * title falls back to its caption. The functions under test depend on nothing but their arguments,
 * so plain rows go in and results are compared without mocks.
 */
import { describe, expect, it } from 'vitest';
import { chosenForLetting, endedRental, isHeldHouse, rentUseTitle } from './rentalRows';

const ROW = {
  houseId: '60229',
  buildingId: '50014',
  houseDesc: '安居苑1号楼1单元101室',
  houseUseage: '02',
  houseStatus: '02',
  troubleType: '04',
  rentUse: '02',
  rentUseStr: '经营',
  fullGridName: '兴隆路街道',
  houseResidentCount: 2,
  bmResidentHouseRefList: [{ residentId: '10025', refType: '9' }],
};

describe('rows the rental pages send', () => {
  it.each([
    ['an ended rental', endedRental, '01'],
    ['a house chosen for letting', chosenForLetting, '02'],
  ])(
    '%s keeps every field but the use and the residents, and leaves the listed row alone',
    (_, make, use) => {
      // The deep copy is taken first, so a write into the row or its nested resident list would
      // show up in the last comparison.
      const before = structuredClone(ROW);
      const made = make(ROW);
      expect(made).toEqual({ ...before, houseUseage: use, bmResidentHouseRefList: [] });
      expect(ROW).toEqual(before);
    },
  );

  it('sets use and residents whatever the row held, also when it had none', () => {
    expect(chosenForLetting({ houseId: 1, houseUseage: '03' })).toEqual({
      houseId: 1,
      houseUseage: '02',
      bmResidentHouseRefList: [],
    });
    expect(endedRental({ houseId: 1 })).toEqual({
      houseId: 1,
      houseUseage: '01',
      bmResidentHouseRefList: [],
    });
  });
});

describe('house held by the editor', () => {
  // A numeric 60173 matches the text id, while two empty ids do not match, so a row without an id
  // is not marked when nothing is held.
  it.each([
    [{ houseId: '60173' }, '60173', true],
    [{ houseId: 60173 }, '60173', true],
    [{ houseId: '60172' }, '60173', false],
    [{ houseId: '' }, '', false],
    [{}, '', false],
  ])('%o with %s held: %s', (row, held, marked) => {
    expect(isHeldHouse(row, held)).toBe(marked);
  });
});

describe('rent-use filter title', () => {
  const options = [
    { label: '不限', value: '' },
    { label: '居住', value: '01' },
    { label: '经营', value: '02' },
  ];

  it.each([
    ['', { title: '出租用途', highlighted: false }],
    ['02', { title: '经营', highlighted: true }],
    // Not (yet) among the options: the caption, as for "不限".
    ['09', { title: '出租用途', highlighted: false }],
  ])('%s gives %o', (value, expected) => {
    expect(rentUseTitle(options, value)).toEqual(expected);
  });
});
