/*
 * Checks that both bodies carry the whole loaded event plus what the user decided, and that they
 * are detached from the page's state.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { applicationBody, approvalBody } from './delayBody';
import type { DelayEvent } from './delayRecord';

const PHOTOS = [{ name: '现场.jpg', url: 'http://h/files/1.jpg' }];
/**
 * Builds a new record per call, but the photo list is the same PHOTOS array each time.
 */
const loaded = (): DelayEvent => ({
  id: 7,
  eventCode: 'SJ20260105001',
  eventState: '003',
  idDelay: 0,
  actExpireDate: '2026-01-05 18:00:00',
  applicantContent: '上次的理由',
  applyTime: '2026-01-06 18:00:00',
  auditorContent: '同意',
  thirdpartId: PHOTOS,
});

describe('applicationBody', () => {
  it('sends every loaded field with the typed reason and deadline, the photos as a JSON array', () => {
    const body = applicationBody(reactive(loaded()), '配件未到', '2026-01-09 12:00:00');
    expect(body).toEqual({
      ...loaded(),
      applicantContent: '配件未到',
      applyTime: '2026-01-09 12:00:00',
    });
    // The round trip stands for sending: photos already turned into text would come back as a
    // string and fail here.
    expect(JSON.parse(JSON.stringify(body)).thirdpartId).toEqual(PHOTOS);
  });

  it('is a copy: changing it leaves the page state alone', () => {
    const state = loaded();
    const body = applicationBody(state, '理由', '2026-01-09 12:00:00');
    // Changes a nested photo, since a shallow copy would pass a check on top-level fields alone.
    (body.thirdpartId as { name: string }[])[0].name = 'changed';
    expect(state.thirdpartId?.[0].name).toBe('现场.jpg');
    expect(state.applicantContent).toBe('上次的理由');
  });
});

describe('approvalBody', () => {
  it.each([1, 0] as const)('sends the record with its own request and isDone %d as a number', (isDone) => {
    expect(approvalBody(loaded(), isDone)).toEqual({ ...loaded(), isDone });
  });
});
