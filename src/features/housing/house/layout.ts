// Unit tabs and floor options of a storied building, from its counts.
import { chineseNumeral } from './numeral';

export interface FloorOption {
  text: string;
  /** 0 for the first floor above ground. */
  value: number;
}

const count = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** 一单元, 二单元, ... for each unit; none when the count is 0 or missing. */
export function unitTabs(unitCount: unknown): string[] {
  return Array.from({ length: count(unitCount) }, (_, i) => `${chineseNumeral(i + 1)}单元`);
}

/** 一楼, 二楼, ... for each floor above ground; basement floors are not offered. */
export function floorOptions(layerCount: unknown): FloorOption[] {
  return Array.from({ length: count(layerCount) }, (_, k) => ({
    text: `${chineseNumeral(k + 1)}楼`,
    value: k,
  }));
}
