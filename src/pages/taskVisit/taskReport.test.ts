/*
 * Covers the way of a task report: the progress rule, the check before sending and the body that
 * is built, plus the texts and rows of tasks. The inputs mix numbers, texts and missing values,
 * because a progress is the number 0 until the input is touched and a text after that.
 */
import { describe, expect, it } from 'vitest';
import {
  PICTURES_MESSAGE,
  PROGRESS_MESSAGE,
  checkReport,
  isValidProgress,
  periodText,
  progressText,
  reportBody,
  taskRow,
} from './taskReport';

const PHOTO = { name: 'a.jpg', url: 'http://h/files/a.jpg' };

describe('progress rule', () => {
  // A number is tested by its text, so 0 and '0' both pass; '05', '+5' and padded texts fail
  // because the pattern spans the whole value.
  it.each<[unknown, boolean]>([
    ['0', true],
    [0, true],
    ['1', true],
    ['99', true],
    ['100', true],
    ['101', false],
    ['-1', false],
    ['05', false],
    ['50.5', false],
    [' 50', false],
    ['50 ', false],
    ['', false],
    ['+5', false],
    [undefined, false],
  ])('%j passes: %s', (progress, expected) => {
    expect(isValidProgress(progress)).toBe(expected);
  });

  it('checks the progress before the pictures', () => {
    // Both checks would fail here, so the message shows which one runs first.
    expect(checkReport({ taskProgress: '05' }, [])).toBe(PROGRESS_MESSAGE);
    expect(checkReport({ taskProgress: '100' }, [])).toBe(PICTURES_MESSAGE);
    expect(checkReport({ taskProgress: 0 }, [PHOTO])).toBeNull();
  });
});

describe('task texts', () => {
  // One missing day is enough for '--'; the two joints differ only in their blanks.
  it.each<[unknown, unknown, string, string]>([
    ['2026-01-01', '2026-01-31', '2026-01-01 至 2026-01-31', '2026-01-01至2026-01-31'],
    ['2026-01-01', '', '--', '--'],
    ['2026-01-01', null, '--', '--'],
    [undefined, '2026-01-31', '--', '--'],
  ])('period %j..%j', (start, end, onList, onPage) => {
    expect(periodText(start, end, ' 至 ')).toBe(onList);
    expect(periodText(start, end, '至')).toBe(onPage);
  });

  it.each<[unknown, string]>([
    [60, '60%'],
    ['100', '100%'],
    [0, '0%'],
    ['', '0%'],
    [null, '0%'],
    [undefined, '0%'],
  ])('progress %j shows %s', (progress, shown) => {
    expect(progressText(progress)).toBe(shown);
  });

  it('a row reads its files text, an empty or broken one as none', () => {
    expect(taskRow({ taskId: 1, attachmentId: '[{"url":"u"}]' }).attachmentId).toEqual([{ url: 'u' }]);
    expect(taskRow({ taskId: 1, attachmentId: '' }).attachmentId).toEqual([]);
    expect(taskRow({ taskId: 1 }).attachmentId).toEqual([]);
    // 'x' makes `JSON.parse` throw, which is caught and read as no files.
    expect(taskRow({ taskId: 1, attachmentId: 'x' }).attachmentId).toEqual([]);
  });
});

describe('report body', () => {
  const task = { taskTitle: 'T', endDate: '2026-01-31', startDate: '2026-01-01', taskDesc: 'D' };

  it('holds the upload objects and their JSON text, the progress as entered and the id as text', () => {
    const body = reportBody({ ...task, taskFeedback: '已完成', taskProgress: '100' }, [PHOTO, PHOTO], '12');
    // `Object.keys` also lists keys whose value is undefined, so this fixes the full set and its
    // order.
    expect(Object.keys(body)).toEqual([
      'taskTitle',
      'endDate',
      'startDate',
      'taskDesc',
      'taskFeedback',
      'taskProgress',
      'attachmentId',
      'files',
      'taskId',
    ]);
    const objects = [
      { url: PHOTO.url, originalFilename: 'a.jpg' },
      { url: PHOTO.url, originalFilename: 'a.jpg' },
    ];
    expect(body).toMatchObject({
      taskFeedback: '已完成',
      taskProgress: '100',
      attachmentId: objects,
      taskId: '12',
    });
    expect(JSON.parse(body.files)).toEqual(objects);
  });

  it('sends an untouched progress as the number 0, no feedback as none, no pictures as ""', () => {
    const body = reportBody({ taskProgress: 0, taskFeedback: '' }, [], '3');
    expect(body.taskProgress).toBe(0);
    expect(body.taskFeedback).toBeUndefined();
    expect(body.files).toBe('');
    // The title key exists with the value undefined; `JSON.stringify` leaves such keys out, so the
    // round trip shows what a JSON body would carry.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('taskTitle');
  });
});
