// The houses of the seeded buildings: a storied building's from its counts, a bungalow's from the
// table below (its gaps are the ones the house list's first-free search is tried on).
import { missingHouses } from '../features/housing/houseSlots';
import { seedRentals } from './rentals';
import type { StoredBuilding, StoredHouse } from './housingTypes';

export type { StoredHouse } from './housingTypes';

export const FIRST_HOUSE_ID = 60001;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Bungalow houses by building: sequence numbers, and uses other than idle. */
const BUNGALOW_HOUSES: Readonly<Record<string, { seqs: number[]; uses?: Record<number, string> }>> = {
  '50026': { seqs: [1, 2, 4] },
  '50027': { seqs: range(1, 5) },
  '50028': { seqs: [...range(1, 10), ...range(12, 26)] },
  '50030': { seqs: [1, 2, 3], uses: { 2: '02', 3: '03' } },
  '50031': { seqs: [1, 2] },
  '50032': { seqs: [1] },
  '50035': { seqs: [1, 2] },
};

/** Uses and states that differ from idle and "01"; the used houses are those of the seeded links. */
const CHANGES: Readonly<Record<string, Partial<StoredHouse>>> = {
  '60001': { houseUseage: '03', troubleType: '01' },
  '60002': { houseUseage: '02' },
  '60003': { houseStatus: '02' },
  '60004': { houseStatus: '03', troubleType: '03' },
  '60169': { houseUseage: '03', troubleType: '01' },
  '60170': { houseUseage: '02', troubleType: '02' },
  '60171': { houseUseage: '03' },
};

export function seedHouses(buildings: readonly StoredBuilding[]): {
  houses: StoredHouse[];
  nextHouseId: number;
} {
  let next = FIRST_HOUSE_ID;
  const nextId = () => String(next++);
  const houses: StoredHouse[] = [];
  for (const b of buildings) {
    if (b.buildingType === 'L') {
      houses.push(...missingHouses(b.buildingId, b, [], nextId));
      continue;
    }
    const plan = BUNGALOW_HOUSES[b.buildingId];
    for (const seq of plan?.seqs ?? []) {
      houses.push({
        houseId: nextId(),
        buildingId: b.buildingId,
        houseUnit: 1,
        houseLayer: 1,
        houseSeq: seq,
        room: seq,
        houseUseage: plan?.uses?.[seq] ?? '01',
        houseStatus: '01',
      });
    }
  }
  const rentals = seedRentals();
  for (const h of houses) {
    Object.assign(h, CHANGES[h.houseId]);
    const rentUse = rentals.get(h.houseId);
    if (rentUse !== undefined) Object.assign(h, { houseUseage: '02', rentUse });
  }
  return { houses, nextHouseId: next };
}
