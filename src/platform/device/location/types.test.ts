/*
 * Checks the order of the joined address parts and how the join without the province treats
 * missing, null and numeric ones.
 */
import { describe, expect, it } from 'vitest';
import { joinAddress, joinAddressWithoutProvince, type AddressParts } from './types';

/**
 * Each part is filled with a different text, so a dropped or swapped one changes the result.
 */
const FULL: AddressParts = {
  province: '岚海省',
  city: '岚汀市',
  district: '市北区',
  street: '兴隆路',
  streetNum: '12号',
  poiName: '兴隆家园',
};

describe('address joins', () => {
  it('runs every part together in order, with and without the province', () => {
    expect(joinAddress(FULL)).toBe('岚海省岚汀市市北区兴隆路12号兴隆家园');
    expect(joinAddressWithoutProvince(FULL)).toBe('岚汀市市北区兴隆路12号兴隆家园');
  });

  // In the last row null adds nothing and the number 7 is written as text, giving 市南区7.
  it.each([
    ['no parts', undefined, ''],
    ['null parts', null, ''],
    ['only a province', { province: '岚海省' }, ''],
    ['gaps left empty', { city: '岚汀市', street: '', poiName: '某处' }, '岚汀市某处'],
    ['null and numeric parts', { city: null, district: '市南区', streetNum: 7 }, '市南区7'],
  ])('without the province: %s', (_case, parts, expected) => {
    expect(joinAddressWithoutProvince(parts as Partial<AddressParts> | null | undefined)).toBe(expected);
  });
});
