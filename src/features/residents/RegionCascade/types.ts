import type { RegionItem } from '@/api/types';

export type { RegionItem };

/** Asks the children of a region ("0": the top level); anything but an array counts as none. */
export type RegionLoader = (regionCode: string) => Promise<unknown>;

/** A completed choice: the path's text and its regions, top level first. */
export interface RegionCompletion {
  text: string;
  path: RegionItem[];
}

export interface RegionCascadeExpose {
  show(): void;
  /** Throws the control away: the next opening starts at the top with nothing picked. */
  reset(): void;
}
