// Score rows as the table shows them: the server sends the figures as texts, some empty.

/** The figures of a row that are read as numbers before they are shown. */
export const SCORE_FIGURES = [
  'totalSort',
  'signInRate',
  'signOutRate',
  'eventUpRate',
  'eventUptagRate',
  'eventBeyond',
  'perfectInfo',
  'keeperPatrol',
  'videoCheck',
  'workLog',
  'workInfoSend',
  'weekAddSub',
  'weekHyd',
  'weekScore',
  'weekSort',
  'lastWeek',
  'annualTotal',
] as const;

export type ScoreFigure = (typeof SCORE_FIGURES)[number];

export type TownScoreRow = { gridName: string; [field: string]: unknown } & Record<ScoreFigure, number>;

export interface ScoreColumn {
  key: 'gridName' | ScoreFigure;
  title: string;
  /** px */
  width: number;
}

/** The shown columns, in order; the first stays in place while the table scrolls sideways. */
export const SCORE_COLUMNS: readonly ScoreColumn[] = [
  { key: 'gridName', title: '镇街名称', width: 100 },
  { key: 'totalSort', title: '排名', width: 60 },
  { key: 'signInRate', title: '网格员签到率', width: 120 },
  { key: 'signOutRate', title: '网格员签退率', width: 120 },
  { key: 'eventUpRate', title: '网格员事件上报', width: 120 },
  { key: 'eventUptagRate', title: '有效事件抽查', width: 120 },
  { key: 'eventBeyond', title: '超期事件', width: 100 },
  { key: 'workLog', title: '工作日志', width: 100 },
  { key: 'weekScore', title: '周得分', width: 100 },
  { key: 'annualTotal', title: '年度总分', width: 100 },
];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal text or a number as its value; empty, missing and unreadable figures are 0. */
export function toFigure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}

export function toScoreRow(raw: unknown): TownScoreRow {
  const record = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const row: Record<string, unknown> = {
    ...record,
    gridName: record.gridName == null ? '' : String(record.gridName),
  };
  for (const field of SCORE_FIGURES) row[field] = toFigure(record[field]);
  return row as TownScoreRow;
}
