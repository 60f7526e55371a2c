// The buildings' records and what their operations share: the caller's grid subtree, the
// buildings and houses it holds, the rights of each kind and the answers' look-ups.
import type { FastifyRequest } from 'fastify';
import { dbKey, type MockContext, type MockUser } from '../../context';
import { PERMISSIONS } from '../../../src/permissions';
import { seedBuildingStore, type StoredBuilding } from '../../seed/buildings';
import type { StoredHouse } from '../../seed/houses';
import type { Kind } from './buildingChecks';
import type { AnswerLookups } from './buildingView';
import { findGrid, GRID_TREE, gridSubtree } from '../../shared/grid';

import { RESIDENT_STORE } from '../residents/residents';
import { holds } from '../../shared/guard';

export const BUILDING_STORE = dbKey('buildings', () => seedBuildingStore());

export const BUILDING_NOT_FOUND = '楼栋不存在';
export const HOUSE_NOT_FOUND = '房屋不存在';

type Action = 'add' | 'edit' | 'remove' | 'roomList';

const BUTTONS: Readonly<Record<Kind, Readonly<Record<Action, string>>>> = {
  L: PERMISSIONS.buildingButtons,
  P: PERMISSIONS.bungalowButtons,
};

/** The caller holds the action's string for the kind; for an unknown kind, for either kind. */
export function mayAct(user: MockUser, action: Action, kind?: Kind): boolean {
  const kinds: Kind[] = kind ? [kind] : ['L', 'P'];
  return holds(...kinds.map((k) => BUTTONS[k][action]))(user);
}

export function buildingAccess(ctx: MockContext) {
  const store = () => ctx.db.get(BUILDING_STORE);
  const links = () => ctx.db.get(RESIDENT_STORE).links;
  const grids = () => ctx.db.get(GRID_TREE);
  const scope = (req: FastifyRequest) => gridSubtree(grids(), ctx.currentUser(req).info.gridId);

  const lookups = (): AnswerLookups => {
    const s = store();
    const all = links();
    return {
      label: (type, code) =>
        code === ''
          ? ''
          : (ctx.dictionaries.entries(type)?.find((e) => e.dictValue === code)?.dictLabel ?? ''),
      gridName: (id) => findGrid(grids(), id)?.name ?? '',
      gridCode: (id) => findGrid(grids(), id)?.gridCode ?? '',
      estateName: (id) => s.estates.find((e) => e.houseingId === id)?.houseingName ?? '',
      houseResidents: (houseId) => all.filter((l) => l.houseId === houseId).length,
      buildingResidents: (buildingId) => {
        const houses = new Set(s.houses.filter((h) => h.buildingId === buildingId).map((h) => h.houseId));
        return new Set(all.filter((l) => houses.has(l.houseId)).map((l) => l.residentId)).size;
      },
    };
  };

  /** The building with the id when it lies in the caller's grid subtree. */
  const building = (req: FastifyRequest, id: string): StoredBuilding | undefined => {
    const mine = scope(req);
    return store().buildings.find((b) => b.buildingId === id && mine.has(b.gridId));
  };

  /** The house with the id when its building lies in the caller's grid subtree. */
  const house = (
    req: FastifyRequest,
    id: string,
  ): { house: StoredHouse; building: StoredBuilding } | undefined => {
    const h = store().houses.find((x) => x.houseId === id);
    const b = h && building(req, h.buildingId);
    return h && b ? { house: h, building: b } : undefined;
  };

  /** Removes the houses and every resident link to them. */
  const dropHouses = (ids: ReadonlySet<string>) => {
    const s = store();
    s.houses = s.houses.filter((h) => !ids.has(h.houseId));
    const residents = ctx.db.get(RESIDENT_STORE);
    residents.links = residents.links.filter((l) => !ids.has(l.houseId));
  };

  return { store, scope, lookups, building, house, dropHouses };
}

export type BuildingAccess = ReturnType<typeof buildingAccess>;
