/*
 * Runs the household-visit list helpers on literal inputs and compares what they return: the query
 * for one page, a row with its photos parsed, the placeholder for empty values and the actions a
 * set of permissions offers. The helpers are plain functions, so no case needs a mock, a request
 * or any order of calls.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSIONS } from '@/permissions';
import { shown, visitActions, visitQuery, visitRow } from './visitList';

const B = PERMISSIONS.homeVisitButtons;
const PHOTO = { name: 'a.png', url: 'https://x.example/a.png' };

describe('visit list', () => {
  it('asks with the search as typed and leaves the range out as null without one', () => {
    expect(visitQuery('', null, '370203001001', 1, 10)).toEqual({
      residentName: '',
      isExcel: '0',
      userRealname: '',
      buildingName: '',
      orgId: '370203001001',
      startDate: null,
      endDate: null,
      page: 1,
      limit: 10,
    });
    // Matches a subset of the fields: the spaces around the name must survive, and an undefined
    // grid must become an empty orgId.
    expect(
      visitQuery(' 王 ', { startDate: '2026-03-01', endDate: '2026-03-18' }, undefined, 3, 10),
    ).toMatchObject({
      residentName: ' 王 ',
      orgId: '',
      startDate: '2026-03-01',
      endDate: '2026-03-18',
      page: 3,
    });
  });

  it.each<[string, unknown, number]>([
    ['a PhotoList text', JSON.stringify([PHOTO, PHOTO]), 2],
    ['an empty text', '', 0],
    ['absent', undefined, 0],
    ['unreadable', '[{', 0],
    ['entries without an address', JSON.stringify([{ name: 'x' }, PHOTO]), 1],
  ])('reads the photos of a row: %s', (_, attachmentId, count) => {
    // Unreadable or absent text has to give an empty array, since toHaveLength would fail on
    // undefined.
    const row = visitRow({ visitId: '1', residentName: '杨磊', attachmentId });
    expect(row.attachmentId).toHaveLength(count);
    expect(row.residentName).toBe('杨磊');
  });

  it.each<[unknown, string]>([
    ['杨磊', '杨磊'],
    ['', '--'],
    ['  ', '--'],
    [null, '--'],
    [undefined, '--'],
    [0, '0'],
  ])('shows %j as %j', (value, text) => {
    // Emptiness is judged on the trimmed string rather than on truthiness, so 0 becomes '0' while
    // two spaces become '--'.
    expect(shown(value)).toBe(text);
  });

  it.each<[string, string[], ReturnType<typeof visitActions>]>([
    ['all three', [B.add, B.edit, B.remove], { add: true, edit: true, remove: true, bar: true }],
    [
      'add alone: no bar, so no photo action either',
      [B.add],
      { add: true, edit: false, remove: false, bar: false },
    ],
    ['edit alone', [B.edit], { add: false, edit: true, remove: false, bar: true }],
    ['remove alone', [B.remove], { add: false, edit: false, remove: true, bar: true }],
    ['none of them', ['rhzfApp'], { add: false, edit: false, remove: false, bar: false }],
  ])('offers the actions of the permissions: %s', (_, permissions, actions) => {
    // The bar follows edit or remove; holding add by itself leaves it false.
    expect(visitActions(permissions)).toEqual(actions);
  });
});
