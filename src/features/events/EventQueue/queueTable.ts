// The nine work queues. They share one page; what differs between them is one row here.
import type { FilterOption } from '@/components/FilterDropdown';
import { ANY_STATE, EVENT_STATES } from '@/features/events/model/event';

export type QueueRoute =
  | '/pages/Evenet/List/eventHandle'
  | '/pages/Evenet/List/verificationincidents'
  | '/pages/Evenet/List/eventComplaint'
  | '/pages/Evenet/List/myVerificationincidents'
  | '/pages/Evenet/List/dealtWith'
  | '/pages/Evenet/List/delayList'
  | '/pages/Evenet/List/delayListApproval'
  | '/pages/Evenet/List/cuiBan'
  | '/pages/Evenet/List/finish';

/**
 * Item 0 of the filter bar.
 * - fixed: one option, a title that never changes;
 * - states: my reports' state list, titled "状态" while every state is chosen;
 * - toggle: "全部" or one narrowing, titled by `titles`;
 * - grid: the user's grid tree (the verification queue).
 */
export type FirstFilter =
  | { kind: 'fixed'; title: string; options: FilterOption[]; initial: string }
  | { kind: 'states'; caption: string; options: FilterOption[]; initial: string }
  | { kind: 'toggle'; titles: Record<string, string>; options: FilterOption[]; initial: string }
  | { kind: 'grid'; initial: '' };

/** Where item 0's value travels: a query field, or nowhere (the approval queue). */
export type FirstField = 'eventState' | 'idDelay' | 'eventGrid' | null;

/** What a card adds to the standard lines. */
export type CardExtra = 'none' | 'delayTag' | 'urgeTag' | 'approvalLink';

export interface QueueRow {
  route: QueueRoute;
  /** Title bar. */
  title: string;
  /** Handed to the detail page as `type`: which actions it offers. */
  detailType: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
  first: FirstFilter;
  firstField: FirstField;
  /** Query values that no filter changes. */
  /** Query values that no filter changes; `operId` 'self' sends the user's own id. */
  fixed: { eventState?: string; idDelay?: number; isCuiban?: string; operId?: 'self' };
  flag: '0' | '2';
  /** 'verification': code, source and deadline in place of code, report time and type. */
  cards: 'standard' | 'verification';
  extra: CardExtra;
  /** Offers getValue() to the pages above it. */
  getValue: boolean;
}

/** My reports: "不限" (every state as one text), then the seven states. */
const STATE_OPTIONS: FilterOption[] = [
  { label: '不限', value: ANY_STATE },
  ...EVENT_STATES.map((s) => ({ label: s.label, value: s.code })),
];

const one = (label: string, value: string): FilterOption[] => [{ label, value }];
const fixedState = (label: string, value: string): FirstFilter => ({
  kind: 'fixed',
  title: label,
  options: one(label, value),
  initial: value,
});

export const QUEUES: Record<QueueRoute, QueueRow> = {
  '/pages/Evenet/List/eventHandle': {
    route: '/pages/Evenet/List/eventHandle',
    title: '事件办理',
    detailType: 1,
    first: fixedState('待处置', '003'),
    firstField: 'eventState',
    fixed: {},
    flag: '2',
    cards: 'standard',
    extra: 'none',
    getValue: true,
  },
  '/pages/Evenet/List/verificationincidents': {
    route: '/pages/Evenet/List/verificationincidents',
    title: '事件核实',
    detailType: 2,
    first: { kind: 'grid', initial: '' },
    firstField: 'eventGrid',
    fixed: { eventState: '004' },
    flag: '2',
    cards: 'verification',
    extra: 'none',
    getValue: true,
  },
  '/pages/Evenet/List/eventComplaint': {
    route: '/pages/Evenet/List/eventComplaint',
    title: '事件转办',
    detailType: 3,
    first: fixedState('待转办', '002'),
    firstField: 'eventState',
    fixed: {},
    flag: '2',
    cards: 'standard',
    extra: 'none',
    getValue: true,
  },
  '/pages/Evenet/List/myVerificationincidents': {
    route: '/pages/Evenet/List/myVerificationincidents',
    title: '我的上报',
    detailType: 4,
    first: { kind: 'states', caption: '状态', options: STATE_OPTIONS, initial: ANY_STATE },
    firstField: 'eventState',
    fixed: { operId: 'self' },
    flag: '0',
    cards: 'standard',
    extra: 'none',
    getValue: false,
  },
  '/pages/Evenet/List/dealtWith': {
    route: '/pages/Evenet/List/dealtWith',
    title: '已处理事件',
    detailType: 5,
    first: fixedState('已办结', '006'),
    firstField: 'eventState',
    fixed: {},
    flag: '0',
    cards: 'standard',
    extra: 'none',
    getValue: false,
  },
  '/pages/Evenet/List/delayList': {
    route: '/pages/Evenet/List/delayList',
    title: '申请延期',
    detailType: 6,
    first: {
      kind: 'toggle',
      titles: { '': '全部', '1': '申请延期中' },
      options: [
        { label: '全部', value: '' },
        { label: '延期申请中', value: '1' },
      ],
      initial: '',
    },
    firstField: 'idDelay',
    fixed: { eventState: '003' },
    flag: '2',
    cards: 'standard',
    extra: 'delayTag',
    getValue: true,
  },
  '/pages/Evenet/List/delayListApproval': {
    route: '/pages/Evenet/List/delayListApproval',
    title: '延期审批',
    detailType: 6,
    first: fixedState('待处置', '003'),
    firstField: null,
    fixed: { idDelay: 1, eventState: '003' },
    flag: '0',
    cards: 'standard',
    extra: 'approvalLink',
    getValue: true,
  },
  '/pages/Evenet/List/cuiBan': {
    route: '/pages/Evenet/List/cuiBan',
    title: '事件催办',
    detailType: 7,
    first: {
      kind: 'toggle',
      titles: { '': '全部', '1': '已催办' },
      options: [
        { label: '全部', value: '' },
        { label: '已催办', value: '1' },
      ],
      initial: '',
    },
    // The server reads "already urged" from idDelay when isCuiban is "1".
    firstField: 'idDelay',
    fixed: { eventState: '003', isCuiban: '1' },
    flag: '2',
    cards: 'standard',
    extra: 'urgeTag',
    getValue: true,
  },
  '/pages/Evenet/List/finish': {
    route: '/pages/Evenet/List/finish',
    title: '事件办结',
    detailType: 8,
    first: fixedState('待办结', '005'),
    firstField: 'eventState',
    fixed: {},
    flag: '2',
    cards: 'standard',
    extra: 'none',
    getValue: true,
  },
};

/** Titles highlighted from the start: item 0, except where it follows its own rule or is the grid. */
export function initialMarked(row: QueueRow): number[] {
  return row.first.kind === 'fixed' || row.first.kind === 'toggle' ? [0] : [];
}
