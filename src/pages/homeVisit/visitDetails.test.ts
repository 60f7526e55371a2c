/*
 * Checks how a stored visit becomes the fields of the details page, and when the person block
 * shows. Each case lays a few changes over one filled base record, so only the fields it names
 * differ.
 */
import { describe, expect, it } from 'vitest';
import type { HomeVisitRecord } from '@/api/types';
import { emptyDetails, hasPerson, visitDetails } from './visitDetails';

/**
 * Serves as both the serialised input and the expected output, so the match covers parsing the
 * stored text.
 */
const PHOTO = { name: 'a.png', url: 'https://x.example/a.png' };

/** A stored visit as the read answers it, with some fields changed. */
const homeVisitDetailsOf = (over: Record<string, unknown>) =>
  ({
    visitId: '40001',
    orgId: '370203001001',
    houseingName: '兴隆家园',
    houseNames: '兴隆家园1号楼1单元101室',
    residentId: '10006',
    residentName: '杨磊',
    residentSex: '男',
    residentTel: '14000000006',
    content: '了解家庭近况',
    address: '岚汀市市北区兴隆路10号',
    attachmentId: '',
    ...over,
  }) as HomeVisitRecord & Record<string, unknown>;

describe('visit details', () => {
  // An explicit undefined in the overrides replaces the base value, which is how a missing half is
  // made. The halves are joined without a separator, so a repeated estate name stays repeated.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'estate and house run together',
      { houseingName: '兴隆家园', houseNames: '兴隆家园1号楼1单元101室' },
      '兴隆家园兴隆家园1号楼1单元101室',
    ],
    ['no estate', { houseingName: undefined, houseNames: '1单元101室' }, '1单元101室'],
    ['no house', { houseNames: undefined }, '兴隆家园'],
    ['neither', { houseingName: undefined, houseNames: undefined }, ''],
  ])('names the house: %s', (_, names, houseName) => {
    expect(visitDetails(homeVisitDetailsOf(names)).houseName).toBe(houseName);
  });

  it('takes the person, content, address and photos of the record, and keeps the ids it does not show', () => {
    const details = visitDetails(
      homeVisitDetailsOf({ attachmentId: JSON.stringify([PHOTO]), gridManId: '1638', houseId: 60169 }),
    );
    // The exact comparison also shows that visitId is not carried over and that a numeric houseId
    // stays a number.
    expect(details).toEqual({
      orgId: '370203001001',
      houseName: '兴隆家园兴隆家园1号楼1单元101室',
      residentId: '10006',
      zfrName: '杨磊',
      zfrSex: '男',
      zfrPhone: '14000000006',
      content: '了解家庭近况',
      address: '岚汀市市北区兴隆路10号',
      attachmentId: [PHOTO],
      gridManId: '1638',
      houseId: 60169,
    });
  });

  // A missing id is turned into "" by visitDetails, so it hides the block just as an empty one
  // does.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a person', { residentId: '10006' }, true],
    ['a numeric id', { residentId: 10006 }, true],
    ['an empty id', { residentId: '' }, false],
    ['no id', { residentId: undefined }, false],
  ])('shows the person block for %s', (_, over, shownBlock) => {
    expect(hasPerson(visitDetails(homeVisitDetailsOf(over)))).toBe(shownBlock);
  });

  it('starts empty: no person block and no photos', () => {
    expect(hasPerson(emptyDetails())).toBe(false);
    expect(emptyDetails().attachmentId).toEqual([]);
  });
});
