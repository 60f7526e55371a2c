// The sixteen appeal actions. Each needs the permission behind its button (asked before the body
// is read), its from-state and, where the appeal waits for a role, that role among the caller's;
// it reads only its own fields and refuses an empty required opinion. Refusals are HTTP 200
// `code` 1, never 403 (the app signs out on it).
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiResult, AssigneeNode } from '../../../src/api/types';
import { PERMISSIONS } from '../../../src/permissions';
import { cityTime, parseCityTime } from '../../cityTime';
import { USERS, type MockContext, type MockUser } from '../../context';
import { APPEAL_STORE, type AppealStore, type StoredAppeal } from '../../seed/appeals';
import { assigneeTree, findUnit, unitSeed, type UnitSeed } from '../../seed/appealTrees';
import { objectSchema, type BodyRule } from '../../validation';
import { above, appealRoleOf, isOpen, takeStep, type StepPlan } from './appealSteps';
import { delayLimit, holdsRole, kindLabel } from './appealView';
import { NO_RIGHT, guarded, holds } from '../../shared/guard';
import { BAD_PHOTO, actionPhotos } from '../../shared/photos';
import { stringOnly, text } from '../../shared/readers';

/**
 * Serves the appeal workflow's POST routes from a table: `registerAppealActions` makes a route per
 * entry of `APPEAL_ACTIONS`, and the shared `act` runs them. `act` finds the stored appeal, checks
 * state, role and opinion, then asks the entry's `plan` for an outcome. A plan only reads; it
 * returns a refusal, an `apply` callback, or a step that `takeStep` carries out, so a refused
 * request leaves the store as it was. `waitRole`, `returnRole` and `handlerRole` on the appeal
 * carry the workflow between requests: one action records who sent it and a later one reads that
 * to send it back.
 */
export { NO_RIGHT };
export const NOT_FOUND = '诉求不存在';
export const STATE_CHANGED = '诉求状态已变更';
export const EMPTY_OPINION = '意见不能为空';
const OPINION_MAX = 500;

type Body = Record<string, unknown>;
type Refusal = { refused: string };
const refuse = (refused: string): Refusal => ({ refused });
/**
 * The outcomes are told apart by their keys alone, so neither a step plan nor an `apply` outcome
 * may ever gain a field named `refused`.
 */
const isRefusal = (v: object): v is Refusal => 'refused' in v;

/**
 * Built by `act` for one request. `appeal` is the stored object itself, not a copy, so a plan must
 * leave writes to `apply`, `after` or the step's `changes`. `photos` and `users` are functions, so
 * the work is done only by the plans that need it; `photos` gives null for a value to be refused.
 */
interface Input {
  body: Body;
  appeal: StoredAppeal;
  actor: MockUser;
  now: number;
  store: AppealStore;
  photos: (field: string) => string | null;
  users: () => Map<string, MockUser>;
}

/** A step of the workflow, with what it leaves beside it; or a change outside the workflow. */
type Outcome = (StepPlan & { after?: () => void }) | { apply: () => void } | Refusal;

interface AppealActionSpec {
  path: string;
  /** The button's string, or those of the entries that open its list (any one will do). */
  permission: string | readonly string[];
  /** The body field naming the appeal. */
  idField: 'id' | 'appealId';
  /**
   * The values of `appealState` in which the action is accepted; `act` compares them before it
   * looks at the role.
   */
  from: readonly string[];
  /** False for the urge and the assessment: nobody's turn, the supervisors act. */
  waitsForRole?: boolean;
  /** The required opinion's field; none for approvals and passed checks. */
  opinion?: string;
  /**
   * Called after the checks in `act` have passed. `opinion` is '' for an entry that names no
   * opinion field.
   */
  plan: (i: Input, opinion: string) => Outcome;
}

const A = PERMISSIONS.appealButtons;
/**
 * The states in which an appeal is being worked on: an approved review leads to '01', while
 * transfers, rejections and failed checks lead to '03'.
 */
const HANDLING = ['01', '03'];

/** The role of a transfer unit: its own, else that of the nearest unit above it; undefined off the tree. */
function unitRole(node: UnitSeed, id: string, inherited: string | null = null): string | null | undefined {
  // A unit without a role takes the one handed down, and hands it on to its children. With role R
  // on a street and null on its grid, asking for the grid gives R.
  const role = node.role ?? inherited;
  if (node.id === id) return role;
  for (const child of node.children ?? []) {
    const hit = unitRole(child, id, role);
    // Compared with undefined, not by truthiness: null means the unit was found but neither it nor
    // a unit above it has a role, and the search must stop there too.
    if (hit !== undefined) return hit;
  }
  return undefined;
}

/**
 * Depth first through the tree. Nodes without a `userId` are passed over but their children are
 * still searched; ids are compared as text because the caller holds the id as text.
 */
function findPerson(nodes: readonly AssigneeNode[], userId: string): AssigneeNode | undefined {
  for (const n of nodes) {
    if (n.userId !== undefined && String(n.userId) === userId) return n;
    const hit = findPerson(n.children ?? [], userId);
    if (hit) return hit;
  }
  return undefined;
}
/** Null when every id of the comma-ended list is a report-up department; else the refusal. */
function departments(value: unknown, kind: string): Refusal | null {
  // The trailing comma leaves an empty piece, which the filter drops: "12,13," becomes 12 and 13.
  // An empty list passes `every`, so naming no department is accepted.
  const ids = text(value)
    .split(',')
    .filter((id) => id !== '');
  const root = unitSeed('0', kind);
  // The root is in the tree, so `findUnit` alone would accept it; the second test refuses it as a
  // department.
  return ids.every((id) => findUnit(root, id) && id !== root.id) ? null : refuse('建议部门不存在');
}

/**
 * `operationtype` may be null here, which the delay request uses; the review log below always has
 * a number.
 */
const handlingLog = (operationtype: number | null, operationtypeName: string) =>
  ({ kind: 'handle', operationtype, operationtypeName }) as const;
const reviewLog = (operationtype: number, operationtypeName: string) =>
  ({ kind: 'review', operationtype, operationtypeName }) as const;

/** The previous node: the one under the current (top) one. */
const previous = (a: StoredAppeal) => a.list[1];

/**
 * What is being reviewed is not in the request; it is worked out from the appeal and its top two
 * nodes. The status strings compared here are the ones the handling actions write, so a changed
 * wording there must be changed here as well.
 */
function review(i: Input, opinion: string): Outcome {
  const { appeal } = i;
  const type = i.body.operationtype;
  // 5 approves and 6 rejects, as a number or as text; any other value is refused before anything
  // is decided.
  const approve = type === 5 || type === '5';
  if (!approve && type !== 6 && type !== '6') return refuse('参数格式错误');
  if (!approve && opinion === '') return refuse(EMPTY_OPINION);
  // Undefined when the appeal has a single node, hence the optional chaining in the tests that
  // follow.
  const prev = previous(appeal);
  const delay = appeal.auditListType === '1';
  const discard = prev?.handleStatus === '废弃' || appeal.list[0]?.processingType === '废弃审核';
  const acceptRow = ['上报', '派遣'].includes(prev?.handleStatus ?? '') || prev?.processingType === '登记';
  // The role that sent the appeal up, as `upward` stored it in `returnRole`; without one the
  // appeal stays with the role it waits for.
  const back = appeal.returnRole ?? appeal.waitRole;
  if (approve) {
    // Here the requested `delayTime` becomes the real deadline. The flag goes back to '0',
    // otherwise the next review of this appeal would be taken for a delay again.
    if (delay) {
      return {
        to: '03',
        status: '延期审核通过',
        open: ['诉求办理', 30],
        changes: { answerDate: appeal.delayTime, auditListType: '0', waitRole: back },
        log: reviewLog(5, '延期审核通过'),
      };
    }
    // An approved discard ends the handling: no node is opened and `waitRole` becomes null.
    if (discard) {
      return {
        to: '08',
        status: '废弃审核通过',
        changes: { waitRole: null },
        log: reviewLog(5, '废弃审核通过'),
      };
    }
    const name = acceptRow ? '受理' : '审核通过';
    // No `changes` are given, so the plan leaves the waiting role alone and the appeal returns to
    // '01' with whoever approved it.
    return { to: '01', status: name, open: ['区(市)中心研判', 10], log: reviewLog(5, name) };
  }
  // The name depends on what was reviewed: after a '上报' node a rejection is logged as '退回', after
  // a delay request as '延期审核不通过'. `answerDate` is not touched, so a refused delay keeps the old
  // deadline.
  const name = delay ? '延期审核不通过' : acceptRow ? '退回' : discard ? '废弃审核不通过' : '审核不通过';
  return {
    to: '03',
    status: name,
    comment: opinion,
    open: ['诉求办理', 30],
    changes: { auditListType: '0', waitRole: back, returnRole: appeal.waitRole },
    log: reviewLog(6, name),
  };
}

/** A step up to the reviewer above the appeal's current role. */
function upward(i: Input, status: string, open: [string, number], log: StepPlan['log']): StepPlan {
  // Example: an appeal waiting for role W gets `waitRole` = the role above W and `returnRole` = W.
  // `review` later reads `returnRole` to hand it back to W. Callers spread the result and add
  // their own fields after it.
  const { appeal } = i;
  return {
    to: '02',
    status,
    open,
    changes: { waitRole: above(appeal.waitRole), returnRole: appeal.waitRole },
    log,
  };
}

/**
 * An entry here is all a new action needs, since the loop at the end registers them all. An entry
 * with `opinion` has its text checked by `act` before `plan` runs.
 */
export const APPEAL_ACTIONS: readonly AppealActionSpec[] = [
  {
    path: '/peopleAppeal/appealProcessing/appealTransfer',
    permission: A.transfer,
    idField: 'id',
    from: HANDLING,
    opinion: 'handleComment',
    plan: (i, opinion) => {
      const id = text(i.body.dispatchDeptId);
      if (id === '') return refuse('请选择转办单位');
      const role = unitRole(unitSeed('1', i.appeal.kind), id);
      // Undefined means the unit is not in the tree, null that no role covers it. Both are
      // refused, because the step needs a role to wait for.
      if (role === undefined || role === null) return refuse('转办单位不存在');
      return {
        to: '03',
        status: '派遣',
        comment: opinion,
        open: ['诉求办理', 30],
        changes: { waitRole: role, returnRole: i.appeal.waitRole },
        log: handlingLog(2, '转办'),
      };
    },
  },
  {
    path: '/peopleAppeal/appealProcessing/assignAppeal',
    permission: A.assign,
    idField: 'id',
    from: HANDLING,
    opinion: 'handleComment',
    plan: (i, opinion) => {
      const userId = text(i.body.userId);
      if (userId === '') return refuse('请选择指派人员');
      if (!findPerson(assigneeTree(), userId)) return refuse('指派人员不存在');
      // The tree proves that the person can be chosen; the user accounts give the role. Somebody
      // in the tree without an account or an appeal role falls back to 'vmsqfzr'.
      const person = [...i.users().values()].find((u) => String(u.info.sysUser.userId) === userId);
      return {
        to: '03',
        status: '派遣',
        comment: opinion,
        open: ['诉求办理', 30],
        changes: { waitRole: appealRoleOf(person) ?? 'vmsqfzr', returnRole: i.appeal.waitRole },
        log: handlingLog(2, '指派'),
      };
    },
  },
  {
    path: '/peopleAppeal/appealProcessing/handleReports',
    permission: A.report,
    idField: 'id',
    from: HANDLING,
    opinion: 'handleComment',
    plan: (i, opinion) => {
      const photos = i.photos('uploadImage');
      if (photos === null) return refuse(BAD_PHOTO);
      // The second list is looked at only when the first has passed, so one refusal is answered at
      // most. The department names are stored as sent and are not compared with these ids.
      const wrong =
        departments(i.body.handleDeptId, i.appeal.kind) ?? departments(i.body.handleOrgId, i.appeal.kind);
      if (wrong) return wrong;
      return {
        ...upward(i, '上报', ['诉求审核', 20], handlingLog(3, '上报')),
        comment: opinion,
        photos,
        node: {
          handleDeptName: stringOnly(i.body.handleDeptName),
          handleOrgName: stringOnly(i.body.handleOrgName),
        },
      };
    },
  },
  {
    path: '/peopleAppeal/appealProcessing/handleAppeal',
    permission: A.deal,
    idField: 'id',
    from: HANDLING,
    opinion: 'handleComment',
    plan: (i, opinion) => {
      const photos = i.photos('uploadImage');
      if (photos === null) return refuse(BAD_PHOTO);
      const contactTime = stringOnly(i.body.contactTime);
      // Only kind '2' needs a contact time that can be read; for other kinds whatever was sent is
      // dropped and the node gets ''.
      if (i.appeal.kind === '2' && parseCityTime(contactTime) === null) return refuse('请选择联系企业时间');
      // `handlerRole` remembers who did the work, so that `failedCheck` can send it back. The
      // check goes to whoever passed the appeal down, or to 'vmzhzxryzj' when nobody did.
      return {
        to: '05',
        status: '办理',
        comment: opinion,
        photos,
        node: { contactTime: i.appeal.kind === '2' ? contactTime : '' },
        open: ['诉求验收', 50],
        changes: { handlerRole: i.appeal.waitRole, waitRole: i.appeal.returnRole ?? 'vmzhzxryzj' },
        log: handlingLog(1, '办理'),
      };
    },
  },
  {
    path: '/peopleAppeal/appealhandle/savePendingHandle',
    permission: A.deal,
    idField: 'appealId',
    from: HANDLING,
    opinion: 'handleComment',
    plan: (i, opinion) => {
      const current = i.appeal.list[0];
      // The node the page shows as the newest: a stale page is told the appeal moved on.
      if (!isOpen(current) || text(i.body.id) !== current.id) return refuse(STATE_CHANGED);
      const photos = i.photos('uploadImage');
      if (photos === null) return refuse(BAD_PHOTO);
      // An interim record moves nothing: the state is kept, and the new open node repeats the type
      // and `linkId` of the current one.
      return {
        to: i.appeal.appealState,
        status: '过程办理',
        comment: opinion,
        photos,
        open: [current.processingType, Number(current.linkId)],
        log: handlingLog(1, '过程办理'),
      };
    },
  },
  {
    path: '/peopleAppeal/appealProcessing/abandonAppeal',
    permission: A.discard,
    idField: 'id',
    from: HANDLING,
    opinion: 'handleComment',
    // `review` recognises a discard by exactly these two strings, '废弃' on the previous node or
    // '废弃审核' on the top one.
    plan: (i, opinion) => ({
      ...upward(i, '废弃', ['废弃审核', 22], handlingLog(9, '废弃')),
      comment: opinion,
    }),
  },
  {
    path: '/peopleAppeal/appealProcessing/handleReturn',
    permission: A.return,
    idField: 'id',
    from: HANDLING,
    opinion: 'handleComment',
    plan: (i, opinion) => {
      const plan = upward(i, '退回', ['退件审核', 21], handlingLog(6, '退回'));
      // Back to whoever sent it down, else up the line.
      const to = i.appeal.returnRole ?? above(i.appeal.waitRole);
      // `waitRole` must come after the spread, or the role from `upward` would win. With
      // `returnRole` R and `waitRole` W the appeal then waits for R and remembers W.
      return { ...plan, comment: opinion, changes: { ...plan.changes, waitRole: to } };
    },
  },
  {
    path: '/peopleAppeal/appealProcessing/delayAppeal',
    permission: A.delay,
    idField: 'id',
    from: HANDLING,
    opinion: 'delayComment',
    plan: (i, opinion) => {
      const end = stringOnly(i.body.delayEndTime);
      const at = parseCityTime(end);
      // The text must both parse and be exactly 19 characters long, because it is stored as sent
      // and later becomes `answerDate`.
      if (at === null || end.length !== 19) return refuse('请选择申请截止时间');
      const due = parseCityTime(i.appeal.answerDate);
      // An appeal without a readable deadline skips this comparison. A time equal to the deadline
      // passes, and so does one equal to the limit below.
      if (due !== null && at < due) return refuse('申请截止时间不能早于办理期限');
      if (at > delayLimit(i.appeal.kind, i.now)) return refuse('申请截止时间超出可延期范围');
      const plan = upward(i, '延期申请', ['延期审核', 23], handlingLog(null, '延期申请'));
      // The new time is only set aside in `delayTime`; `answerDate` changes when `review`
      // approves. `auditListType` '1' is how `review` knows that a delay is waiting.
      return {
        ...plan,
        comment: opinion,
        changes: { ...plan.changes, auditListType: '1', delayTime: end, delayComment: opinion },
      };
    },
  },
  {
    path: '/peopleAppeal/appealProcessing/whistleReport',
    permission: A.whistle,
    idField: 'id',
    from: HANDLING,
    opinion: 'handleComment',
    plan: (i, opinion) => ({
      // The whistle leaves the appeal and its nodes where they are; it is recorded beside them.
      to: i.appeal.appealState,
      status: '',
      keepNodes: true,
      comment: opinion,
      log: handlingLog(4, '吹哨'),
      // Run by `act` after `takeStep` has succeeded, so a failed step leaves no whistle record
      // behind.
      after: () =>
        i.store.whistles.push({
          appealId: i.appeal.id,
          appealDes: i.appeal.appealDes,
          reportAppealType: kindLabel(i.appeal.kind),
          reportDate: i.appeal.reportDate,
          handleComment: opinion,
          operName: i.actor.info.sysUser.userRealname,
          createTime: cityTime(i.now),
        }),
    }),
  },
  {
    path: '/peopleAppeal/appealProcessing/firstExaminePass',
    permission: A.firstTest,
    idField: 'id',
    from: ['05'],
    // State and waiting role stay as they are; what changes is the open node, from the one
    // `handleAppeal` opened with 50 to one with 52.
    plan: () => ({ to: '05', status: '初验通过', open: ['诉求验收', 52], log: handlingLog(16, '初验通过') }),
  },
  {
    path: '/peopleAppeal/appealProcessing/firstExaminePassFail',
    permission: A.firstTest,
    idField: 'id',
    from: ['05'],
    opinion: 'handleComment',
    plan: (i, opinion) => failedCheck(i, opinion, '初验不通过', 17),
  },
  {
    path: '/peopleAppeal/appealProcessing/endExaminePass',
    permission: A.lastTest,
    idField: 'id',
    from: ['05'],
    // A null `waitRole` means it is nobody's turn any more. Urging and assessment still work in
    // '06' because they do not ask for the role.
    plan: () => ({
      to: '06',
      status: '终验通过',
      open: ['结案', 60],
      changes: { waitRole: null },
      log: handlingLog(18, '终验通过'),
    }),
  },
  {
    path: '/peopleAppeal/appealProcessing/endExaminePassFail',
    permission: A.lastTest,
    idField: 'id',
    from: ['05'],
    opinion: 'handleComment',
    plan: (i, opinion) => failedCheck(i, opinion, '终验不通过', 19),
  },
  {
    path: '/peopleAppeal/appealinfo/auditAppealInfo',
    // The review list opens from its tile and from the counter card "待审核".
    permission: [PERMISSIONS.appeals.verify, PERMISSIONS.appealCounters.examine],
    idField: 'id',
    from: ['02'],
    // Required for a rejection only: `review` asks it itself.
    plan: (i) => {
      // `act` skips its opinion checks for this entry, so type and length are tested here. A
      // missing field becomes ''; null is refused as a wrong type.
      const raw = i.body.handleComment;
      if (raw !== undefined && typeof raw !== 'string') return refuse('参数格式错误');
      if (typeof raw === 'string' && raw.length > OPINION_MAX) return refuse(`意见不能超过${OPINION_MAX}字`);
      return review(i, raw ?? '');
    },
  },
  {
    path: '/peopleAppeal/ltmssqcallrecord',
    permission: PERMISSIONS.appeals.urge,
    idField: 'appealId',
    from: ['01', '02', '03', '05', '06'],
    waitsForRole: false,
    opinion: 'callContent',
    plan: (i, opinion) => {
      const photos = i.photos('uploadImage');
      if (photos === null) return refuse(BAD_PHOTO);
      return {
        // The flag on the appeal and the urging record are written together, after the photos were
        // accepted, so an urging refused for its photos does not mark the appeal.
        apply: () => {
          i.appeal.callStatus = 1;
          i.store.urges.push({
            appealId: i.appeal.id,
            appealCode: i.appeal.appealCode,
            reportAppealType: kindLabel(i.appeal.kind),
            gridName: i.appeal.gridName,
            callDeptName: i.actor.info.gridName,
            callContent: opinion,
            uploadImage: photos,
            createTime: cityTime(i.now),
          });
        },
      };
    },
  },
  {
    path: '/peopleAppeal/ltmssqresumptionassess',
    permission: PERMISSIONS.appeals.performanceEvaluation,
    idField: 'appealId',
    from: ['04', '06', '07'],
    waitsForRole: false,
    opinion: 'assessContent',
    plan: (i, opinion) => {
      // '0' is an appeal waiting for its assessment. Since `apply` sets '1', a second assessment
      // of the same appeal is refused here.
      if (i.appeal.assessType !== '0') return refuse(STATE_CHANGED);
      const result = i.body.assessType;
      if (result !== '0' && result !== '1') return refuse('请选择履职评估结果');
      const photos = i.photos('assessFile');
      if (photos === null) return refuse(BAD_PHOTO);
      return {
        apply: () => {
          // The result is kept twice, on the appeal for the filtered list and in the record with
          // its text and files; both must be written together.
          Object.assign(i.appeal, { assessType: '1', assessStatus: result });
          i.store.assessments.push({
            appealId: i.appeal.id,
            assessType: '1',
            assessStatus: result,
            assessContent: opinion,
            assessFile: photos,
            createTime: cityTime(i.now),
          });
        },
      };
    },
  },
];

function failedCheck(i: Input, opinion: string, status: string, operationtype: number): StepPlan {
  // Example: role H handled the appeal and role C checks it. The appeal then waits for H with
  // `returnRole` C, so handling it again sends it back to C.
  return {
    to: '03',
    status,
    comment: opinion,
    open: ['诉求办理', 30],
    changes: {
      waitRole: i.appeal.handlerRole ?? i.appeal.returnRole ?? i.appeal.waitRole,
      returnRole: i.appeal.waitRole,
    },
    log: handlingLog(operationtype, status),
  };
}

function idRule(field: 'id' | 'appealId'): BodyRule {
  // `minLength` bears on text only; an integer id passes and is turned into text by `act`. A
  // missing or empty id gets the same answer as an unknown one.
  return {
    answer: 'code',
    schema: objectSchema({ [field]: { type: ['string', 'integer'], minLength: 1 } }, { required: [field] }),
    messages: { [field]: NOT_FOUND, '': '参数格式错误' },
    fallback: '参数格式错误',
  };
}

export function registerAppealActions(app: FastifyInstance, ctx: MockContext): void {
  const store = () => ctx.db.get(APPEAL_STORE);
  // Only a plain generated name reaches this, so it cannot leave the upload folder.
  const uploaded = (name: string) => existsSync(join(app.uploadDir, name));

  // The checks run from the appeal to the caller to the text: a missing appeal, a wrong state, a
  // role whose turn it is not, then the opinion. The first failure is the one answered.
  const act = (spec: AppealActionSpec, body: Body, actor: MockUser): ApiResult<null> => {
    const appeal = store().appeals.find((a) => a.id === text(body[spec.idField]));
    if (!appeal) return ctx.fail(NOT_FOUND);
    if (!spec.from.includes(appeal.appealState)) return ctx.fail(STATE_CHANGED);
    // Compared with false, so an entry that leaves `waitsForRole` out does need the role.
    if (spec.waitsForRole !== false && !holdsRole(actor, appeal.waitRole)) return ctx.fail(NO_RIGHT);
    let opinion = '';
    if (spec.opinion) {
      const raw = body[spec.opinion];
      // Undefined and null count as an empty opinion and get that answer; a number or an object is
      // a format error. The text is not trimmed, and 500 characters pass where 501 are refused.
      if (raw !== undefined && raw !== null && typeof raw !== 'string') return ctx.fail('参数格式错误');
      opinion = raw ?? '';
      if (opinion === '') return ctx.fail(EMPTY_OPINION);
      if (opinion.length > OPINION_MAX) return ctx.fail(`意见不能超过${OPINION_MAX}字`);
    }
    // Read once, so the step and the records written beside it carry the same time.
    const now = ctx.now();
    const input: Input = {
      body,
      appeal,
      actor,
      now,
      photos: (field) => actionPhotos(body[field], uploaded),
      store: store(),
      users: () => ctx.db.get(USERS),
    };
    const outcome = spec.plan(input, opinion);
    if (isRefusal(outcome)) return ctx.fail(outcome.refused);
    // Refusals are gone by now, and an outcome without `apply` must be a step; that order lets the
    // types narrow down to `takeStep`'s argument.
    if ('apply' in outcome) {
      outcome.apply();
      return ctx.ok();
    }
    const result = takeStep(store, appeal, actor, now, outcome);
    // `after` must wait for the result. The answer of `takeStep` is returned whether it succeeded
    // or not.
    if (result.ok) outcome.after?.();
    return result.answer;
  };

  for (const spec of APPEAL_ACTIONS) {
    // `flat` turns a single permission and a list into the same argument list for `holds`. The
    // guard comes before the handler, so `act` sees a body that has its id field.
    app.post<{ Body: Body }>(
      spec.path,
      guarded(idRule(spec.idField), holds(...[spec.permission].flat()), ctx),
      async (req) => act(spec, req.body, ctx.currentUser(req)),
    );
  }
}
