import type { PathEntry } from '@/components/CascadePicker';

/** A pick or a clear: the grid id ("" when cleared), the level to send and the path. */
export interface GridFilterChange {
  value: string | number;
  level: string;
  path: PathEntry[];
}

export interface GridFilterExpose {
  /** Opens the picker; inside the hidden panel it shows once the panel does. */
  show(): void;
}
