/*
 * Checks how raw appeal and urging records become the texts, tags, stamps and photos that the
 * lists and details pages draw. The inputs are deliberately uneven, with numbers beside strings
 * and fields empty, null or absent, because the row functions must give a displayable result for
 * each. The last cases cover data that arrives as JSON text, where unusable input gives null or an
 * empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import {
  assessmentPhotos,
  assessmentRow,
  assessmentTag,
  orDash,
  queryRow,
  readRow,
  urgeRow,
  urgeTag,
  waitsForAssessment,
  whistleRow,
} from './rows';

describe('appeal list rows', () => {
  // The status is compared as text, so 0 and "0" agree, while null becomes "null" and falls to the
  // urged side with the empty values.
  it.each([
    ['0', '待催办'],
    [0, '待催办'],
    ['1', '已催办'],
    [1, '已催办'],
    ['', '已催办'],
    [null, '已催办'],
    [undefined, '已催办'],
  ])('urge tag of callStatus %j: %s', (callStatus, tag) => {
    expect(urgeTag(callStatus)).toBe(tag);
  });

  it.each([
    [{ assessType: '0', assessStatus: '0' }, true, '待评估'],
    [{ assessType: 0, assessStatus: '1' }, true, '待评估'],
    [{ assessType: '1', assessStatus: '0' }, false, '完成'],
    [{ assessType: '1', assessStatus: 0 }, false, '完成'],
    [{ assessType: '1', assessStatus: '1' }, false, '未完成'],
    [{ assessType: '1' }, false, '未完成'],
    // An empty type is not waiting: it opens the details, never the assessment mode.
    [{ assessType: '', assessStatus: '0' }, false, '完成'],
    [{ assessStatus: '0' }, false, '完成'],
  ])('assessment row %j: waiting %s, tag %s', (row, waiting, tag) => {
    const r = row as { assessType?: string; assessStatus?: string };
    expect(waitsForAssessment(r)).toBe(waiting);
    expect(assessmentTag(r)).toBe(tag);
  });

  // Numbers are turned into text before the emptiness test, which is why 0 shows as "0". A single
  // space is not empty and stays.
  it.each([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [0, '0'],
    [' ', ' '],
    ['文本', '文本'],
  ])('shows %j as %j', (value, shown) => {
    expect(orDash(value)).toBe(shown);
  });

  it('replaces empty values by "--" on the lines but not on the query row\'s title', () => {
    const empty = { id: 1, appealDes: '', cqzt: 2 };
    const query = queryRow(empty);
    expect(query.title).toBe('');
    // The progress line has no text here but keeps its colour, because the colour comes from cqzt
    // and not from blqxStr.
    expect(query.lines.map((l) => l.text)).toEqual(['--', '--', '--', '--']);
    expect(query.lines[3]).toMatchObject({ label: '处理进度', colour: '#f56c6c' });
    expect(query.stamp).toBeUndefined();
    expect(queryRow({ id: 1, appealStateStr: '05' }).stamp).toMatch(/dys\.png$/);
    expect(whistleRow({ id: 1, appealDes: 'a' }).lines.map((l) => l.text)).toEqual(['a', '--', '--']);
    expect(assessmentRow({ id: 1 }).lines.map((l) => l.text)).toEqual(['--', '--', '--']);
    expect(urgeRow({ appealId: 1 })).toEqual({
      title: '催办事件编号 --',
      lines: [
        { label: '催办事件类型', text: '--' },
        { label: '被催办单位', text: '--' },
        { label: '催办时间', text: '--' },
      ],
    });
  });

  it('reads a handed-over row, and nothing from text that is not a JSON object', () => {
    const row = { appealId: 7, callContent: '&=#%+ 请尽快' };
    expect(readRow(JSON.stringify(row))).toEqual(row);
    // The samples fail at different points: undefined and 12 are not text, "" and "{" do not
    // parse, and the rest parse to an array, null or a string.
    for (const code of ['', '{', '[1]', 'null', '"a"', undefined, 12]) expect(readRow(code)).toBeNull();
  });

  it('keeps only photos on web addresses, moved to the address phones reach', () => {
    // The host is read from the settings, so the case holds whichever server is configured.
    const host = new URL(settings.baseURL).hostname;
    const file = JSON.stringify([
      { name: 'a.jpg', url: `http://${host}/files/appeals/a.jpg` },
      { name: 'b.jpg', url: 'javascript:alert(1)' },
      { name: 'c.jpg', url: 'https://cdn.example.com/c.jpg' },
      { name: 'd.jpg' },
    ]);
    const photos = assessmentPhotos(file);
    expect(photos.map((p) => p.name)).toEqual(['a.jpg', 'c.jpg']);
    // The origin changes to that of the web edition while the path stays the same.
    expect(photos[0].url).toBe(`${new URL(settings.webEditionURL).origin}/files/appeals/a.jpg`);
    for (const bad of ['', 'not json', '{}', null]) expect(assessmentPhotos(bad)).toEqual([]);
  });
});
