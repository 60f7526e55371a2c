// The labelled rows that the city-part card and the details page show.
import type { CityPartRecord } from '@/api/types';
import { orDash } from './record';

export interface PartRow {
  label: string;
  value: string;
}

type Part = Partial<CityPartRecord> | null | undefined;

const rowsOf = (part: Part, fields: readonly (readonly [string, keyof CityPartRecord])[]): PartRow[] =>
  fields.map(([label, key]) => ({ label, value: orDash(part?.[key]) }));

const CARD_FIELDS = [
  ['大类', 'partTypeOneName'],
  ['小类', 'partTypeTwoName'],
  ['所属地', 'partAddr'],
  ['部件编号', 'urbanCode'],
] as const;

// The position is kept but never shown.
const DETAIL_FIELDS = [
  ['网格名称', 'gridName'],
  ['地址', 'detailAddr'],
  ['部件名称', 'partName'],
  ['大类', 'partTypeOneName'],
  ['小类', 'partTypeTwoName'],
  ['部件编号', 'urbanCode'],
  ['所属地', 'partAddr'],
] as const;

export const partCardRows = (part: Part): PartRow[] => rowsOf(part, CARD_FIELDS);

export const partDetailRows = (part: Part): PartRow[] => rowsOf(part, DETAIL_FIELDS);
