/*
 * Checks the label and value rows built for a building's details, for a storied building and for a
 * bungalow. One full record serves both kinds; tests vary it or leave values out, and compare
 * either the whole ordered list or a map from label to value.
 */
import { describe, expect, it } from 'vitest';
import { basicRows, floorRows } from './buildingDetails';

const STORIED = {
  buildingType: 'L',
  gridName: '一网格',
  houseingName: '翠湖小区',
  buildingName: '1号楼',
  buildingLeader: '张三',
  buildingLeaderPhone: '14000001234',
  buildingUseageStr: '在用',
  buildingUseStr: '住宅',
  buildingAddr: '湖滨路1号',
  longitude: 120.1,
  latitude: 30.2,
  unitCount: 2,
  layerCount: 6,
  basementLayerCount: 0,
  layerRoomCount: 2,
  roomCount: 24,
};

/**
 * A lookup by label loses the order of the rows, so the list itself is compared where order
 * matters.
 */
const asMap = (rows: { label: string; value: string }[]) =>
  Object.fromEntries(rows.map((r) => [r.label, r.value]));

describe('building detail rows', () => {
  it('storied: eleven basic rows, the head phone in full, and five floor rows', () => {
    expect(basicRows(STORIED, 'storied')).toEqual([
      { label: '所属网格', value: '一网格' },
      { label: '小区/村名称', value: '翠湖小区' },
      { label: '楼房名称', value: '1号楼' },
      { label: '楼栋长', value: '张三' },
      { label: '楼栋长联系方式', value: '14000001234' },
      { label: '使用现状', value: '在用' },
      { label: '用途分类', value: '住宅' },
      { label: '楼宇类型', value: '楼栋' },
      { label: '所在位置', value: '湖滨路1号' },
      { label: '经度', value: '120.1' },
      { label: '维度', value: '30.2' },
    ]);
    expect(asMap(floorRows(STORIED, 'storied'))).toEqual({
      单元数: '2',
      楼栋层数: '6',
      地下层数: '0',
      每层户数: '2',
      总房屋数: '24',
    });
  });

  it('bungalow: nine rows and no floor section', () => {
    const rows = basicRows({ ...STORIED, buildingType: 'P' }, 'bungalow');
    // Against the storied rows, the building head and the head's phone are gone, and the name row
    // has another label.
    expect(rows.map((r) => r.label)).toEqual([
      '所属网格',
      '小区/村名称',
      '平房名称',
      '使用现状',
      '用途分类',
      '楼宇类型',
      '所在位置',
      '经度',
      '维度',
    ]);
    expect(asMap(rows)['楼宇类型']).toBe('平房');
    // The record still holds unit and floor counts here; the kind passed in is what empties the
    // section.
    expect(floorRows(STORIED, 'bungalow')).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['0', 0],
  ])('a %s value shows "--" above and "0" in the floors', (_, blank) => {
    // The cast lets null and the other blanks past the record's type. Zero counts as missing in
    // the basic rows, so longitude 0 shows dashes, while a unit count of 0 shows as 0.
    const r = {
      buildingLeader: blank,
      buildingLeaderPhone: blank,
      longitude: blank,
      gridName: blank,
      unitCount: blank,
      roomCount: blank,
    } as never;
    const basic = asMap(basicRows(r, 'storied'));
    expect([basic['楼栋长'], basic['楼栋长联系方式'], basic['经度'], basic['所属网格']]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    const floors = asMap(floorRows(r, 'storied'));
    expect([floors['单元数'], floors['总房屋数']]).toEqual(['0', '0']);
  });

  it('an empty record (a failed first load) shows only dashes and zeros', () => {
    // The building type row is let through, as it may hold text even without data.
    expect(basicRows({}, 'storied').every((r) => r.value === '--' || r.label === '楼宇类型')).toBe(true);
    expect(floorRows({}, 'storied').every((r) => r.value === '0')).toBe(true);
  });
});
