/*
 * Checks the collection tab's tile table and its two badge helpers against tables of cases.
 * Permission lists go through `visibleSections` and come back as one line of text per section, so
 * order, grouping and gaps are compared in a single step. The last test reads the picture paths
 * straight from `COLLECT_SECTIONS` and looks them up on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLLECT_SECTIONS, badgeRight, countOf, visibleSections } from './collectTiles';

/**
 * Flattens a section to "title: tile,tile", so a tile out of order or under the wrong section
 * changes the string.
 */
const shown = (permissions: string[]) =>
  visibleSections(permissions).map((s) => `${s.title}: ${s.tiles.map((t) => t.title).join(',')}`);

describe('collection sections and tiles', () => {
  it.each([
    [
      'all seven strings',
      ['ldxxApp', 'pfxxApp', 'czfxxApp', 'rkjbxxApp', 'rkcjewmApp', 'cjxxshApp', 'csbjxxApp'],
      [
        '房屋管理: 楼栋信息,平房信息,出租房信息',
        '人口管理: 人口基本信息,人口采集二维码,采集信息审核',
        '城市部件管理: 城市部件信息',
      ],
    ],
    [
      'the review string alone: its tile moves up to first',
      ['dkApp', 'cjxxshApp'],
      ['人口管理: 采集信息审核'],
    ],
    ['none of the seven', ['dkApp', 'rkjbxxBtn_add'], []],
    ['a gap closes up', ['ldxxApp', 'czfxxApp'], ['房屋管理: 楼栋信息,出租房信息']],
  ])('%s', (_name, permissions, expected) => {
    expect(shown(permissions)).toEqual(expected);
  });
});

describe('review badge', () => {
  it.each([
    [9, 40],
    [10, 30],
    [100, 30],
    [101, 25],
    [150, 25],
  ])('a count of %i stands %i units from the right', (count, units) => {
    // The cases sit on both sides of the limits: 9 gives 40, 10 and 100 give 30, 101 gives 25.
    expect(badgeRight(count)).toBe(units);
  });

  it.each([
    [6, 6],
    ['12', 12],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    ['abc', 0],
    [{}, 0],
  ])('data %j counts %i', (data, count) => {
    expect(countOf(data)).toBe(count);
  });
});

describe('collection pictures', () => {
  it('are SVG pictograms that exist in public/', () => {
    const pictures = COLLECT_SECTIONS.flatMap((s) => s.tiles.map((t) => t.picture));
    // The filter keeps the bad paths, so a failure prints them. The lookup is relative to the
    // working directory, which must hold `public/`.
    expect(pictures.filter((p) => !p.endsWith('.svg') || !existsSync(`public${p}`))).toEqual([]);
  });
});
