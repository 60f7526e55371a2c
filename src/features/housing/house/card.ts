// What a house card of the house lists shows, from one row of the house page.
import type { HouseRecord } from '@/api/types';
import { HOUSE_USE } from './use';

export type HouseRow = Partial<HouseRecord>;

/** The let badge reads differently on the two lists. */
export type LetText = '租赁' | '租借';

export type BadgeTone = 'idle' | 'let' | 'self';

export interface HouseCard {
  title: string;
  badge: { text: string; tone: BadgeTone } | null;
  layer: string;
  residents: string;
  status: string;
}

const blank = (v: unknown) => v === null || v === undefined || v === '';

function badgeOf(code: unknown, letText: LetText): HouseCard['badge'] {
  switch (code) {
    case HOUSE_USE.idle:
      return { text: '闲置', tone: 'idle' };
    case HOUSE_USE.let:
      return { text: letText, tone: 'let' };
    case HOUSE_USE.selfUse:
      return { text: '自用', tone: 'self' };
    default:
      return null;
  }
}

export function houseCard(row: HouseRow, letText: LetText): HouseCard {
  return {
    title: blank(row.houseDesc) ? '--' : String(row.houseDesc),
    badge: badgeOf(row.houseUseage, letText),
    layer: blank(row.houseLayer) ? '--' : `${String(row.houseLayer)}层`,
    residents: `${blank(row.houseResidentCount) ? 0 : String(row.houseResidentCount)}人`,
    status: blank(row.houseStatusStr) ? '--' : String(row.houseStatusStr),
  };
}
