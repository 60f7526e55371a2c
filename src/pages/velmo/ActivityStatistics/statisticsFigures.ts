// The figures of one department's statistics row: five rings with their centre numbers and six
// rates, and the department options of the picker.
import type { AppealStatisticsRow, AppealUnitNode, Id } from '@/api/types';
import type { RingPoint } from '@/components/RingChart';

export const SECTIONS = ['鸣川事件统计', '处理进度', '满意度评价'] as const;
export type Section = (typeof SECTIONS)[number];

type Counter = keyof AppealStatisticsRow;

interface ChartPlan {
  section: Section;
  caption: string;
  /** The centre number: the first counter alone, or the sum of the series. */
  centre: 'first' | 'sum';
  series: [name: string, field: Counter][];
}

const CHARTS: ChartPlan[] = [
  {
    section: '鸣川事件统计',
    caption: '事件总数',
    centre: 'first',
    series: [
      ['处理中', 'beingProcessed'],
      ['未处理', 'untreated'],
      ['已处理', 'processed'],
    ],
  },
  {
    section: '处理进度',
    caption: '响应总数',
    centre: 'sum',
    series: [
      ['及时响应', 'promptResponse'],
      ['未及时响应', 'untimelyResponse'],
    ],
  },
  {
    section: '处理进度',
    caption: '处理总数',
    centre: 'sum',
    series: [
      ['及时处理', 'onSchedule'],
      ['未及时处理', 'overdueHandling'],
    ],
  },
  {
    section: '满意度评价',
    caption: '满意总数',
    centre: 'sum',
    series: [
      ['满意', 'satisfaction'],
      ['不满意', 'discontent'],
      ['基本满意', 'basicallySatisfied'],
    ],
  },
  {
    section: '满意度评价',
    caption: '解决总数',
    centre: 'sum',
    series: [
      ['解决', 'solve'],
      ['未解决', 'unsolved'],
      ['基本解决', 'basicSolution'],
    ],
  },
];

const RATES: [label: string, section: Section, field: Counter | 'evaluated'][] = [
  ['已评价', '鸣川事件统计', 'evaluated'],
  ['办结率', '鸣川事件统计', 'completionRate'],
  ['按期响应率', '处理进度', 'promptResponseRate'],
  ['回复率', '处理进度', 'onTimeCompletedRate'],
  ['满意率', '满意度评价', 'satisfactionRate'],
  ['解决率', '满意度评价', 'resolutionRate'],
];

export interface ChartFigure {
  section: Section;
  caption: string;
  centre: number;
  points: RingPoint[];
}

export interface RateFigure {
  label: string;
  section: Section;
  /** The figure without its "%"; empty before the first figures. */
  value: string;
}

export interface Figures {
  charts: ChartFigure[];
  rates: RateFigure[];
}

/** A counter as a whole number; absent, empty or unreadable counts 0. */
export function count(value: unknown): number {
  const n = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A share of 1 as a percentage with two decimals; "0" when absent, 0 or unreadable. */
export function percent(share: unknown): string {
  const n = typeof share === 'string' && share.trim() !== '' ? Number(share) : share;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '0';
  return (n * 100).toFixed(2);
}

function rate(row: AppealStatisticsRow, field: Counter | 'evaluated'): string {
  if (field !== 'evaluated') return percent(row[field]);
  const all = count(row.infoNum);
  return all === 0 ? '0' : percent(count(row.evaluated) / all);
}

/** Before the first figures: empty rings with centre 0, and rates without a figure. */
export const NO_FIGURES: Figures = {
  charts: CHARTS.map(({ section, caption }) => ({ section, caption, centre: 0, points: [] })),
  rates: RATES.map(([label, section]) => ({ label, section, value: '' })),
};

/** The figures of a row; without one (no row for the department) every figure is 0. */
export function figuresOf(row: AppealStatisticsRow | undefined): Figures {
  const r: AppealStatisticsRow = row ?? { handleDeptId: '' };
  return {
    charts: CHARTS.map(({ section, caption, centre, series }) => {
      const points = series.map(([name, field]) => ({ name, value: count(r[field]) }));
      const sum = points.reduce((total, p) => total + p.value, 0);
      return { section, caption, centre: centre === 'first' ? count(r.infoNum) : sum, points };
    }),
    rates: RATES.map(([label, section, field]) => ({ label, section, value: rate(r, field) })),
  };
}

/** The first row of the department, its id compared by value (1 matches "1"). */
export function rowOf(rows: unknown, deptId: Id): AppealStatisticsRow | undefined {
  if (!Array.isArray(rows)) return undefined;
  return (rows as unknown[]).find(
    (r): r is AppealStatisticsRow =>
      typeof r === 'object' &&
      r !== null &&
      String((r as AppealStatisticsRow).handleDeptId) === String(deptId),
  );
}

export type DepartmentOption = AppealUnitNode & { gridName: string; children?: DepartmentOption[] };

/** The root's children, each node at every depth shown under its `name`. */
export function departmentOptions(root: unknown): DepartmentOption[] {
  const withName = (node: AppealUnitNode): DepartmentOption => {
    const { children, ...own } = node;
    const out: DepartmentOption = { ...own, gridName: typeof node.name === 'string' ? node.name : '' };
    if (Array.isArray(children)) out.children = children.map(withName);
    return out;
  };
  const children = (root as AppealUnitNode | null | undefined)?.children;
  return Array.isArray(children) ? children.map(withName) : [];
}
