/*
 * Runs the key and line variants over two sample targets and compares the titles, labels and texts
 * they give back. Everything under test is a plain function of a kind and a record, so no page is
 * mounted and nothing is mocked. The samples leave several fields empty on purpose, so the
 * fallback texts are exercised along with the loaded ones.
 */
import { describe, expect, it } from 'vitest';
import type { KeyTarget } from '@/api/types';
import { AVATAR_FALLBACK, VARIANTS, detailsQuery, kindTitle, visitState } from './targetVariants';

/**
 * The kind is a number here and text in the unit below; both must be recognised, because kinds are
 * compared after conversion to text.
 */
const person: Partial<KeyTarget> = {
  id: 3,
  patrolType: 1,
  patrolTypeName: '重点人员',
  goalName: '张三',
  getAvatar: '',
  staffTypeName: '社区矫正',
  gridNames: '一网格',
  attribute1: '',
};
const unit: Partial<KeyTarget> = {
  id: 'u9',
  patrolType: '2',
  patrolTypeName: '重点单位',
  goalName: '东海加油站',
  dangerLevelName: '',
  natureUnitName: '企业',
  natureAddress: '香港中路1号',
  gridNames: '',
  attribute1: 'M',
};

const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
const texts = (rows: { label: string; text: string }[]) =>
  Object.fromEntries(rows.map((r) => [r.label, r.text]));

describe('key-inspection details rows', () => {
  const { detailsRows, detailsTitle } = VARIANTS.key;

  it.each([
    ['1', '重点人员巡查', ['巡查类型', '姓名', '人员类型', '所属网格']],
    ['2', '重点单位巡查', ['巡查类型', '单位名称', '危险等级', '单位性质', '单位地址', '所属网格']],
    ['3', '重点单位巡查', ['巡查类型', '所属网格']],
    ['', '重点单位巡查', ['巡查类型', '所属网格']],
  ])('kind %j: title %s and its rows', (kind, title, rows) => {
    expect(detailsTitle(kind)).toBe(title);
    // Kinds "3" and "" match neither person nor unit, so just the first and last rows remain.
    // Their title still reads as a unit's, because the title tests for a person and treats the
    // rest alike.
    expect(labels(detailsRows(kind, unit))).toEqual(rows);
  });

  it('follows the route kind, not the record, and fills empty values', () => {
    // A unit shown under kind 1 keeps the person rows.
    expect(labels(detailsRows('1', unit))).toContain('人员类型');
    // Two fallbacks apply: an empty danger level reads 无, other empty fields read two dashes.
    expect(texts(detailsRows('2', unit))).toMatchObject({ 危险等级: '无', 所属网格: '--' });
    const name = detailsRows('1', person).find((r) => r.label === '姓名');
    expect(name).toEqual({ label: '姓名', text: '张三', avatar: AVATAR_FALLBACK });
    // Index 1 is the name row, which directly follows the patrol type for kind 1.
    expect(detailsRows('1', { ...person, getAvatar: 'https://x/a.png' })[1].avatar).toBe('https://x/a.png');
  });
});

describe('cards of both lists', () => {
  it.each([
    ['key', person, ['巡查类型', '重点人员'], ['人员类型', '社区矫正']],
    ['key', unit, ['巡查类型', '重点单位'], ['危险等级', '无']],
    ['key', { ...unit, dangerLevelName: '高' }, ['巡查类型', '重点单位'], ['危险等级', '高']],
    ['line', person, ['巡检时间', '重点人员'], ['巡检线路', '无']],
    ['line', { ...unit, dangerLevelName: '高' }, ['巡检时间', '重点单位'], ['巡检线路', '高']],
  ] as const)('%s card of %o', (variant, row, second, third) => {
    const [a, b] = VARIANTS[variant].cardLines(row);
    expect([a.label, a.text]).toEqual(second);
    expect([b.label, b.text]).toEqual(third);
  });

  it.each([
    ['已巡查', true],
    ['未巡查', false],
    [undefined, false],
  ])('visit state %j visited: %s', (visitStatus, visited) => {
    expect(visitState({ visitStatus })).toEqual({ text: visitStatus ?? '', visited });
  });
});

describe('line-inspection details', () => {
  const line = VARIANTS.line;

  it('has one title and four rows for every kind, fed from the kind label', () => {
    for (const kind of ['1', '2', '']) {
      expect(line.detailsTitle(kind)).toBe('任务巡查');
      // The exact match proves that the same kind label feeds three rows and that the passed kind
      // changes nothing.
      expect(texts(line.detailsRows(kind, unit))).toEqual({
        任务名称: '重点单位',
        巡检线路: '重点单位',
        巡检人类型: '重点单位',
        所属网格: '--',
      });
    }
    expect(texts(line.detailsRows('1', {}))).toMatchObject({ 任务名称: '--' });
  });

  it('starts with three field-less entries; the key history starts empty', () => {
    expect(line.initialVisits()).toEqual([{}, {}, {}]);
    expect(VARIANTS.key.initialVisits()).toEqual([]);
    // Each page gets its own list.
    expect(line.initialVisits()).not.toBe(line.initialVisits());
  });
});

describe('kind filter and details query', () => {
  it.each([
    ['', '巡查类型', false],
    ['1', '重点人员', true],
    ['2', '重点单位', true],
  ])('value %j titles %s', (value, title, highlighted) => {
    expect(kindTitle(value)).toEqual({ title, highlighted });
  });

  it('writes the row into the query as text, attribute1 as the dateType', () => {
    // An empty attribute1 stays empty in the query; the dashes are for display rows.
    expect(detailsQuery(person)).toEqual({ type: '1', id: '3', dateType: '' });
    expect(detailsQuery(unit)).toEqual({ type: '2', id: 'u9', dateType: 'M' });
  });
});
