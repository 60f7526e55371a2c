export interface RingPoint {
  name: string;
  value: number;
}

/** One line of the text in the middle of the ring. */
export interface RingText {
  text: string | number;
  /** px */
  size?: number;
  color?: string;
}

export type LegendPlace = 'right' | 'bottom' | 'none';
