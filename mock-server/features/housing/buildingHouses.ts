// The houses of a building: its list by unit and floor, a house added by its sequence number, and
// a house deleted with its resident links.
import type { FastifyInstance } from 'fastify';
import { HttpError, type MockContext } from '../../context';
import type { StoredHouse } from '../../seed/houses';
import { MAX_COUNTS, type Kind } from './buildingChecks';
import { BUILDING_NOT_FOUND, HOUSE_NOT_FOUND, mayAct, type BuildingAccess } from './buildingStore';
import { byPlace, houseRow } from './buildingView';
import { NO_RIGHT } from '../../shared/guard';
import { trimmedText } from '../../shared/readers';

const BASE = '/socialGovernance/bmhouse';

type Query = Record<string, unknown>;

/** An optional whole-number filter: "" or absent is none; anything but digits is a bad request. */
function filterNumber(q: Query, field: string): number | null {
  const value = trimmedText(q[field]);
  if (value === '') return null;
  if (!/^\d+$/.test(value)) throw new HttpError(400, `${field} must be a whole number`);
  return Number(value);
}

/** A whole number from 1, sent as a number or its digits. */
function positive(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

const NUMBER_TEXTS = {
  houseUnit: '单元格式错误',
  houseLayer: '楼层格式错误',
  houseSeq: '房屋序号格式错误',
} as const;

/**
 * A house's place stays within what a building's counts may call for; its number leaves room for
 * the houses numbered on after it (a number near the largest safe integer would repeat).
 */
export const MAX_PLACE = {
  houseUnit: { most: MAX_COUNTS.unitCount, text: '单元' },
  houseLayer: { most: MAX_COUNTS.layerCount, text: '楼层' },
  houseSeq: { most: 99999, text: '房屋序号' },
} as const;

export function registerHouses(app: FastifyInstance, ctx: MockContext, access: BuildingAccess): void {
  const { store, lookups } = access;

  app.get(`${BASE}/page`, async (req) => {
    const q = (req.query ?? {}) as Query;
    const unit = filterNumber(q, 'houseUnit');
    const layer = filterNumber(q, 'houseLayer');
    const b = access.building(req, trimmedText(q.buildingId));
    if (!b) return ctx.page([], q);
    const rows = store()
      .houses.filter(
        (h) =>
          h.buildingId === b.buildingId &&
          (unit === null || h.houseUnit === unit) &&
          (layer === null || h.houseLayer === layer),
      )
      .sort(byPlace);
    const answer = ctx.page(rows, q);
    const look = lookups();
    return { ...answer, records: answer.records.map((h) => houseRow(h, b, look)) };
  });

  app.post(`${BASE}/save`, async (req) => {
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return ctx.fail('参数格式错误');
    const sent = body as Query;
    const b = access.building(req, trimmedText(sent.buildingId));
    if (!mayAct(ctx.currentUser(req), 'roomList', b?.buildingType as Kind | undefined))
      return ctx.fail(NO_RIGHT);
    if (!b) return ctx.fail(BUILDING_NOT_FOUND);
    const numbers = { houseUnit: 0, houseLayer: 0, houseSeq: 0 };
    for (const field of Object.keys(NUMBER_TEXTS) as Array<keyof typeof NUMBER_TEXTS>) {
      const n = positive(sent[field]);
      if (n === null) return ctx.fail(NUMBER_TEXTS[field]);
      const { most, text: label } = MAX_PLACE[field];
      if (n > most) return ctx.fail(`${label}不能超过${most}`);
      numbers[field] = n;
    }
    const houseStatus = trimmedText(sent.houseStatus);
    const houseUseage = trimmedText(sent.houseUseage);
    const known = (type: string, code: string) =>
      ctx.dictionaries.entries(type)?.some((e) => e.dictValue === code) ?? false;
    if (!known('houseStatus', houseStatus)) return ctx.fail('房屋状态不存在');
    if (!known('houseUseage', houseUseage)) return ctx.fail('房屋使用现状不存在');
    const s = store();
    const own = s.houses.filter((h) => h.buildingId === b.buildingId);
    if (own.some((h) => h.houseSeq === numbers.houseSeq)) return ctx.fail('房屋序号已存在');
    // A storied house takes the next place on its floor; a bungalow house is named by its number.
    const onFloor = own.filter(
      (h) => h.houseUnit === numbers.houseUnit && h.houseLayer === numbers.houseLayer,
    );
    const room =
      b.buildingType === 'L' ? onFloor.reduce((top, h) => Math.max(top, h.room), 0) + 1 : numbers.houseSeq;
    const house: StoredHouse = {
      houseId: String(s.nextHouseId++),
      buildingId: b.buildingId,
      ...numbers,
      room,
      houseUseage,
      houseStatus,
    };
    s.houses.push(house);
    return ctx.ok();
  });

  // A delete by GET, as the app sends it.
  app.get(`${BASE}/deleteByHouseId`, async (req) => {
    const found = access.house(req, trimmedText(((req.query ?? {}) as Query).houseId));
    if (!mayAct(ctx.currentUser(req), 'roomList', found?.building.buildingType as Kind | undefined)) {
      return ctx.fail(NO_RIGHT);
    }
    if (!found) return ctx.fail(HOUSE_NOT_FOUND);
    access.dropHouses(new Set([found.house.houseId]));
    return ctx.ok();
  });
}
