// The patrol record that saveWorkDeails receives.
import type { PatrolRecord } from '@/api/catalogue/records/fieldwork';
import type { UserInfo } from '@/api/types';
import { positionTransform } from '@/utils/coordinates';
import { savedSpan } from './measure';
import type { Patrol } from './machine';

/** The body, every field present, and the end date as the duration clamp left it. */
export function saveBody(patrol: Patrol, user: UserInfo | null, maker: string | null): PatrolRecord {
  const { title, endDate } = savedSpan(patrol.startDate, patrol.endDate);
  return {
    startDate: patrol.startDate,
    endDate,
    title,
    content: patrol.content,
    field4: patrol.field4,
    userId: user?.sysUser?.userId ?? '',
    field2: user?.sysUser?.userRealname ?? '',
    field5: user?.gridId ?? '',
    field6: user?.gridKeepId ?? '',
    mapPointVoList: patrol.points.map((p) => {
      const [lng, lat] = positionTransform(p.longitude, p.latitude, 'gcj02towgs84');
      return { lng, lat };
    }),
    telmodel: maker,
  };
}
