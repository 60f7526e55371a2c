// The three fixed site markers of the line-inspection track page, from their setting.
import type { LngLat } from '@/components/MapView';

function parse(text: string): LngLat[] | null {
  const pairs = text
    .split(';')
    .map((pair) => pair.split(',').map((v) => (v.trim() === '' ? NaN : Number(v))));
  if (pairs.length !== 3) return null;
  const sites: LngLat[] = [];
  for (const pair of pairs) {
    const [longitude, latitude] = pair;
    if (pair.length !== 2 || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
    if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
    sites.push({ longitude, latitude });
  }
  return sites;
}

/** "lng,lat;lng,lat;lng,lat"; a setting that is not three positions shows no site rather than wrong ones. */
export function lineSites(text: string): LngLat[] {
  return parse(text) ?? [];
}
