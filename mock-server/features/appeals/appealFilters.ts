// The filters that the appeal query, urge-able, urging-record and assessment lists send. Empty
// values mean no restriction; a value no page can send is refused, so a client fault shows.
import { gridSubtree } from '../../shared/grid';
import { APPEAL_STATES } from '../../../src/features/appeals/model/codes';
import { HttpError } from '../../context';
import type { GridNode } from '../../seed/home';
import type { StoredAppeal } from '../../seed/appeals';
import { kindCode } from './appealView';

export type Query = Record<string, unknown>;

/** The states the urge-able list asks for when it names none. */
export const URGEABLE_STATES = ['01', '02', '03', '05', '06'];

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function text(q: Query, field: string): string {
  const v = q[field];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') throw new HttpError(400, `${field} must be a text`);
  return String(v).trim();
}

function stateCode(value: string, field: string): string {
  if (!APPEAL_STATES.some((s) => s.code === value))
    throw new HttpError(400, `${field}: unknown state ${value}`);
  return value;
}

function day(q: Query, field: string): string {
  const v = text(q, field);
  if (v !== '' && !DAY.test(v)) throw new HttpError(400, `${field} must read yyyy-MM-dd`);
  return v;
}

/**
 * A test for the appeals the query asks for: state code (`appealState`, or the list
 * `appealStates`; `type` 0 without a list means the urge-able states), kind code, `gridId` with its
 * subtree, report days with both ends included, and a part of the description.
 */
export function appealFilter(q: Query, grids: GridNode): (a: StoredAppeal) => boolean {
  const state = text(q, 'appealState');
  if (state !== '') stateCode(state, 'appealState');
  const listed = text(q, 'appealStates');
  let states = listed === '' ? [] : listed.split(',').map((s) => stateCode(s.trim(), 'appealStates'));
  if (states.length === 0 && text(q, 'type') === '0') states = URGEABLE_STATES;

  const kindText = text(q, 'reportAppealType');
  const kind = kindText === '' ? '' : kindCode(kindText);
  if (kind === undefined) throw new HttpError(400, `reportAppealType: unknown kind ${kindText}`);

  const gridId = text(q, 'gridId');
  const grid = gridId === '' ? null : gridSubtree(grids, gridId);
  const from = day(q, 'reportStartTime');
  const to = day(q, 'reportEndTime');
  const des = text(q, 'appealDes');

  return (a) => {
    const reported = a.reportDate.slice(0, 10);
    return (
      (state === '' || a.appealState === state) &&
      (states.length === 0 || states.includes(a.appealState)) &&
      (kind === '' || a.kind === kind) &&
      (grid === null || grid.has(a.gridId)) &&
      (from === '' || reported >= from) &&
      (to === '' || reported <= to) &&
      (des === '' || a.appealDes.includes(des))
    );
  };
}

/** `assessType` of the assessment list: "0" waiting, "1" assessed, empty both. */
export function assessFilter(q: Query): (a: StoredAppeal) => boolean {
  const wanted = text(q, 'assessType');
  if (!['', '0', '1'].includes(wanted)) throw new HttpError(400, 'assessType must be "0" or "1"');
  return (a) => (wanted === '' ? ['0', '1'].includes(a.assessType) : a.assessType === wanted);
}
