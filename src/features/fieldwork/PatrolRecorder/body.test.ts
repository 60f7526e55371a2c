/*
 * Checks how a finished patrol becomes the record that gets saved. One fixed patrol longer than an
 * hour is passed through saveBody twice, first with a full user and a maker, then with a shorter
 * end date and neither of them. The two cases together cover the duration clamp, the coordinate
 * conversion and the fallbacks for absent values.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '@/api/types';
import { positionTransform } from '@/utils/coordinates';
import { saveBody } from './body';
import { readyPatrol, type Patrol } from './machine';

const user = {
  sysUser: { userId: 2, userRealname: '王海涛' },
  gridId: 'G-1',
  gridKeepId: 'K-9',
} as unknown as UserInfo;

const patrol: Patrol = {
  ...readyPatrol(),
  type: 3,
  startDate: '2026-01-05 08:00:00',
  endDate: '2026-01-05 09:25:00',
  points: [
    { longitude: 120.38, latitude: 36.07 },
    { longitude: 120.381, latitude: 36.071 },
    { longitude: 120.379, latitude: 36.072 },
  ],
  content: '300.50',
  field4: '0.12',
};

describe('saveBody', () => {
  it('sends WGS-84 points in order, the clamped duration and the user fields', () => {
    const body = saveBody(patrol, user, 'HUAWEI');
    // 08:00:00 to 09:25:00 is 5100 seconds; the clamp leaves 3600, and the end date moves back to
    // 09:00:00 so that both fields agree.
    expect(body).toEqual({
      startDate: '2026-01-05 08:00:00',
      endDate: '2026-01-05 09:00:00',
      title: 3600,
      content: '300.50',
      field4: '0.12',
      userId: 2,
      field2: '王海涛',
      field5: 'G-1',
      field6: 'K-9',
      mapPointVoList: patrol.points.map((p) => {
        const [lng, lat] = positionTransform(p.longitude, p.latitude, 'gcj02towgs84');
        return { lng, lat };
      }),
      telmodel: 'HUAWEI',
    });
    // GCJ-02 sits east and north of WGS-84 here.
    expect(body.mapPointVoList![0].lng).toBeLessThan(120.38);
  });

  it('keeps every field present without a user record or a maker', () => {
    const body = saveBody({ ...patrol, endDate: '2026-01-05 08:40:30' }, null, null);
    expect(body).toMatchObject({
      title: 2430,
      endDate: '2026-01-05 08:40:30',
      userId: '',
      field5: '',
      telmodel: null,
    });
    // Serialising drops undefined fields but keeps null and empty texts, so 11 keys prove that
    // each fallback is a real value.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toHaveLength(11);
  });
});
