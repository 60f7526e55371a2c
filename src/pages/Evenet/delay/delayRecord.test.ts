/*
 * Pins how the event query's answer turns into the extension page's fields. The mode comes from an
 * exact match on the raw `type` text, and one record is then loaded in both modes. Its two
 * deadlines, the 5th and the 8th at 18:00, differ so that a test can tell which field was read.
 * The null cases cover answers without an event and photo text that does not parse to a list.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '@/api/types';
import { delayMode, loadedFields } from './delayRecord';

const PHOTOS = [{ name: '现场.jpg', url: 'http://h/files/1.jpg' }];
const RECORD = {
  eventCode: 'SJ20260105001',
  eventTitle: '井盖缺失',
  eventState: '003',
  actExpireDate: '2026-01-05 18:00:00',
  applyTime: '2026-01-08 18:00:00',
  applicantContent: '配件未到',
  auditorContent: '',
  thirdpartId: JSON.stringify(PHOTOS),
} as unknown as EventRecord;

/**
 * The total follows the row count unless given, which lets a stray row arrive under a total of 0.
 */
const answer = (records: unknown[], total = records.length) => ({ records: records as EventRecord[], total });

describe('delayMode', () => {
  it.each([
    ['1', 'approval'],
    [undefined, 'application'],
    ['2', 'application'],
    ['', 'application'],
    [' 1', 'application'],
  ] as const)('type %j gives %s', (type, mode) => {
    expect(delayMode(type)).toBe(mode);
  });
});

describe('loadedFields', () => {
  it('starts an application at the current deadline, with an empty reason and the photos as a list', () => {
    expect(loadedFields(answer([RECORD]), 'application')).toEqual({
      infoData: { ...RECORD, thirdpartId: PHOTOS },
      applicantContent: '',
      applyTime: '2026-01-05 18:00:00',
    });
  });

  it("shows the approver the request's own reason and deadline", () => {
    const fields = loadedFields(answer([RECORD]), 'approval');
    expect(fields).toMatchObject({ applicantContent: '配件未到', applyTime: '2026-01-08 18:00:00' });
    expect(fields?.infoData.thirdpartId).toEqual(PHOTOS);
  });

  it('leaves the deadline empty when the event has none', () => {
    const record = { ...RECORD, actExpireDate: undefined, applyTime: null, applicantContent: null };
    expect(loadedFields(answer([record]), 'application')?.applyTime).toBe('');
    expect(loadedFields(answer([record]), 'approval')).toMatchObject({ applyTime: '', applicantContent: '' });
  });

  // Null, not blank fields, is the signal to keep the page's values. A total of 0 outweighs a row
  // that is present, and valid JSON that is no array is refused just like broken JSON.
  it.each([
    ['no event found', answer([])],
    ['a total of 0 with a stray row', answer([RECORD], 0)],
    ['no answer', undefined],
    ['an unreadable photo text', answer([{ ...RECORD, thirdpartId: '[{' }])],
    ['a photo text that is no list', answer([{ ...RECORD, thirdpartId: '{"url":"x"}' }])],
  ])('keeps what the page had: %s', (_case, value) => {
    expect(loadedFields(value, 'application')).toBeNull();
  });

  it('reads an empty photo text as no photos', () => {
    expect(loadedFields(answer([{ ...RECORD, thirdpartId: '' }]), 'approval')?.infoData.thirdpartId).toEqual(
      [],
    );
  });
});
