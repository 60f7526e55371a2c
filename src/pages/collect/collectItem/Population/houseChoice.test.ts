/*
 * Checks how a house ticked in the chooser is turned into an editor row, and which ticked houses
 * are handed back in which order. prepareChosen works on one row and branches on its use;
 * chosenRows picks and orders the rows, then runs each through prepareChosen. The ticks are a Map
 * from the house id as text to the row, and its insertion order is the tick order.
 */
import { describe, expect, it } from 'vitest';
import { chosenRows, prepareChosen } from './houseChoice';
import type { LinkedHouse } from './linkedHouses';

const links = [{ residentId: 3, refType: '1' }];

describe('a chosen house as the editor takes it', () => {
  it.each<[string, LinkedHouse, Partial<LinkedHouse>]>([
    [
      'an idle house has no use and no relation yet',
      { houseId: 1, houseUseage: '01', refType: '2' },
      { houseUseage: '', houseUseageCopy: '', refType: '' },
    ],
    [
      'a let house makes the resident a tenant',
      { houseId: 1, houseUseage: '02', bmResidentHouseRefList: links },
      { houseUseage: '02', houseUseageCopy: '02', refType: 9, bmResidentHouseRefList: links },
    ],
    [
      'a self-use house keeps its fields; the relation is picked in the editor',
      { houseId: 1, houseUseage: '03', houseName: '101' },
      { houseUseage: '03', houseUseageCopy: '03', houseName: '101', bmResidentHouseRefList: [] },
    ],
  ])('%s', (_name, row, expected) => {
    const prepared = prepareChosen(row);
    expect(prepared).toMatchObject({ ...expected, checked: true });
    // The idle and self-use cases come without links, so this also proves that a missing list
    // becomes an empty one.
    expect(prepared.bmResidentHouseRefList).toEqual(row.bmResidentHouseRefList ?? []);
  });

  it('leaves the self-use row without a relation field when the server sent none', () => {
    // toMatchObject ignores extra fields, so the absence of refType needs its own check.
    expect(prepareChosen({ houseId: 1, houseUseage: '03' })).not.toHaveProperty('refType');
  });
});

describe('the houses handed back', () => {
  const house = (houseId: number, houseName = `${houseId}号`): LinkedHouse => ({
    houseId,
    houseName,
    houseUseage: '03',
  });

  it('gives the listed ones in list order, then those no longer listed in tick order', () => {
    // Ticked 5, then 2 under another search; now the list shows 1 to 3 and 4 was ticked last.
    const ticked = new Map([
      ['5', house(5)],
      ['2', house(2, '旧')],
      ['4', house(4)],
    ]);
    // Only house 2 is both listed and ticked, so it leads; 5 and 4 follow in Map order, which
    // gives 2, 5, 4.
    const rows = chosenRows([house(1), house(2), house(3)], ticked);
    expect(rows.map((r) => r.houseId)).toEqual([2, 5, 4]);
    // The listed row stands for its house, as loaded now.
    expect(rows[0].houseName).toBe('2号');
    expect(rows.every((r) => r.checked === true)).toBe(true);
  });

  it('hands a house listed twice back once, and nothing unticked', () => {
    // The second row of house 1 is skipped because its key was already taken, and house 2 has no
    // tick.
    const rows = chosenRows([house(1), house(2), house(1)], new Map([['1', house(1)]]));
    expect(rows.map((r) => r.houseId)).toEqual([1]);
  });
});
