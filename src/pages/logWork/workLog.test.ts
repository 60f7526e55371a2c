/*
 * Checks the work-log rules as plain functions: the order of the form's checks, the test for
 * today's rows, the models for adding and changing a log, the reading of a list row and the body a
 * save sends. Dates are passed in, not read from the clock, so results do not depend on the day of
 * the run. The check and body cases share one valid model and override the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import {
  checkWorkLog,
  emptyModel,
  isToday,
  modelFromRow,
  workLogBody,
  workLogRow,
  type WorkLogModel,
} from './workLog';

const EMOJI = '😀'; // two UTF-16 units

/**
 * Passes the checks as it stands, with a title of exactly 4 characters and a content of exactly
 * 10, both at the lower limit. Month 0 is January, so the day is 2026-01-05.
 */
const valid = (over: Partial<WorkLogModel> = {}): WorkLogModel => ({
  ...emptyModel(new Date(2026, 0, 5, 8)),
  worklogTypeId: '1',
  worklogTitle: '巡查日志',
  worklogContent: '今天走访了十户居民家',
  ...over,
});

describe('work-log checks', () => {
  it.each<[string, Partial<WorkLogModel>, string | null]>([
    ['no type', { worklogTypeId: '' }, '请选择日志类型'],
    ['no type comes before an empty title', { worklogTypeId: '', worklogTitle: '' }, '请选择日志类型'],
    ['empty title', { worklogTitle: '' }, '请填写日志标题'],
    [
      'an emoji in a short title is told before the length',
      { worklogTitle: `a${EMOJI}` },
      '日志标题含有非法字符',
    ],
    ['a title of 3 characters', { worklogTitle: '工作日' }, '标题最少4字及以上'],
    ['a title of 4 characters', { worklogTitle: '工作日志' }, null],
    ['no date', { worklogDate: '' }, '请选择日志时间'],
    ['empty content', { worklogContent: '' }, '请填写日志内容'],
    [
      '9 units with an emoji: the length is told first',
      { worklogContent: `一二三四五六七${EMOJI}` },
      '日志内容最少10字及以上',
    ],
    ['10 units with an emoji', { worklogContent: `一二三四五六七八${EMOJI}` }, '日志内容含有非法字符'],
    ['content of exactly 10 characters', { worklogContent: '一二三四五六七八九十' }, null],
  ])('%s', (_name, over, message) => {
    // Seven characters and the emoji make 9 units, below 10, so the length is told; eight and the
    // emoji make 10 and reach the character check. In the title, a and the emoji make 3 units,
    // below 4, yet the characters are told first.
    expect(checkWorkLog(valid(over))).toBe(message);
  });
});

describe('today test', () => {
  const now = new Date(2026, 0, 5, 8, 0, 0);
  it.each<[unknown, boolean]>([
    ['2026-01-05', true],
    ['2026-01-05 08:00:00', false],
    ['2026-01-04', false],
    ['2026-1-5', false],
    ['', false],
    [null, false],
  ])('%j on 2026-01-05 08:00 is today: %s', (day, expected) => {
    expect(isToday(day, now)).toBe(expected);
  });

  it('reads the device day, not the UTC one', () => {
    // In a zone an hour or more ahead of UTC, the UTC day is still the 5th at this moment, so a
    // UTC formatter would fail. In zones at or behind UTC the case cannot tell the two apart.
    expect(isToday('2026-01-06', new Date(2026, 0, 6, 0, 30))).toBe(true);
  });
});

describe('form model', () => {
  it('add mode fixes the day the form opened', () => {
    expect(emptyModel(new Date(2026, 0, 5, 23, 59)).worklogDate).toBe('2026-01-05');
  });

  it('change mode keeps the id, remark and pictures of the row, whatever its texts hold', () => {
    const row = {
      worklogId: 7,
      worklogTypeId: '2',
      worklogTitle: '标题 & ?=%#',
      worklogDate: '2026-01-05',
      worklogContent: '内容',
      worklogRemark: '备注',
      imageUrl: [{ name: 'a', url: 'http://h/a.png' }],
    };
    // The pictures move from imageUrl to thirdpartId, and userId stays empty until workLogBody
    // sets it. toEqual treats the undefined imageUrl as a missing key.
    expect(modelFromRow(JSON.stringify(row))).toEqual({
      ...row,
      userId: '',
      thirdpartId: row.imageUrl,
      imageUrl: undefined,
    });
  });

  it.each([['not json'], ['[1]'], [undefined], ['null']])(
    'an unreadable row %j leaves the model empty, so the checks stop it',
    (row) => {
      const model = modelFromRow(row);
      // '[1]' and 'null' are valid JSON but yield no fields, so they end like text that cannot be
      // parsed; undefined is not a string and is not parsed at all.
      expect(model).toMatchObject({ worklogId: '', worklogTitle: '', worklogDate: '', thirdpartId: [] });
      expect(checkWorkLog(model)).toBe('请选择日志类型');
    },
  );

  it('a list row reads its PhotoList text, an empty or broken one as no pictures', () => {
    expect(workLogRow({ worklogId: 1, imageUrl: '[{"name":"n","url":"http://h/p.png"}]' }).imageUrl).toEqual([
      { name: 'n', url: 'http://h/p.png' },
    ]);
    expect(workLogRow({ worklogId: 1, imageUrl: '' }).imageUrl).toEqual([]);
    expect(workLogRow({ worklogId: 1, imageUrl: '{' }).imageUrl).toEqual([]);
  });
});

describe('save body', () => {
  // Built in UTC because the pictures are named by toISOString, which then gives
  // 2026-01-05T01:02:03.045Z in any time zone.
  const savedAt = new Date(Date.UTC(2026, 0, 5, 1, 2, 3, 45));
  const kept = { name: '2026-01-04T00:00:00.000Z', url: 'http://h/kept.png' };
  const fresh = { name: 'IMG_1.jpg', url: 'http://h/new.png' };

  it('sends the day at midnight, the user, the picture objects and a PhotoList named by the save time', () => {
    const model = valid({ worklogId: 7, worklogRemark: 'r', thirdpartId: [kept, fresh] });
    // The set of addresses tells old pictures from new: kept.png is in it and keeps its name,
    // while new.png is not, so its name goes out as originalFilename.
    const body = workLogBody(model, new Set([kept.url]), 'u1', savedAt);
    // Overwriting a key after the spread keeps its place, so worklogDate, userId and thirdpartId
    // stay where the model has them; imageUrl is not in the model and lands at the end.
    expect(Object.keys(body)).toEqual([
      'worklogId',
      'userId',
      'worklogTypeId',
      'worklogTitle',
      'worklogDate',
      'worklogContent',
      'worklogRemark',
      'thirdpartId',
      'imageUrl',
    ]);
    expect(body).toMatchObject({
      worklogId: 7,
      userId: 'u1',
      worklogDate: '2026-01-05 00:00:00',
      worklogRemark: 'r',
    });
    expect(body.thirdpartId).toEqual([kept, { url: fresh.url, originalFilename: 'IMG_1.jpg' }]);
    // The kept picture takes the save moment here as well; its own name survives only in
    // thirdpartId.
    expect(JSON.parse(body.imageUrl!)).toEqual([
      { url: kept.url, name: '2026-01-05T01:02:03.045Z' },
      { url: fresh.url, name: '2026-01-05T01:02:03.045Z' },
    ]);
  });

  it('an add without pictures sends an empty id and "[]"', () => {
    const body = workLogBody(valid(), new Set(), 'u1', savedAt);
    expect(body.worklogId).toBe('');
    expect(body.imageUrl).toBe('[]');
    expect(body.thirdpartId).toEqual([]);
  });
});
