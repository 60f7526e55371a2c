/*
 * Pins the rules the building pages share: how houses are totalled, what a new record holds and
 * where the two kinds differ. The kind table is also checked against the app's real routes and
 * permission strings, so a mismatch between them fails here. The cases call plain functions and
 * need no mocks or set-up.
 */
import { describe, expect, it } from 'vitest';
import { ALL_PERMISSIONS } from '@/permissions';
import { routes } from '@/routes';
import { BUILDING_KINDS, isStoried, kindOfType, newBuildingRecord, totalRooms, withTotals } from '.';

describe('totalRooms', () => {
  // Number text counts like a number, so '3' × 2 × '2' gives 12. A missing or unreadable factor
  // becomes 0 and takes the whole product to 0, never NaN.
  it.each([
    [{ unitCount: 2, layerCount: 6, layerRoomCount: 2 }, 24],
    [{ unitCount: 0, layerCount: 6, layerRoomCount: 2 }, 0],
    [{ unitCount: 1, layerCount: 1, layerRoomCount: 1 }, 1],
    [{ unitCount: 12, layerCount: 30, layerRoomCount: 4 }, 1440],
    [{ unitCount: '3', layerCount: 2, layerRoomCount: '2' }, 12],
    [{ unitCount: undefined, layerCount: 6, layerRoomCount: 2 }, 0],
    [{ unitCount: 'x', layerCount: 6, layerRoomCount: 2 }, 0],
  ])('%o → %i', (factors, total) => {
    expect(totalRooms(factors as never)).toBe(total);
  });

  it('leaves basement floors out and sets roomCount and zhs together', () => {
    const r = { ...newBuildingRecord('storied', undefined), unitCount: 2, layerCount: 6, layerRoomCount: 2 };
    const base = withTotals(r);
    // Three basement floors change nothing: 2 units × 6 floors × 2 houses is still 24.
    expect(withTotals({ ...base, basementLayerCount: 3 })).toMatchObject({ roomCount: 24, zhs: 24 });
    expect(base).toMatchObject({ roomCount: 24, zhs: 24 });
    // `r` still has the total of 0 it was created with, although its factors were changed by the
    // spread. This shows that `withTotals` returns a copy and leaves its argument alone.
    expect(r).not.toHaveProperty('roomCount', 24);
  });
});

describe('newBuildingRecord', () => {
  const grid = { gridId: 'g7', gridName: '一网格' };

  // The four counts stand for units, floors, basement floors and houses per floor. A bungalow
  // therefore starts at 1 × 1 × 1 = 1 house, while a storied building starts at 0 until its counts
  // are entered.
  it.each([
    ['storied', 'L', [0, 0, 0, 0], 0],
    ['bungalow', 'P', [1, 1, 0, 1], 1],
  ] as const)('%s: type %s, counts %o, total %i', (kind, type, [u, l, b, r], total) => {
    // The whole record is compared, so a new default field or a changed code has to be entered
    // here too.
    expect(newBuildingRecord(kind, grid)).toEqual({
      id: '',
      platCode: 'APP',
      buildingType: type,
      gridId: 'g7',
      gridName: '一网格',
      gridCode: '',
      houseingId: '',
      houseingName: '',
      buildingName: '',
      buildingUse: '01',
      buildingUseage: '01',
      buildingLeader: '',
      buildingLeaderId: '',
      buildingLeaderPhone: '',
      unitCount: u,
      layerCount: l,
      basementLayerCount: b,
      layerRoomCount: r,
      roomCount: total,
      zhs: total,
    });
  });

  it('a user without a grid gives an empty grid', () => {
    expect(newBuildingRecord('storied', { gridName: undefined })).toMatchObject({ gridId: '', gridName: '' });
    expect(newBuildingRecord('bungalow', null)).toMatchObject({ gridId: '', gridName: '' });
  });

  it('hands out a fresh record each time', () => {
    const a = newBuildingRecord('storied', grid);
    // Changing one record must not reach the default counts, which live in a module constant and
    // are spread into each new record.
    a.unitCount = 5;
    expect(newBuildingRecord('storied', grid).unitCount).toBe(0);
  });
});

describe('building kinds', () => {
  // The match is exact and case-sensitive: lower-case 'l', empty text and a missing type all fall
  // to bungalow.
  it.each([
    ['L', 'storied'],
    ['P', 'bungalow'],
    ['l', 'bungalow'],
    ['', 'bungalow'],
    [undefined, 'bungalow'],
  ])('buildingType %o reads as %s', (type, kind) => {
    expect(kindOfType(type)).toBe(kind);
    expect(isStoried(type)).toBe(kind === 'storied');
  });

  // Goes from kind to type letter and back, so an entry filed under the wrong key or with the
  // other kind's letter fails.
  it('each entry names its own kind and type', () => {
    for (const [kind, config] of Object.entries(BUILDING_KINDS)) {
      expect(config.kind).toBe(kind);
      expect(kindOfType(config.buildingType)).toBe(kind);
      expect(newBuildingRecord(config.kind, undefined).buildingType).toBe(config.buildingType);
    }
  });

  it('opens only routes of the table and asks only for known permission strings', () => {
    // Routes are compared as whole strings with the table's paths, so even a difference in letter
    // case fails.
    const paths = new Set(routes.map((r) => r.path));
    const known = new Set<string>(ALL_PERMISSIONS);
    for (const config of Object.values(BUILDING_KINDS)) {
      for (const route of Object.values(config.routes)) expect(paths.has(route)).toBe(true);
      for (const permission of Object.values(config.permissions)) expect(known.has(permission)).toBe(true);
    }
  });

  // These values steer the form: the delay decides when it goes back after an add, and the refusal
  // flag when its button is free again.
  it('the two kinds differ where their pages differ', () => {
    const { storied, bungalow } = BUILDING_KINDS;
    expect([storied.estatePickerType, bungalow.estatePickerType]).toEqual(['1', '2']);
    expect([storied.submitText.edit, bungalow.submitText.edit]).toEqual(['提交', '编辑']);
    expect([storied.addBackAfterMs, bungalow.addBackAfterMs]).toEqual([2000, null]);
    expect([storied.refusalFreesAtOnce, bungalow.refusalFreesAtOnce]).toEqual([true, false]);
    expect([storied.withLeader, storied.withFloors, bungalow.withLeader, bungalow.withFloors]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(storied.routes.details).toBe(bungalow.routes.details);
    expect(Object.values(storied.permissions).every((p) => p.startsWith('ldxxBtn_'))).toBe(true);
    expect(Object.values(bungalow.permissions).every((p) => p.startsWith('pfxxBtn_'))).toBe(true);
  });
});
