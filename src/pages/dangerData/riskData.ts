// The four risk categories the page shows, and the ring chart drawn from them.

export interface RiskRow {
  label: string;
  count: number;
}

export const RISK_ROWS: readonly RiskRow[] = [
  { label: '整治暴力恐怖事件', count: 2 },
  { label: '群体性事件', count: 1 },
  { label: '个人极端事件', count: 3 },
  { label: '安全事故', count: 8 },
];

/** How long the chart stays empty after the page is drawn. */
export const CHART_DELAY_MS = 3000;

export interface RingPoint {
  name: string;
  value: number;
  labelShow: boolean;
}

export function riskTotal(rows: readonly RiskRow[]): number {
  return rows.reduce((sum, row) => sum + row.count, 0);
}

export function ringPoints(rows: readonly RiskRow[]): RingPoint[] {
  return rows.map((row) => ({ name: row.label, value: row.count, labelShow: false }));
}
