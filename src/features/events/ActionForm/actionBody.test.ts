/*
 * Checks the request body that actionBody builds for rows of ACTION_FORMS: the two photo fields,
 * the role codes and the copied event fields. `loaded` supplies an event as the form holds it
 * after loading, and `body` passes it on with one fixed user and one fixed moment, so the expected
 * photo text can be written down beforehand. Fields with similar roles hold different values,
 * which shows which source each one was filled from.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoRef, UserInfo } from '@/api/types';
import { actionBody } from './actionBody';
import type { ActionData } from './actionData';
import { ACTION_FORMS, type ActionFormKey } from './forms';

const NOW = new Date('2024-03-05T01:02:03.456Z');
const ISO = '2024-03-05T01:02:03.456Z';
const USER = { roles: ['zhzxrys', 'jd01'], sysUser: { userRealname: '陈立华' } } as unknown as UserInfo;
const OWN = [{ name: 'own.png', url: 'http://h/files/own.png' }];
/**
 * The urls run b before a, so sorting by address would show up as a changed order. The file names
 * must vanish, because each photo is renamed to the build time.
 */
const GRID: PhotoRef[] = [
  { name: 'IMG_1.jpg', url: 'http://h/files/b.png' },
  { name: 'IMG_2.jpg', url: 'http://h/files/a.png' },
];
/**
 * Compared as text, so key order counts too: `name` comes before `url`.
 */
const SENT = JSON.stringify([
  { name: ISO, url: 'http://h/files/b.png' },
  { name: ISO, url: 'http://h/files/a.png' },
]);

/**
 * `picUrl` starts as 'old' to show that it gets replaced. `over` is spread last, so a test can
 * override any default, even with undefined.
 */
function loaded(over: ActionData = {}): ActionData {
  return {
    id: 7,
    eventCode: 'SJ1',
    eventState: '002',
    picUrl: 'old',
    thirdpartId: OWN,
    handleComment: '已处理',
    ...over,
  };
}

const body = (key: ActionFormKey, photos: PhotoRef[], data = loaded()) =>
  actionBody(ACTION_FORMS[key], data, photos, USER, NOW) as Record<string, unknown>;

describe('action body', () => {
  // Without photos only `report` sends "" in both fields; the grid forms send "[]" and keep the
  // event's own photos in `thirdpartId`.
  it.each<[ActionFormKey, string, string, string | undefined]>([
    ['complaint', '[]', JSON.stringify(OWN), undefined],
    ['finishComplaint', '[]', JSON.stringify(OWN), undefined],
    ['handle', '[]', JSON.stringify(OWN), 'zhzxrys,jd01'],
    ['fallback', '[]', JSON.stringify(OWN), undefined],
    ['eventFinish', '[]', JSON.stringify(OWN), 'zhzxrys,jd01'],
    ['invalid', '[]', JSON.stringify(OWN), undefined],
    ['report', '', '', undefined],
  ])('%s without photos: picUrl %j, thirdpartId %j, roleCodes %j', (key, picUrl, thirdpartId, roles) => {
    const sent = body(key, []);
    expect(sent.picUrl).toBe(picUrl);
    expect(sent.thirdpartId).toBe(thirdpartId);
    expect(sent.roleCodes).toBe(roles);
    // Reading a missing key also gives undefined, so only `in` proves that the key itself was left
    // out.
    expect('roleCodes' in sent).toBe(roles !== undefined);
  });

  it('names every photo of a submission by its moment, in grid order, and keeps the event photos as text', () => {
    const sent = body('complaint', GRID, loaded({ duration: 6, organizationId: '11' }));
    expect(sent.picUrl).toBe(SENT);
    expect(sent.thirdpartId).toBe(JSON.stringify(OWN));
    expect(sent).toMatchObject({ id: 7, eventCode: 'SJ1', duration: 6, organizationId: '11' });
  });

  it('puts the same photo text in both fields of a report to the city, not the event photos', () => {
    const sent = body('report', GRID, loaded({ duration: 8 }));
    expect(sent.picUrl).toBe(SENT);
    expect(sent.thirdpartId).toBe(SENT);
    expect(sent.duration).toBe(8);
    // The fixed unit is shown only.
    expect(Object.values(sent)).not.toContain('岚汀市指挥中心');
    expect('organizationId' in sent).toBe(false);
  });

  it('is a copy: an emptied deadline is left out and the form data stays as it was', () => {
    const data = loaded({ duration: undefined, nested: { a: 1 } });
    const sent = body('complaint', GRID, data);
    // JSON.stringify drops keys whose value is undefined, so the emptied deadline is absent from
    // the body, not null.
    expect('duration' in sent).toBe(false);
    (sent.nested as { a: number }).a = 2;
    // A shallow copy would share `nested`, and the 2 written to the body would appear here.
    expect(data.nested).toEqual({ a: 1 });
    expect(data.thirdpartId).toBe(OWN);
    expect(data.picUrl).toBe('old');
  });

  it('sends duration 1 on the four forms without a box once loaded', () => {
    for (const key of ['handle', 'fallback', 'eventFinish', 'invalid'] as const) {
      expect(body(key, [], loaded({ duration: 1 })).duration).toBe(1);
    }
  });

  it('sends "[]" as the event photos when none were loaded', () => {
    expect(body('invalid', [], { handleComment: 'x' }).thirdpartId).toBe('[]');
  });
});
