/*
 * Checks the home page's fixed tables and the functions that filter them by permission strings.
 * Sections open by their gate and tiles by their own string, counter cards are filtered
 * separately, and badges are computed from the counter answer. Other cases guard the tables
 * themselves: tile order, routes, and pictures that must exist on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  COUNTER_CARDS,
  HOME_SECTIONS,
  badgeCount,
  badgesFrom,
  showsCounters,
  visibleCards,
  visibleSections,
} from './homeTiles';

/**
 * Flattens each section to "title: tile,tile", so one string comparison covers both which sections
 * open and the tile order. A section open without tiles ends in a colon and a space.
 */
const shown = (permissions: string[]) =>
  visibleSections(permissions).map((v) => `${v.section.title}: ${v.tiles.map((t) => t.title).join(',')}`);

describe('section and tile gates', () => {
  it.each([
    ['none of the strings', ['dkApp', 'sjzb_btn'], []],
    ['a tile string that is also its gate', ['sjzbApp'], ['事件处理: 事件转办']],
    ['rwxjApp alone: its tile needs the patrol gate', ['rwxjApp'], []],
    ['rwxjApp with xlxjApp: the gate lets the tile show', ['rwxjApp', 'xlxjApp'], ['巡查走访: 任务巡检']],
    ['xlxjApp alone: the gate over an empty grid', ['xlxjApp'], ['巡查走访: ']],
    ['slfxsjApp alone: its tile needs another gate string', ['slfxsjApp'], []],
    ['slfxsjApp with gzrzApp', ['slfxsjApp', 'gzrzApp'], ['其他常用: 工作日志,四类风险数据']],
    [
      'mssqAppAppealFinish alone: the appeal gate without a tile',
      ['mssqAppAppealFinish'],
      ['鸣川事件处理: '],
    ],
    [
      'mssqAppAppealDelay with a tile string',
      ['mssqAppAppealDelay', 'mssqAppUrgeRecord'],
      ['鸣川事件处理: 催办记录'],
    ],
    ['a counter card string opens no section', ['mssqAppAppealCount', 'mssqAppAppealWait'], []],
    [
      'strings of several sections keep the drawing order',
      ['fbggApp', 'zdxcApp', 'mssqAppAppealStatistics', 'wdsbApp', 'sjsbApp'],
      ['事件处理: 事件上报,我的上报', '鸣川事件处理: 事件统计', '巡查走访: 重点巡查', '其他常用: 发布公告'],
    ],
  ])('%s', (_name, permissions, expected) => {
    // Gate and tile strings are tested separately. For example, xlxjApp is in the patrol gate but
    // belongs to no tile, giving an empty section, while rwxjApp belongs to a tile but not to the
    // gate, giving nothing.
    expect(shown(permissions)).toEqual(expected);
  });

  it('shows all 26 tiles in their fixed order to a user holding every string', () => {
    // Gates and tile strings are joined because neither set covers the other: the task patrol and
    // risk data tiles use strings that their gates lack.
    const every = HOME_SECTIONS.flatMap((s) => [...s.gate, ...s.tiles.map((t) => t.showLogo)]);
    const all = visibleSections(every);
    expect(all.map((v) => v.tiles.length)).toEqual([10, 8, 4, 4]);
    expect(all.flatMap((v) => v.tiles).map((t) => t.title)).toEqual(
      HOME_SECTIONS.flatMap((s) => s.tiles).map((t) => t.title),
    );
  });

  it('gives every tile an image and a route except "事件统计"', () => {
    const tiles = HOME_SECTIONS.flatMap((s) => s.tiles);
    expect(tiles.filter((t) => !t.path).map((t) => t.title)).toEqual(['事件统计']);
    expect(tiles.filter((t) => !t.name.startsWith('/static/home/')).map((t) => t.title)).toEqual([]);
    // Tile routes are bare paths; the counter cards keep their parameters in a separate query
    // field.
    expect(tiles.some((t) => t.path?.includes('?'))).toBe(false);
  });
});

// Images are served from public/: a name without its file shows as a broken picture.
const missing = (names: string[]) => names.filter((name) => !existsSync(`public${name}`));

describe('tile and card pictures', () => {
  // The lookup path is relative, so the tests must run from the folder that holds public/.
  it('names only files that exist, the icon tiles as SVG pictograms', () => {
    const icons = HOME_SECTIONS.filter((s) => s.layout === 'icons').flatMap((s) => s.tiles);
    expect(
      missing([
        ...HOME_SECTIONS.flatMap((s) => s.tiles.map((t) => t.name)),
        ...COUNTER_CARDS.map((c) => c.image),
      ]),
    ).toEqual([]);
    expect(icons.filter((t) => !t.name.endsWith('.svg')).map((t) => t.title)).toEqual([]);
    expect(COUNTER_CARDS.filter((c) => !c.image.endsWith('.svg')).map((c) => c.label)).toEqual([]);
  });
});

describe('appeal counter cards', () => {
  it.each([
    [[], [], false],
    [['mssqAppAppealQuery', 'mssqAppAppealFinish'], [], false],
    [['mssqAppAppealUrged'], ['被催办'], true],
    [
      [
        'mssqAppAppealUrged',
        'mssqAppAppealCount',
        'mssqAppAppealDo',
        'mssqAppAppealExamine',
        'mssqAppAppealWait',
      ],
      ['事件总数', '待办理', '待审核', '已办理', '被催办'],
      true,
    ],
  ])('%j shows %j', (permissions, labels, heading) => {
    // The last case passes its permissions out of order, yet the labels must follow the order of
    // the card table.
    expect(visibleCards(permissions).map((c) => c.label)).toEqual(labels);
    expect(showsCounters(permissions)).toBe(heading);
  });
});

describe('badges', () => {
  it.each([
    [5, 5],
    ['12', 12],
    [150, 150],
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    [true, undefined],
    [NaN, undefined],
  ])('count %j gives badge %j', (raw, expected) => {
    // Large counts pass through uncapped, as 150 shows. 'abc' converts to NaN and is dropped, and
    // true is refused because it is neither a number nor a string.
    expect(badgeCount(raw)).toBe(expected);
  });

  it('assigns the counts by event and patrol tile titles only', () => {
    // "待办结" is left out on purpose: a missing count gives an undefined badge, just like the zero
    // and the 'x'.
    const badges = badgesFrom({
      待转办: 3,
      待处置: '7',
      待核实: 0,
      延期审批: 'x',
      重点巡查: 150,
      任务巡检: 1,
    });
    expect(badges).toEqual({
      'events:事件转办': 3,
      'events:事件办理': 7,
      'events:事件核实': undefined,
      'events:事件办结': undefined,
      'events:延期审批': undefined,
      'patrol:重点巡查': 150,
      'patrol:任务巡检': 1,
    });
    // toEqual ignores keys whose value is undefined, so appeal keys are ruled out by name here.
    // The section id in the key matters because both event sections have a tile titled "事件办理".
    expect(Object.keys(badges).some((k) => k.startsWith('appeals:'))).toBe(false);
  });
});
