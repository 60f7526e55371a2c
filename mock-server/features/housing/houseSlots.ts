// The houses a storied building's counts call for: one per unit, floor above ground and place on
// the floor. A building made larger gets the houses it lacks; a smaller one keeps what it has,
// since those houses may hold residents.
import type { StoredHouse } from '../../seed/housingTypes';

export interface FloorPlan {
  unitCount: number;
  layerCount: number;
  layerRoomCount: number;
}

/**
 * The houses of the plan that `held` (the building's houses) lacks, numbered on from its highest.
 * The work follows the total, never one count: a plan without houses makes none at once.
 */
export function missingHouses(
  buildingId: string,
  plan: FloorPlan,
  held: readonly StoredHouse[],
  nextId: () => string,
): StoredHouse[] {
  const total = plan.unitCount * plan.layerCount * plan.layerRoomCount;
  if (!(total > 0)) return [];
  const taken = new Set(held.map((h) => `${h.houseUnit}/${h.houseLayer}/${h.room}`));
  let seq = held.reduce((top, h) => Math.max(top, h.houseSeq), 0);
  const out: StoredHouse[] = [];
  for (let unit = 1; unit <= plan.unitCount; unit++) {
    for (let layer = 1; layer <= plan.layerCount; layer++) {
      for (let room = 1; room <= plan.layerRoomCount; room++) {
        if (taken.has(`${unit}/${layer}/${room}`)) continue;
        out.push({
          houseId: nextId(),
          buildingId,
          houseUnit: unit,
          houseLayer: layer,
          houseSeq: ++seq,
          room,
          houseUseage: '01',
          houseStatus: '01',
        });
      }
    }
  }
  return out;
}
