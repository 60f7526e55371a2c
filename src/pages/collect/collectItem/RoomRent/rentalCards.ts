// What the cards of the rented-house list and of the house chooser show, from one row.
import { houseCard, type HouseCard, type HouseRow } from '@/features/housing/house';

export interface CardLine {
  label: string;
  value: string;
}

const blank = (v: unknown) => v === null || v === undefined || v === '';
const orDash = (v: unknown) => (blank(v) ? '--' : String(v));

export interface RentalCard {
  title: string;
  badge: HouseCard['badge'];
  lines: CardLine[];
}

/** A let house: its name, the use tag and five lines. */
export function rentalCard(row: HouseRow): RentalCard {
  const card = houseCard(row, '租借');
  return {
    title: card.title,
    badge: card.badge,
    lines: [
      { label: '所属镇街', value: orDash(row.fullGridName) },
      { label: '所属小区', value: orDash(row.houseingName) },
      { label: '出租用途', value: orDash(row.rentUseStr) },
      { label: '居住人数', value: card.residents },
      { label: '房屋状态', value: card.status },
    ],
  };
}

/** A house that may be let: its name (nothing when it has none), estate and building. */
export function chooserCard(row: HouseRow): { title: string; lines: CardLine[] } {
  return {
    title: blank(row.houseDesc) ? '' : String(row.houseDesc),
    lines: [
      { label: '所属小区', value: orDash(row.houseingName) },
      { label: '所属楼栋', value: orDash(row.buildingName) },
    ],
  };
}
