// The filters of the appeal query, urge-able, urging-record and assessment lists, and the query
// each list sends for them. Every field goes out, empty ones as "".
import type { AppealListQuery, Id } from '@/api/types';
import type { DayRange } from '@/components/RangeCalendar/types';
import { APPEAL_KINDS, APPEAL_STATES } from '../model/codes';

/** The kind option that stands for every kind; sent as "". */
export const ALL_KINDS = '3';
/** The state option that stands for every state; sent as "". */
export const ALL_STATES = '09';
/** The assessment list's states: waiting first. */
export const WAITING_ASSESSMENT = '0';
/** The states whose appeals may be urged. */
export const URGEABLE_STATES = '01,02,03,05,06';

/** An option of a filter item. */
export interface FilterChoice {
  label: string;
  value: string;
}

export const KIND_OPTIONS: readonly FilterChoice[] = [
  ...APPEAL_KINDS.map((k) => ({ label: k.label, value: k.code })),
  { label: '全部', value: ALL_KINDS },
];

export const STATE_OPTIONS: readonly FilterChoice[] = [
  ...APPEAL_STATES.map((s) => ({ label: s.label, value: s.code })),
  { label: '全部', value: ALL_STATES },
];

export const ASSESSMENT_OPTIONS: readonly FilterChoice[] = [
  { label: '待评估', value: WAITING_ASSESSMENT },
  { label: '已评估', value: '1' },
];

export interface AppealFilters {
  search: string;
  kind: string;
  /** The picked area's id; "" for every area. */
  gridId: Id;
  range: DayRange | null;
  /** A state code, or the assessment state; unused by the urge-able list. */
  state: string;
}

export function initialFilters(state = ALL_STATES): AppealFilters {
  return { search: '', kind: ALL_KINDS, gridId: '', range: null, state };
}

const kindSent = (kind: string) => (kind === ALL_KINDS ? '' : kind);

function days(range: DayRange | null) {
  return { reportStartTime: range?.startDate ?? '', reportEndTime: range?.endDate ?? '' };
}

/** The query list and the urging records send the same fields. */
export function queryListQuery(f: AppealFilters, page: number, limit: number): AppealListQuery {
  return {
    appealState: f.state === ALL_STATES ? '' : f.state,
    ...days(f.range),
    reportAppealType: kindSent(f.kind),
    page,
    limit,
    gridId: f.gridId,
    appealDes: f.search,
  };
}

export function urgeableQuery(f: AppealFilters, page: number, limit: number): AppealListQuery {
  return {
    appealState: '',
    ...days(f.range),
    reportAppealType: kindSent(f.kind),
    page,
    limit,
    type: 0,
    appealStates: URGEABLE_STATES,
    gridId: f.gridId,
    appealDes: f.search,
  };
}

export function assessmentQuery(f: AppealFilters, page: number, limit: number): AppealListQuery {
  return {
    assessType: f.state,
    ...days(f.range),
    reportAppealType: kindSent(f.kind),
    page,
    limit,
    gridId: f.gridId,
    appealDes: f.search,
  };
}
