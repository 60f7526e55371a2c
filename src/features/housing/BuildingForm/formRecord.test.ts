/*
 * Tests the pure steps that turn one working record into the next, and the copy that is finally
 * sent. The count tests follow when the total is set anew and when it is left alone. The picker
 * tests check that a choice replaces its fields as a group, and the last test checks that the sent
 * body shares nothing with the form.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { newBuildingRecord, type BuildingRecord } from '@/features/housing/building';
import { sendBody, withCount, withEstate, withLeader } from './formRecord';

const storied = (): BuildingRecord => newBuildingRecord('storied', { gridId: 'g1', gridName: '网格' });

describe('withCount', () => {
  it('recomputes the total from the three factors, leaving basement floors out', () => {
    let r = storied();
    // The basement count comes last, so the total is already complete and would visibly move if
    // those floors were counted.
    for (const [field, value] of [
      ['unitCount', 2],
      ['layerCount', 6],
      ['layerRoomCount', 2],
      ['basementLayerCount', 1],
    ] as const) {
      // A null answer means the value equals the one already held, so the record is carried on as
      // it is.
      r = withCount(r, field, value) ?? r;
    }
    expect(r).toMatchObject({ unitCount: 2, layerCount: 6, layerRoomCount: 2, basementLayerCount: 1 });
    // 2 units × 6 floors × 2 rooms = 24, written to both total fields.
    expect([r.roomCount, r.zhs]).toEqual([24, 24]);
  });

  it('keeps a loaded total until a factor changes', () => {
    // The stored total disagrees with the counts: only the user's change sets it anew.
    const loaded = { ...storied(), unitCount: 2, layerCount: 3, layerRoomCount: 4, roomCount: 99, zhs: 99 };
    const basement = withCount(loaded, 'basementLayerCount', 2)!;
    // Basement floors are not a factor, so the stored 99 survives. The next change is one, and
    // gives 2 × 5 × 4 = 40.
    expect([basement.roomCount, basement.zhs]).toEqual([99, 99]);
    const factor = withCount(basement, 'layerCount', 5)!;
    expect([factor.roomCount, factor.zhs]).toEqual([40, 40]);
  });

  it.each([
    ['the value it holds', 3, 3],
    ['the same value as text', 3, '3'],
    ['0 for an absent count', undefined, 0],
  ])('reports no change for %s', (_, held, reported) => {
    const r = { ...storied(), unitCount: held, roomCount: 7 };
    // Both sides are compared as numbers, with an absent count read as 0. Null matters here: a
    // stepper echoing its loaded value must not replace the stored total.
    expect(withCount(r, 'unitCount', reported)).toBeNull();
  });

  it('reads an unreadable value as 0 and has no upper bound', () => {
    const r = { ...storied(), unitCount: 2, layerCount: 1, layerRoomCount: 1 };
    // "abc" converts to NaN, which becomes 0, and a zero factor makes the total 0 as well.
    expect(withCount(r, 'unitCount', 'abc')).toMatchObject({ unitCount: 0, roomCount: 0 });
    expect(withCount(r, 'unitCount', 100000)).toMatchObject({ unitCount: 100000, roomCount: 100000 });
  });
});

describe('picker choices', () => {
  it('takes name and id of the estate and nothing else of the row', () => {
    const row = { houseingId: 7, houseingName: '海韵小区', gridName: '别的网格', address: '路1号' };
    // An earlier estate is set first, to show that both its id and its name are replaced.
    const first = withEstate(storied(), { houseingId: 5, houseingName: '旧小区' });
    const r = withEstate(first, row);
    // The row's own grid name is ignored; the building keeps the grid it had.
    expect(r).toMatchObject({ houseingId: 7, houseingName: '海韵小区', gridName: '网格' });
    expect(r).not.toHaveProperty('address');
  });

  it('takes name, id and telephone of the head together', () => {
    const r = withLeader(storied(), {
      residentId: 'r9',
      residentName: '钱快加',
      telephone: '14000000098',
      sex: '女',
    });
    expect(r).toMatchObject({
      buildingLeader: '钱快加',
      buildingLeaderId: 'r9',
      buildingLeaderPhone: '14000000098',
    });
    expect(r).not.toHaveProperty('sex');
    // A head without a telephone leaves none of the previous one's behind.
    expect(withLeader(r, { residentId: 'r2', residentName: '赵' })).toMatchObject({
      buildingLeaderPhone: '',
    });
  });
});

describe('sendBody', () => {
  it('is a copy of every field, detached from the form', () => {
    // The nested array matters: a shallow copy would share it with the form, and the push below
    // would then reach the body too.
    const form = reactive<BuildingRecord & { extra?: { a: number[] } }>({
      ...storied(),
      buildingUseStr: '住宅',
      longitude: '120.1',
      extra: { a: [1] },
    });
    const body = sendBody(form) as typeof form;
    expect(body).toEqual({ ...storied(), buildingUseStr: '住宅', longitude: '120.1', extra: { a: [1] } });
    form.extra!.a.push(2);
    form.buildingName = '改了';
    expect(body.extra!.a).toEqual([1]);
    expect(body.buildingName).toBe('');
  });
});
