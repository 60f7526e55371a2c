// The town filter's menu: one hierarchical menu, "全部" first.
import type { Id } from '@/api/types';

export interface MenuEntry {
  name: string;
  value: Id;
}

export interface FilterMenu {
  name: string;
  /** The caption to return to when the empty entry is chosen. */
  nameCopy: string;
  type: 'hierarchy';
  submenu: MenuEntry[];
}

export interface TownRecord {
  level2: Id;
  level2Name: string;
}

export const ALL_TOWNS: MenuEntry = { name: '全部', value: '' };

export function buildTownMenu(towns: unknown): FilterMenu[] {
  const list = Array.isArray(towns) ? (towns as TownRecord[]) : [];
  return [
    {
      name: '镇街',
      nameCopy: '镇街',
      type: 'hierarchy',
      submenu: [ALL_TOWNS, ...list.map((t) => ({ name: t.level2Name, value: t.level2 }))],
    },
  ];
}
