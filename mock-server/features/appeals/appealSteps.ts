// One workflow step of an appeal: the open progress node is closed under the caller, the next
// one opened, and the step goes through the shared transition helper (state, fields, log entry).
import { APPEAL_ROLES } from '../../../src/features/appeals/model/codes';
import { cityTime } from '../../cityTime';
import type { MockUser } from '../../context';
import type { AppealLogEntry, AppealStore, StoredAppeal, StoredNode } from '../../seed/appeals';
import { transition, type TransitionResult, type WorkflowStore } from '../../workflow';

/** Whom an appeal goes up to for review when a role reports it, returns it, discards it or asks for time. */
const ABOVE: Record<string, string> = {
  vmsqfzr: 'vmzhjxshdw',
  vmzhjxshdw: 'vmzhzxryzj',
  vmshjzhshbm: 'vmzhzxryzj',
  vmzhzxryzj: 'vmzhzxrys',
  vmzhzxrys: 'vmzhzxrys',
};

export function above(role: string | null): string {
  return (role !== null && ABOVE[role]) || 'vmzhzxryzj';
}

/** The first appeal role a user holds, in the roles' own order. */
export function appealRoleOf(user: MockUser | undefined): string | null {
  return APPEAL_ROLES.find((r) => user?.info.roles.includes(r)) ?? null;
}

/** The step a node is at when an appeal in a state has no open node of its own. */
const STEP_OF_STATE: Record<string, [string, number]> = {
  '01': ['区(市)中心研判', 10],
  '02': ['诉求审核', 20],
  '03': ['诉求办理', 30],
  '05': ['诉求验收', 50],
};

export const isOpen = (n: StoredNode | undefined) => n !== undefined && n.handleStatus === '';

export interface StepPlan {
  to: string;
  /** The outcome written into the closed node. */
  status: string;
  comment?: string;
  photos?: string;
  /** More fields of the closed node (departments, contact time). */
  node?: Partial<StoredNode>;
  /** Leaves the progress nodes as they are (the whistle). */
  keepNodes?: boolean;
  /** The step opened next, if any. */
  open?: [type: string, linkId: number];
  /** The appeal's fields the step sets; never ids, state or history. */
  changes?: Partial<StoredAppeal>;
  /** The caller's entry in the log that the done lists read. */
  log: Pick<AppealLogEntry, 'kind' | 'operationtype' | 'operationtypeName'>;
}

export function appealWorkflow(store: () => AppealStore): WorkflowStore<StoredAppeal> {
  return {
    records: () => store().appeals,
    idField: 'id',
    stateField: 'appealState',
    history: (a) => (store().log[a.id] ??= []),
    notFound: '诉求不存在',
  };
}

export function takeStep(
  store: () => AppealStore,
  appeal: StoredAppeal,
  actor: MockUser,
  now: number,
  plan: StepPlan,
): TransitionResult<StoredAppeal> {
  if (!plan.keepNodes) moveNodes(store(), appeal, actor, cityTime(now), plan);
  const changes = plan.changes ?? {};
  return transition(appealWorkflow(store), appeal.id, {
    from: appeal.appealState,
    to: plan.to,
    actor,
    now,
    record: { ...plan.log, handleComment: plan.comment ?? '' },
    changes,
    fields: Object.keys(changes) as (keyof StoredAppeal & string)[],
  });
}

/** Closes the open node under the caller (or adds a closed one) and opens the plan's next step. */
function moveNodes(s: AppealStore, appeal: StoredAppeal, actor: MockUser, at: string, plan: StepPlan): void {
  const { sysUser, gridName } = actor.info;
  const closed: Partial<StoredNode> = {
    handleStatus: plan.status,
    operName: sysUser.userRealname,
    avatar: sysUser.avatar,
    eventGridName: gridName,
    organizationName: gridName,
    handleComment: plan.comment ?? '',
    uploadImage: plan.photos ?? '',
    dealDate: at,
    updateTime: at,
    ...plan.node,
  };
  const current = appeal.list[0];
  if (isOpen(current)) Object.assign(current, closed);
  else {
    const [type, linkId] = STEP_OF_STATE[appeal.appealState] ?? ['诉求办理', 30];
    appeal.list.unshift(blankNode(s, at, { processingType: type, activityName: type, linkId, ...closed }));
  }
  if (plan.open) {
    const [type, linkId] = plan.open;
    appeal.list.unshift(blankNode(s, at, { processingType: type, activityName: type, linkId, dealDate: '' }));
  }
}

function blankNode(s: AppealStore, at: string, fields: Partial<StoredNode>): StoredNode {
  return {
    id: String(s.nextNode++),
    processingType: '',
    handleStatus: '',
    linkId: 0,
    operName: '',
    avatar: '',
    eventGridName: '',
    activityName: '',
    organizationName: '',
    dealDate: at,
    createTime: at,
    updateTime: at,
    handleComment: '',
    uploadImage: '',
    contactTime: '',
    handleDeptName: '',
    handleOrgName: '',
    ...fields,
  };
}
