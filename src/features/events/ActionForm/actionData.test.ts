/*
 * Checks the three steps that give an action form its data: the start values, the load query and
 * the record taken from the answer. The main table follows each form through all three, and the
 * later cases separate answers that are refused as null from those that are accepted.
 */
import { describe, expect, it } from 'vitest';
import { initialData, loadQuery, loadedData } from './actionData';
import { ACTION_FORMS, type ActionFormKey } from './forms';

/**
 * The duration of 48 matches neither 6 nor 1, so the results show that the record's own deadline
 * is overwritten on loading.
 */
const RECORD = {
  eventCode: 'SJ1',
  eventState: '005',
  handleDeptId: 12,
  duration: 48,
  thirdpartId: '[{"name":"a","url":"http://h/files/a.png"}]',
};
/**
 * With `total` 0 the record is still in the list, so that case shows that the count alone is
 * enough to refuse the answer.
 */
const answer = (record: object, total = 1) => ({ records: [record], total });

describe('action form data', () => {
  // The numbers are the duration before and after the load. Forms without a deadline box go from
  // undefined to 1, and only `finishComplaint` copies `handleDeptId` 12 into `organizationId`.
  it.each<[ActionFormKey, object, number | undefined, number, unknown]>([
    ['complaint', { menuFlag: 0, eventCode: 'SJ1' }, 6, 6, undefined],
    ['finishComplaint', { eventCode: 'SJ1' }, 6, 6, 12],
    ['report', { eventCode: 'SJ1' }, 6, 6, undefined],
    ['handle', { menuFlag: 0, eventCode: 'SJ1' }, undefined, 1, undefined],
    ['fallback', { menuFlag: 0, eventCode: 'SJ1' }, undefined, 1, undefined],
    ['eventFinish', { menuFlag: 0, eventCode: 'SJ1' }, undefined, 1, undefined],
    ['invalid', { menuFlag: 0, eventCode: 'SJ1' }, undefined, 1, undefined],
  ])('%s: query, deadline before and after the load, department', (key, query, before, after, dept) => {
    const form = ACTION_FORMS[key];
    expect(loadQuery(form, 'SJ1')).toEqual(query);
    expect(initialData(form).duration).toBe(before);
    const data = loadedData(form, answer(RECORD))!;
    expect(data.duration).toBe(after);
    expect(data.organizationId).toBe(dept);
    expect(data.thirdpartId).toEqual([{ name: 'a', url: 'http://h/files/a.png' }]);
    expect(data.eventState).toBe('005');
  });

  // '[{' cannot be parsed, while '5' is valid JSON but no list; both refuse the whole event, not
  // just its photos.
  it.each([
    ['no event', answer(RECORD, 0)],
    ['no records', { total: 1 }],
    ['an empty page', { records: [], total: 1 }],
    ['photos that are not JSON', answer({ ...RECORD, thirdpartId: '[{' })],
    ['photos that are not a list', answer({ ...RECORD, thirdpartId: '5' })],
    ['no answer', undefined],
  ])('%s keeps the initial values', (_, reply) => {
    expect(loadedData(ACTION_FORMS.complaint, reply)).toBeNull();
  });

  // Empty text differs from unreadable text: it gives an empty list, which is truthy, so the event
  // is still loaded.
  it('reads an empty photo text as no photos', () => {
    expect(loadedData(ACTION_FORMS.handle, answer({ ...RECORD, thirdpartId: '' }))?.thirdpartId).toEqual([]);
  });

  it('starts the opinion from the loaded record', () => {
    expect(
      loadedData(ACTION_FORMS.invalid, answer({ ...RECORD, handleComment: '旧意见' }))?.handleComment,
    ).toBe('旧意见');
  });
});
