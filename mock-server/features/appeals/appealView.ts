// How stored appeals are answered: list rows with their progress text, the detail with labels,
// and seeded file paths on the application server's own origin.
import type { FastifyRequest } from 'fastify';
import type { AppealDetail, AppealRow } from '../../../src/api/types';
import { APPEAL_KINDS, APPEAL_STATES } from '../../../src/features/appeals/model/codes';
import { parseCityTime } from '../../cityTime';
import type { MockUser } from '../../context';
import {
  APPEAL_FILES_PREFIX,
  type AppealStore,
  type StoredAppeal,
  type StoredNode,
} from '../../seed/appeals';

const DAY = 24 * 3600 * 1000;

export const stateLabel = (code: string) => APPEAL_STATES.find((s) => s.code === code)?.label ?? '';
export const kindLabel = (code: string) => APPEAL_KINDS.find((k) => k.code === code)?.label ?? '';

/** A kind given as its code or its label, as its code; undefined when it is neither. */
export function kindCode(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return APPEAL_KINDS.find((k) => k.code === text || k.label === text)?.code;
}

/**
 * The application server's origin: plain http on the host the app reached, without a port. The
 * app rebuilds such addresses on the web edition's origin before it draws or opens them.
 */
export function serverOrigin(req: FastifyRequest): string {
  return `http://${req.hostname}`;
}

export function withOrigin(list: string, origin: string): string {
  if (list === '') return list;
  try {
    const files = JSON.parse(list) as unknown;
    if (!Array.isArray(files)) return list;
    return JSON.stringify(
      files.map((f: { url?: unknown }) =>
        typeof f?.url === 'string' && f.url.startsWith(APPEAL_FILES_PREFIX)
          ? { ...f, url: origin + f.url }
          : f,
      ),
    );
  } catch {
    return list;
  }
}

/** The progress text and its colour code ("0" in time, "1" due within a day, "2" overdue). */
export function progress(a: StoredAppeal, now: number): Pick<AppealRow, 'blqxStr' | 'cqzt'> {
  if (a.appealState === '08') return { blqxStr: '已废弃', cqzt: '' };
  if (['04', '06', '07'].includes(a.appealState)) return { blqxStr: '已办结', cqzt: '' };
  const due = parseCityTime(a.answerDate);
  if (due === null) return { blqxStr: '', cqzt: '' };
  const left = due - now;
  if (left < 0) return { blqxStr: `已超期${Math.ceil(-left / DAY)}天`, cqzt: '2' };
  if (left < DAY) return { blqxStr: '即将超期', cqzt: '1' };
  return { blqxStr: `剩余${Math.floor(left / DAY)}天`, cqzt: '0' };
}

/** Days a delay may reach past now, by kind code. */
const DELAY_DAYS: Record<string, number> = { '0': 30, '1': 20, '2': 15 };

/** The latest end a delay of a kind may ask for, in ms. */
export function delayLimit(kind: string, now: number): number {
  return now + (DELAY_DAYS[kind] ?? 30) * DAY;
}

export function row(a: StoredAppeal, now: number, operationtypeName?: string): AppealRow {
  const out: AppealRow = {
    id: a.id,
    appealCode: a.appealCode,
    appealDes: a.appealDes,
    reportAppealType: kindLabel(a.kind),
    reportDate: a.reportDate,
    ...progress(a, now),
    appealStateStr: a.appealState,
    auditListType: a.auditListType,
    callStatus: a.callStatus,
    assessType: a.assessType,
    assessStatus: a.assessStatus,
    createTime: a.reportDate,
  };
  if (operationtypeName !== undefined) out.operationtypeName = operationtypeName;
  return out;
}

function node(n: StoredNode, origin: string): StoredNode {
  return { ...n, uploadImage: withOrigin(n.uploadImage, origin) };
}

export function detail(a: StoredAppeal, origin: string): AppealDetail {
  // The workflow's own fields stay behind.
  const { kind, waitRole: _w, returnRole: _r, handlerRole: _h, list, ...shown } = a;
  return {
    ...structuredClone(shown),
    appealState: stateLabel(a.appealState),
    reportAppealType: kindLabel(kind),
    reportAppealTypeStr: kind,
    uploadImage: withOrigin(a.uploadImage, origin),
    uploadThirdpart: withOrigin(a.uploadThirdpart, origin),
    list: list.map((n) => node(n, origin)),
  };
}

export function holdsRole(user: MockUser, role: string | null): boolean {
  return role !== null && user.info.roles.includes(role);
}

/** The states in which an appeal sits in a handling list. */
export const HANDLING_STATES = ['01', '03', '05'];

const newestFirst = (a: StoredAppeal, b: StoredAppeal) => b.reportDate.localeCompare(a.reportDate);

/** The appeals that wait for one of the caller's roles, in handling or in review. */
export function waiting(store: AppealStore, user: MockUser, review: boolean): StoredAppeal[] {
  return store.appeals
    .filter(
      (a) =>
        holdsRole(user, a.waitRole) &&
        (review ? a.appealState === '02' : HANDLING_STATES.includes(a.appealState)),
    )
    .sort(newestFirst);
}

/** The appeals the caller acted on, newest action first, each with the name of that action. */
export function actedOn(
  store: AppealStore,
  user: MockUser,
  kind: 'handle' | 'review',
): { appeal: StoredAppeal; name: string }[] {
  const out: { appeal: StoredAppeal; name: string; at: string }[] = [];
  for (const appeal of store.appeals) {
    const mine = (store.log[appeal.id] ?? []).filter(
      (e) => e.kind === kind && e.operId === user.info.sysUser.userId,
    );
    const last = mine.at(-1);
    if (last) out.push({ appeal, name: last.operationtypeName, at: last.createDate });
  }
  return out.sort((a, b) => b.at.localeCompare(a.at));
}
