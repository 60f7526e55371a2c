// What the house and person choosers draw and hand on.
import type { FilterOption } from '@/components/FilterDropdown';
import type { DictItem, HouseRecord, ResidentHouseRef } from '@/api/types';
import type { VisitedPersonChoice } from '@/pageHandles';
import { chooserHouseName } from './visitForm';

export const ANY_OPTION: FilterOption = { label: '默认不限', value: '' };
export const USE_CAPTION = '使用现状';
export const STATUS_CAPTION = '房屋状态';

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v));

/** "默认不限" and then the dictionary's entries. */
export function filterOptions(items: readonly DictItem[]): FilterOption[] {
  return [
    ANY_OPTION,
    ...items.map((d) => ({ label: String(d.dictLabel ?? ''), value: String(d.dictValue ?? '') })),
  ];
}

/** An item's title: the picked option's label while a value is set, else its caption. */
export function filterTitle(
  options: readonly FilterOption[],
  value: string | number,
  caption: string,
): string {
  if (value === '') return caption;
  return options.find((o) => o.value === value)?.label ?? caption;
}

/** Item positions drawn highlighted: 0 while a use is picked, 1 while a status is. */
export function highlightedItems(use: string | number, status: string | number): number[] {
  return [use !== '' ? 0 : -1, status !== '' ? 1 : -1].filter((i) => i >= 0);
}

/** A house without linked residents (0 or no count) offers no person to choose. */
export function hasResidents(row: Pick<HouseRecord, 'houseCounts'>): boolean {
  const count = row.houseCounts as unknown;
  return count !== undefined && count !== null && count !== '' && Number(count) !== 0;
}

/** The row or card of the form's current choice; an empty id marks none. Ids come as text or numbers. */
export function isCurrent(id: unknown, current: string): boolean {
  return current !== '' && String(id ?? '') === current;
}

export interface HouseCard {
  title: string;
  lines: Array<{ label: string; value: string }>;
}

export function houseCard(row: Partial<HouseRecord>): HouseCard {
  return {
    title: shown(row.buildingName),
    lines: [
      { label: '房屋名称', value: shown(row.houseName) },
      { label: '使用现状', value: shown(row.houseUseageStr) },
      { label: '房屋状态', value: shown(row.houseStatusName) },
    ],
  };
}

/** The person chooser's query for a house row. */
export function personChooserQuery(row: Partial<HouseRecord>, residentId: string) {
  return { houseId: String(row.houseId ?? ''), houseName: chooserHouseName(row), activePeople: residentId };
}

export interface PersonCard {
  portrait: string;
  name: string;
  idCard: string;
  sex: string;
  relation: string;
  telephone: string;
}

export const NO_PORTRAIT = '/static/image/ac.png';

/** A resident's card; the identity number and telephone are shown whole. */
export function personCard(row: Partial<ResidentHouseRef>): PersonCard {
  return {
    portrait: row.imageUrl ? row.imageUrl : NO_PORTRAIT,
    name: shown(row.residentName),
    idCard: shown(row.idCard),
    sex: shown(row.sex),
    relation: shown(row.categoryName),
    telephone: shown(row.telephone),
  };
}

/** The tapped resident with every field it has, and the chooser's house laid over it. */
export function personChoice(
  row: Partial<ResidentHouseRef> & Record<string, unknown>,
  house: { houseId: string; houseName: string },
): VisitedPersonChoice {
  return { ...row, residentId: row.residentId ?? '', houseId: house.houseId, houseName: house.houseName };
}
