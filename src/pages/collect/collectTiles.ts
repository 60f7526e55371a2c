// The collection tab's fixed sections and tiles, each gated by a permission string, and the
// placing of the review tile's badge.
import { PERMISSIONS } from '@/permissions';
import type { PageRoute } from '@/routes';

const P = PERMISSIONS.collect;

export interface CollectTile {
  title: string;
  picture: string;
  route: PageRoute;
  /** Permission string that shows the tile. */
  permission: string;
  /** The tile carries the count of collected records waiting for review. */
  counted?: boolean;
}

export interface CollectSection {
  title: string;
  tiles: readonly CollectTile[];
}

export const COLLECT_SECTIONS: readonly CollectSection[] = [
  {
    title: '房屋管理',
    tiles: [
      {
        title: '楼栋信息',
        picture: '/static/collect/ldxx.svg',
        route: '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding',
        permission: P.buildings,
      },
      {
        title: '平房信息',
        picture: '/static/collect/pfxx.svg',
        route: '/pages/collect/collectItem/Bungalow/Bungalow',
        permission: P.bungalows,
      },
      {
        title: '出租房信息',
        picture: '/static/collect/czfxx.svg',
        route: '/pages/collect/collectItem/RoomRent/RoomRent',
        permission: P.rentals,
      },
    ],
  },
  {
    title: '人口管理',
    tiles: [
      {
        title: '人口基本信息',
        picture: '/static/collect/rkjbxx.svg',
        route: '/pages/collect/collectItem/Population/Population',
        permission: P.residents,
      },
      {
        title: '人口采集二维码',
        picture: '/static/collect/rkcjewm.svg',
        route: '/pages/collect/collectItem/DimensionalCode/DimensionalCode',
        permission: P.qrCode,
      },
      {
        title: '采集信息审核',
        picture: '/static/collect/cjxxsh.svg',
        route: '/pages/collect/collectItem/InfoReview/InfoReview',
        permission: P.review,
        counted: true,
      },
    ],
  },
  {
    title: '城市部件管理',
    tiles: [
      {
        title: '城市部件信息',
        picture: '/static/collect/csbjxx.svg',
        route: '/pages/collect/collectItem/CityParts/CityParts',
        permission: P.cityParts,
      },
    ],
  },
];

/** The sections the permissions open (any of a section's tile strings), each with its own tiles. */
export function visibleSections(permissions: readonly string[]): CollectSection[] {
  return COLLECT_SECTIONS.map((s) => ({
    title: s.title,
    tiles: s.tiles.filter((t) => permissions.includes(t.permission)),
  })).filter((s) => s.tiles.length > 0);
}

/** The review count of an answer's `data`: a number or numeric text, anything else none. */
export function countOf(data: unknown): number {
  const n =
    typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Distance of the badge from the tile's right edge, in 1/750 of the screen width. */
export function badgeRight(count: number): number {
  if (count < 10) return 40;
  return count <= 100 ? 30 : 25;
}
