/*
 * Runs buildingProblem over records with chosen fields broken and compares the message it returns.
 * The suite runs once per building kind, since the name messages differ by noun while the order of
 * the checks is shared.
 */
import { describe, expect, it } from 'vitest';
import { BUILDING_KINDS, newBuildingRecord, type BuildingRecord } from '@/features/housing/building';
import { buildingProblem } from './checks';

const GRID = { gridId: '370203001001', gridName: '兴隆路街道第一网格' };

describe.each([
  ['storied', '楼栋'],
  ['bungalow', '平房'],
] as const)('the %s form checks', (kind, noun) => {
  const config = BUILDING_KINDS[kind];
  // Builds a new record on each call; the kind's defaults lack just a name to pass, so a case
  // needs to state no more than what it breaks.
  const valid = (): BuildingRecord => ({ ...newBuildingRecord(kind, GRID), buildingName: '一号' });

  // Each row breaks every field from the one named on: the first check of the order must answer.
  it.each<[string, Partial<BuildingRecord>, string | null]>([
    [
      'all five fail',
      { gridId: '', buildingName: '', buildingUse: '', buildingUseage: '' },
      '请选择所属网格',
    ],
    [
      'name, use and status fail',
      { buildingName: '', buildingUse: '', buildingUseage: '' },
      `请输入${noun}名称`,
    ],
    [
      'emoji name, use and status fail',
      { buildingName: '一号😀', buildingUse: '', buildingUseage: '' },
      `${noun}名称含有非法字符`,
    ],
    ['use and status fail', { buildingUse: '', buildingUseage: '' }, '请选择用途分类'],
    ['status fails', { buildingUseage: '' }, '请选择使用现状'],
    ['nothing fails', {}, null],
  ])('%s → %s', (_, change, message) => {
    expect(buildingProblem({ ...valid(), ...change }, config)).toBe(message);
  });

  it('tests neither the estate, the head nor the counts', () => {
    // Empties what the form leaves unchecked; a null result shows that none of it blocks sending.
    const bare: BuildingRecord = {
      ...valid(),
      houseingId: '',
      houseingName: '',
      buildingLeader: '',
      unitCount: 0,
      layerCount: 0,
      layerRoomCount: 0,
      roomCount: 0,
    };
    expect(buildingProblem(bare, config)).toBeNull();
  });

  // Blank means null, undefined or empty text, so a numeric id passes. The undefined name must be
  // caught as missing before the character check runs. The keycap is an ordinary digit followed by
  // two combining code points.
  it.each([
    ['a null grid', { gridId: null as never }, '请选择所属网格'],
    ['a numeric grid', { gridId: 370203001001 }, null],
    ['an undefined name', { buildingName: undefined as never }, `请输入${noun}名称`],
    ['a name of twenty characters', { buildingName: '一'.repeat(20) }, null],
    ['a keycap in the name', { buildingName: '1\uFE0F\u20E3号' }, `${noun}名称含有非法字符`],
  ])('%s → %s', (_, change, message) => {
    expect(buildingProblem({ ...valid(), ...change }, config)).toBe(message);
  });
});
