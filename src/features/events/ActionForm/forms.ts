// The seven action forms that move an event on. They share one screen; what differs between
// them is one row here.
import {
  addLtshzleveninfo,
  insertAgainEventinfo,
  setHandle,
  setinvalid,
  setTransfer,
  updateClosure,
  updateHandleFallback,
} from '@/api/catalogue/socialGovernance-events';
import type { ApiResult, EventBody } from '@/api/types';
import { PERMISSIONS, type Permission } from '@/permissions';

export type ActionFormKey =
  'complaint' | 'finishComplaint' | 'report' | 'handle' | 'fallback' | 'eventFinish' | 'invalid';

/**
 * - hours: a deadline box, 6 at first and again once the event has loaded;
 * - one: no box; the loaded event is sent with 1.
 */
export type Deadline = 'hours' | 'one';

/**
 * - pick: the department picker, empty at first;
 * - handling: the picker, starting from the department that handled the event;
 * - city: the fixed receiving unit, shown only;
 * - none: no unit at all.
 */
export type Unit = 'pick' | 'handling' | 'city' | 'none';

/**
 * - grid: `picUrl` the grid's photos ("[]" when none), `thirdpartId` the event's own photos;
 * - city: both fields the grid's photos, "" when none.
 */
export type PhotoFields = 'grid' | 'city';

export interface ActionFormRow {
  key: ActionFormKey;
  title: string;
  /** Held by users who may open the form. */
  permission: Permission;
  /** The load sends `menuFlag` 0 with the code. */
  menuFlag: boolean;
  /** Shown under "推进到环节"; never sent. */
  step: string;
  deadline: Deadline;
  unit: Unit;
  photosRequired: boolean;
  photoFields: PhotoFields;
  /** The body carries the user's role codes. */
  roleCodes: boolean;
  send: (body: EventBody) => Promise<ApiResult>;
  success: string;
  /** What the queue two pages below is asked to do afterwards. */
  refresh: 'getValue' | 'handeChangeData';
}

const B = PERMISSIONS.eventButtons;

export const ACTION_FORMS: Record<ActionFormKey, ActionFormRow> = {
  complaint: {
    key: 'complaint',
    title: '转办',
    permission: B.transfer,
    menuFlag: true,
    step: '处置',
    deadline: 'hours',
    unit: 'pick',
    photosRequired: false,
    photoFields: 'grid',
    roleCodes: false,
    send: setTransfer,
    success: '转办成功',
    refresh: 'getValue',
  },
  finishComplaint: {
    key: 'finishComplaint',
    title: '重新转办',
    permission: B.finishRetransfer,
    menuFlag: false,
    step: '处置',
    deadline: 'hours',
    unit: 'handling',
    photosRequired: false,
    photoFields: 'grid',
    roleCodes: false,
    send: insertAgainEventinfo,
    success: '转办成功',
    refresh: 'handeChangeData',
  },
  report: {
    key: 'report',
    title: '上报市级',
    permission: B.reportToCity,
    menuFlag: false,
    step: '中心转办',
    deadline: 'hours',
    unit: 'city',
    photosRequired: false,
    photoFields: 'city',
    roleCodes: false,
    send: addLtshzleveninfo,
    success: '上报成功',
    refresh: 'handeChangeData',
  },
  handle: {
    key: 'handle',
    title: '办理',
    permission: B.handle,
    menuFlag: true,
    step: '反馈',
    deadline: 'one',
    unit: 'none',
    photosRequired: false,
    photoFields: 'grid',
    roleCodes: true,
    send: setHandle,
    success: '办理成功',
    refresh: 'getValue',
  },
  fallback: {
    key: 'fallback',
    title: '回退',
    permission: B.fallback,
    menuFlag: true,
    step: '中心转办',
    deadline: 'one',
    unit: 'none',
    photosRequired: true,
    photoFields: 'grid',
    roleCodes: false,
    send: updateHandleFallback,
    success: '回退成功',
    refresh: 'getValue',
  },
  eventFinish: {
    key: 'eventFinish',
    title: '办结',
    permission: B.finish,
    menuFlag: true,
    step: '结案',
    deadline: 'one',
    unit: 'none',
    photosRequired: false,
    photoFields: 'grid',
    roleCodes: true,
    send: updateClosure,
    success: '办结成功',
    refresh: 'handeChangeData',
  },
  invalid: {
    key: 'invalid',
    title: '作废',
    permission: B.invalidate,
    menuFlag: true,
    step: '中心转办',
    deadline: 'one',
    unit: 'none',
    photosRequired: false,
    photoFields: 'grid',
    roleCodes: false,
    send: setinvalid,
    success: '作废成功',
    refresh: 'handeChangeData',
  },
};

/** The receiving unit of a report to the city. */
export const CITY_UNIT = '岚汀市指挥中心';

/** The deadline a form starts with, and sets again once its event has loaded. */
export const DEFAULT_HOURS = 6;
