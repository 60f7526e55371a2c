/*
 * Pins the picker's page-stack plan for each type and action, and which types count as house
 * types. Reloads are flattened to "depth: route|route" with the common folder cut off by `short`,
 * so the table stays readable.
 */
import { describe, expect, it } from 'vitest';
import { isHouseType, stackPlan, type HouseType, type PickAction } from './pickerPlan';

const short = (route: string) => route.replace('/pages/collect/collectItem/', '');

describe('the page-stack plan of the person picker', () => {
  // The order of the reload entries counts: adding for type 2 expects the house lists at depth 2
  // before the building lists at depth 3.
  it.each([
    [
      '2',
      'add',
      false,
      true,
      [
        '2: StoriedBuilding/housingList|Bungalow/housingList',
        '3: StoriedBuilding/StoriedBuilding|Bungalow/Bungalow',
      ],
    ],
    ['2', 'move', false, true, ['2: StoriedBuilding/housingList|Bungalow/housingList']],
    ['3', 'add', true, false, []],
    ['3', 'move', false, true, ['2: RoomRent/RoomRent']],
  ] as const)(
    'type %s, %s: hand over first %s, reread the opener %s, reload %j',
    (type, action, handOver, reread, reload) => {
      const plan = stackPlan(type as HouseType, action as PickAction);
      expect(plan.handOver).toBe(handOver);
      expect(plan.reread).toBe(reread);
      expect(plan.reload.map((l) => `${l.depth}: ${l.routes.map(short).join('|')}`)).toEqual(reload);
    },
  );

  it.each([
    ['2', true],
    ['3', true],
    ['1', false],
    ['', false],
    ['4', false],
  ])('type %j is a house type: %s', (type, expected) => {
    expect(isHouseType(type)).toBe(expected);
  });
});
