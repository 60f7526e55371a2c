// The key-inspection and line-inspection pages are one list and one details page over the same
// targets; a variant says which titles, labels and fields they draw.
import type { KeyTarget } from '@/api/types';

export type VariantName = 'key' | 'line';

export const AVATAR_FALLBACK = '/static/image/xc.png';

/** One labelled line of a card or of the details' "基本信息". */
export interface LabelledLine {
  label: string;
  text: string;
  /** The target's picture drawn before the text (kind 1 of the key pages). */
  avatar?: string;
}

/** The pages a variant opens. */
type ListRoute = '/pages/keyInspection/keyInspection' | '/pages/lineInspection/lineInspectionList';
type DetailsRoute =
  '/pages/keyInspection/keyInspectionDetails' | '/pages/lineInspection/lineInspectionDetails';
type ActionRoute = '/pages/keyInspection/keyInspectionAdd' | '/pages/lineInspection/lineInspectionMap';

export interface Variant {
  listTitle: string;
  listRoute: ListRoute;
  detailsRoute: DetailsRoute;
  /** The page behind the details' bottom button, opened with the target id. */
  actionRoute: ActionRoute;
  actionText: string;
  /** The card draws the kind-1 picture. */
  avatars: boolean;
  /** The history drawn as line-inspection entries (no photos, a fixed patroller). */
  lineHistory: boolean;
  detailsTitle(kind: string): string;
  /** Lines 2 and 3 of a card. */
  cardLines(row: Partial<KeyTarget>): [LabelledLine, LabelledLine];
  detailsRows(kind: string, target: Partial<KeyTarget>): LabelledLine[];
  /** The history shown before any answer: the line pages show entries without fields. */
  initialVisits(): Record<string, unknown>[];
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const orDashes = (v: unknown): string => text(v) || '--';
const orNone = (v: unknown): string => text(v) || '无';

/** Kinds compare by value: the text "1" and the number 1 are the same kind. */
export const isPerson = (kind: unknown): boolean => text(kind) === '1';
const isUnit = (kind: unknown): boolean => text(kind) === '2';

export const avatarOf = (target: Partial<KeyTarget>): string => text(target.getAvatar) || AVATAR_FALLBACK;

export const VISITED = '已巡查';

/** The visit state at the right of a card's last line: green when visited, else orange. */
export function visitState(row: Partial<KeyTarget>): { text: string; visited: boolean } {
  const state = text(row.visitStatus);
  return { text: state, visited: state === VISITED };
}

const KEY: Variant = {
  listTitle: '重点巡查',
  listRoute: '/pages/keyInspection/keyInspection',
  detailsRoute: '/pages/keyInspection/keyInspectionDetails',
  actionRoute: '/pages/keyInspection/keyInspectionAdd',
  actionText: '新增巡查记录',
  avatars: true,
  lineHistory: false,
  detailsTitle: (kind) => (isPerson(kind) ? '重点人员巡查' : '重点单位巡查'),
  cardLines: (row) => [
    { label: '巡查类型', text: text(row.patrolTypeName) },
    isPerson(row.patrolType)
      ? { label: '人员类型', text: text(row.staffTypeName) }
      : { label: '危险等级', text: orNone(row.dangerLevelName) },
  ],
  // The rows follow the kind of the route, not the loaded record's.
  detailsRows(kind, t) {
    const rows: LabelledLine[] = [{ label: '巡查类型', text: orDashes(t.patrolTypeName) }];
    if (isPerson(kind)) {
      rows.push(
        { label: '姓名', text: orDashes(t.goalName), avatar: avatarOf(t) },
        { label: '人员类型', text: orDashes(t.staffTypeName) },
      );
    } else if (isUnit(kind)) {
      rows.push(
        { label: '单位名称', text: orDashes(t.goalName) },
        { label: '危险等级', text: orNone(t.dangerLevelName) },
        { label: '单位性质', text: orDashes(t.natureUnitName) },
        { label: '单位地址', text: orDashes(t.natureAddress) },
      );
    }
    rows.push({ label: '所属网格', text: orDashes(t.gridNames) });
    return rows;
  },
  initialVisits: () => [],
};

// Targets carry no field of their own for the line pages' lines: they show the kind's label
// and the danger level in their place.
const LINE: Variant = {
  listTitle: '任务巡检',
  listRoute: '/pages/lineInspection/lineInspectionList',
  detailsRoute: '/pages/lineInspection/lineInspectionDetails',
  actionRoute: '/pages/lineInspection/lineInspectionMap',
  actionText: '去巡检',
  avatars: false,
  lineHistory: true,
  detailsTitle: () => '任务巡查',
  cardLines: (row) => [
    { label: '巡检时间', text: text(row.patrolTypeName) },
    { label: '巡检线路', text: orNone(row.dangerLevelName) },
  ],
  detailsRows: (_kind, t) => [
    { label: '任务名称', text: orDashes(t.patrolTypeName) },
    { label: '巡检线路', text: orDashes(t.patrolTypeName) },
    { label: '巡检人类型', text: orDashes(t.patrolTypeName) },
    { label: '所属网格', text: orDashes(t.gridNames) },
  ],
  initialVisits: () => [{}, {}, {}],
};

export const VARIANTS: Record<VariantName, Variant> = { key: KEY, line: LINE };

/** The type filter of both lists: the empty value lists every kind. */
export const KIND_OPTIONS = [
  { label: '默认不限', value: '' },
  { label: '重点人员', value: '1' },
  { label: '重点单位', value: '2' },
] as const;

export const KIND_CAPTION = '巡查类型';

/** The filter's title: the caption, not highlighted, while every kind is listed. */
export function kindTitle(value: string): { title: string; highlighted: boolean } {
  const option = KIND_OPTIONS.find((o) => o.value === value);
  if (!option || option.value === '') return { title: KIND_CAPTION, highlighted: false };
  return { title: option.label, highlighted: true };
}

/** The details page's query from a row, each value as text. */
export function detailsQuery(row: Partial<KeyTarget>): { type: string; id: string; dateType: string } {
  return { type: text(row.patrolType), id: text(row.id), dateType: text(row.attribute1) };
}
