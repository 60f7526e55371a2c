// Saved patrols, placed relative to the stand-in's now: 25 of `wangge` this month (newest first:
// a track of numeric texts, an empty track, a single point, then tracks of numbers and texts in
// turn), three of his last month and two of `admin` this month.
import { CITY_OFFSET_MS, cityTime } from '../cityTime';

export interface StoredPoint {
  lng: number | string;
  lat: number | string;
}

export interface StoredPatrol {
  field1: string;
  startDate: string;
  endDate: string;
  title: number;
  content: string;
  field4: string;
  userId: number;
  field2: string;
  field5: string;
  field6: string;
  telmodel: string | null;
  mapPointVoList: StoredPoint[];
}

interface Worker {
  userId: number;
  realname: string;
  gridId: string;
  gridKeepId: string;
}

const WANGGE: Worker = {
  userId: 2,
  realname: '王海涛',
  gridId: '370203001001',
  gridKeepId: '1638000000000000202',
};
const ADMIN: Worker = { userId: 1, realname: '陈立华', gridId: '370203', gridKeepId: '1638000000000000101' };

export const FIRST_PATROL_ID = 30001;
const EARTH_KM = 6378.137;
const rad = (d: number) => (d * Math.PI) / 180;

function metres(a: [number, number], b: [number, number]): number {
  const [lng1, lat1] = a.map(rad);
  const [lng2, lat2] = b.map(rad);
  const h =
    Math.sin((lat1 - lat2) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng1 - lng2) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_KM * 1000;
}

/** A short walk in WGS-84 round the city centre; `n` points, the i-th record's own turn. */
function walk(i: number, n: number): [number, number][] {
  const points: [number, number][] = [];
  let [lng, lat] = [120.3772 + (i % 5) * 0.0004, 36.0684 + (i % 3) * 0.0003];
  for (let k = 0; k < n; k++) {
    points.push([Number(lng.toFixed(6)), Number(lat.toFixed(6))]);
    lng += 0.00018 + ((i + k) % 3) * 0.00005;
    lat += k % 2 === 0 ? 0.00012 : -0.00004;
  }
  return points;
}

function patrol(
  id: number,
  who: Worker,
  startMs: number,
  seconds: number,
  track: [number, number][],
  asText: boolean,
): StoredPatrol {
  let distance = 0;
  for (let k = 1; k < track.length; k++) distance += metres(track[k - 1], track[k]);
  return {
    field1: String(id),
    startDate: cityTime(startMs),
    endDate: cityTime(startMs + seconds * 1000),
    title: seconds,
    content: distance.toFixed(2),
    field4: (seconds > 0 ? distance / seconds : 0).toFixed(2),
    userId: who.userId,
    field2: who.realname,
    field5: who.gridId,
    field6: who.gridKeepId,
    telmodel: id % 2 === 0 ? 'HUAWEI' : null,
    mapPointVoList: track.map(([lng, lat]) =>
      asText ? { lng: String(lng), lat: String(lat) } : { lng, lat },
    ),
  };
}

/** The first instant of the city's month of `ms`, and of the month before it. */
function monthStarts(ms: number): { thisMonth: number; lastMonth: number } {
  const d = new Date(ms + CITY_OFFSET_MS);
  const [y, m] = [d.getUTCFullYear(), d.getUTCMonth()];
  return {
    thisMonth: Date.UTC(y, m, 1) - CITY_OFFSET_MS,
    lastMonth: Date.UTC(y, m - 1, 1) - CITY_OFFSET_MS,
  };
}

export function seedPatrols(now: number): StoredPatrol[] {
  const { thisMonth, lastMonth } = monthStarts(now);
  // 25 starts between the month's first second and now, newest first, whole seconds apart.
  const step = Math.max(1, Math.min(6 * 3600, Math.floor((now - thisMonth) / 1000 / 27))) * 1000;
  const records: StoredPatrol[] = [];
  let id = FIRST_PATROL_ID;
  for (let i = 0; i < 25; i++) {
    const start = now - (i + 2) * step;
    const seconds = i === 5 ? 3600 : 300 + ((i * 137) % 2400);
    const points = i === 1 ? 0 : i === 2 ? 1 : 4 + (i % 6);
    records.push(patrol(id++, WANGGE, start, seconds, walk(i, points), i === 0 || i % 2 === 1));
  }
  for (const day of [20, 12, 5]) {
    records.push(
      patrol(id++, WANGGE, lastMonth + (day - 1) * 86400000 + 9 * 3600000, 1500, walk(day, 6), true),
    );
  }
  for (const i of [0, 1]) records.push(patrol(id++, ADMIN, now - (i + 3) * step, 900, walk(i + 7, 5), false));
  return records;
}
