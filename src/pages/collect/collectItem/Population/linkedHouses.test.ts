/*
 * Checks the pure functions behind the linked-houses editor, from the server's answer to the body
 * of the save. loadedHouses makes the rows, withChosen merges in those of the chooser, withUse
 * resets a row after a change of use, saveProblem tests the list and saveBody builds what is sent.
 * The cases pin two rules that run through them: ids are compared as text, and the rows passed in
 * are not changed.
 */
import { describe, expect, it } from 'vitest';
import { prepareChosen } from './houseChoice';
import { loadedHouses, saveBody, saveProblem, withChosen, withUse, type LinkedHouse } from './linkedHouses';

/**
 * Text on purpose of the id comparison: one case below holds the same resident as the number 7,
 * and the two must match.
 */
const ME = '7';
const other = { residentId: 3, refType: '1', residentName: '李四' };

describe('linked-houses save body', () => {
  // The new link takes its refType from the row. In the last case withUse has already emptied the
  // links, so the other resident is gone and the let use '02' has set the relation to 9.
  it.each<[string, LinkedHouse, unknown[]]>([
    [
      'appends this resident to the house links',
      { houseId: 1, houseUseage: '03', refType: '2', bmResidentHouseRefList: [other] },
      [other, { residentId: ME, refType: '2' }],
    ],
    [
      'keeps an entry already there unchanged, matched as text',
      {
        houseId: 1,
        houseUseage: '03',
        refType: '2',
        bmResidentHouseRefList: [other, { residentId: 7, refType: '5' }],
      },
      [other, { residentId: 7, refType: '5' }],
    ],
    [
      'starts the links of a row without any',
      { houseId: 1, houseUseage: '02', refType: 9 },
      [{ residentId: ME, refType: 9 }],
    ],
    [
      'sends only this resident after a confirmed use change',
      withUse({ houseId: 1, houseUseage: '03', refType: '2', bmResidentHouseRefList: [other] }, '02'),
      [{ residentId: ME, refType: 9 }],
    ],
  ])('%s', (_name, row, links) => {
    const [sent] = saveBody([row], ME);
    expect(sent.bmResidentHouseRefList).toEqual(links);
    // The save carries the same links under two field names, so a change to one must reach the
    // other.
    expect(sent.residentHouseRefList).toEqual(links);
  });

  it('appends once however often it is built, and leaves the rows as they were', () => {
    const row: LinkedHouse = { houseId: 1, houseUseage: '03', refType: '2', bmResidentHouseRefList: [other] };
    saveBody([row], ME);
    // The second build starts from the same row. Had the first call pushed into the row's own
    // array, this one would still find the resident present, so the row itself is checked below as
    // well.
    const [again] = saveBody([row], ME);
    expect(again.bmResidentHouseRefList).toHaveLength(2);
    expect(row.bmResidentHouseRefList).toEqual([other]);
    expect(row).not.toHaveProperty('residentHouseRefList');
  });

  it('keeps every field of the row and its list order; only chooser rows carry checked', () => {
    const loaded: LinkedHouse = {
      houseId: 1,
      buildingName: '1栋',
      houseName: '101',
      houseUseage: '03',
      houseUseageCopy: '03',
      refType: '2',
      refTypeArr: '1,2',
      refTypeStr: '子女',
    };
    // prepareChosen sets checked, and saveBody spreads the whole row, so the flag travels into the
    // body for this row but not for the loaded one.
    const chosen = prepareChosen({ houseId: 2, houseUseage: '02', houseUseageStr: '租借' });
    const body = saveBody([loaded, chosen], ME);
    expect(body.map((r) => r.houseId)).toEqual([1, 2]);
    expect(body[0]).toMatchObject({ ...loaded });
    expect(body[0]).not.toHaveProperty('checked');
    expect(body[1]).toMatchObject({ houseUseage: '02', houseUseageCopy: '02', refType: 9, checked: true });
  });

  it('sends an empty array for a resident without houses', () => {
    expect(saveBody([], ME)).toEqual([]);
  });
});

describe('a confirmed change of use', () => {
  // Only the let use '02' brings a relation with it, the number 9; self-use leaves it blank, and
  // saveProblem then holds back the save until one is picked.
  it.each([
    ['02', 9],
    ['03', ''],
  ])('to %s sets the relation to %j and empties the links', (use, refType) => {
    const row: LinkedHouse = {
      houseId: 1,
      houseUseage: '03',
      houseUseageCopy: '03',
      refType: '2',
      bmResidentHouseRefList: [other],
    };
    expect(withUse(row, use)).toMatchObject({
      houseUseage: use,
      houseUseageCopy: use,
      refType,
      bmResidentHouseRefList: [],
    });
  });
});

describe('checks before saving', () => {
  // The uses of the whole list are checked before any relation. With house 1 lacking a relation
  // and house 2 lacking a use, the message is therefore about the use, although house 1 comes
  // first.
  it.each<[string, LinkedHouse[], string | null]>([
    ['nothing listed', [], null],
    ['a let house as tenant', [{ houseId: 1, houseUseage: '02', refType: 9 }], null],
    ['a tenant code from the server', [{ houseId: 1, houseUseage: '02', refType: '9' }], null],
    ['an empty use', [{ houseId: 1, houseUseage: '', refType: '' }], '请完善使用现状'],
    ['an absent use', [{ houseId: 1, refType: '2' }], '请完善使用现状'],
    [
      'an empty use before a missing relation elsewhere',
      [
        { houseId: 1, houseUseage: '03' },
        { houseId: 2, houseUseage: '', refType: '' },
      ],
      '请完善使用现状',
    ],
    ['an empty relation', [{ houseId: 1, houseUseage: '03', refType: '' }], '请完善与户主关系'],
    ['an absent relation', [{ houseId: 1, houseUseage: '03' }], '请完善与户主关系'],
  ])('%s', (_name, list, problem) => {
    expect(saveProblem(list)).toBe(problem);
  });
});

describe('houses handed back by the chooser', () => {
  it('keeps the first row of each house, so a listed house keeps its edits', () => {
    const edited: LinkedHouse = { houseId: 1, houseUseage: '03', refType: '4', houseUseageCopy: '03' };
    // The key is the id as text, so the chooser's '1' falls to the edited row with id 1. House 3
    // comes twice from the chooser, and its first row, with use '03', wins.
    const list = withChosen(
      [edited, { houseId: 2, houseUseage: '02', refType: '9' }],
      [
        { houseId: '1', houseUseage: '02', refType: 9, checked: true },
        { houseId: 3, houseUseage: '03', checked: true },
        { houseId: 3, houseUseage: '', checked: true },
      ],
    );
    expect(list.map((r) => r.houseId)).toEqual([1, 2, 3]);
    // Identity, not just equality: the edited row is passed on as the same object.
    expect(list[0]).toBe(edited);
    expect(list[2].houseUseage).toBe('03');
  });
});

describe('the resident houses answer', () => {
  it('gives each row its use as the last confirmed one', () => {
    const rows = loadedHouses({
      code: 0,
      data: [{ houseId: 1, houseUseage: '03' }, 'x', { houseId: 2 }],
    });
    // The entry 'x' is not a record and is dropped. toEqual treats an undefined field like an
    // absent one, so the second row passes with or without houseUseageCopy.
    expect(rows).toEqual([
      { houseId: 1, houseUseage: '03', houseUseageCopy: '03' },
      { houseId: 2, houseUseageCopy: undefined },
    ]);
  });

  // An empty array means a good answer without rows, while null means the answer was refused, even
  // if it carried data as in the second case.
  it.each([
    [{ code: 0 }, []],
    [{ code: 1, msg: '失败', data: [{ houseId: 1 }] }, null],
    [null, null],
  ])('%j gives %j', (answer, rows) => {
    expect(loadedHouses(answer)).toEqual(rows);
  });
});
