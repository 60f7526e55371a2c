// What each action pop-up checks before it sends, and the body it sends. The checks test the
// opinion as typed (spaces alone pass); the bodies strip it where the action strips it.
import type { AppealAction, Assessment, DelayRequest, Id, UrgeBody } from '@/api/types';
import type { DialogKind, ReasonKind } from './bars';
import { DEVELOPMENT_KIND_LABEL, hasRole, OPERATION_TYPE } from './codes';
import { changeStirng } from './whitespace';

export interface ActionSpec<I, B> {
  /** The first failing check's warning; '' when the pop-up may send. */
  check(input: I): string;
  body(input: I): B;
  /** The toast after `code` 0. */
  success: string;
}

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** The warning of the first failed check, in the pop-up's order. */
function firstFailure(checks: ReadonlyArray<[failed: boolean, message: string]>): string {
  return checks.find(([failed]) => failed)?.[1] ?? '';
}

const photoList = (photos: string | null | undefined) => (missing(photos) ? '[]' : (photos as string));
const id = (v: unknown) => (missing(v) ? '' : (v as Id));
const text = (v: unknown) => (missing(v) ? '' : String(v));

interface Opinion {
  /** The appeal's id from the query. */
  id: Id;
  /** The box's text as typed. */
  opinion: string;
}

export interface TransferInput extends Opinion {
  dispatchDeptId: unknown;
  remindDate?: string | null;
}

export const transferAction: ActionSpec<TransferInput, AppealAction> = {
  check: (i) =>
    firstFailure([
      [missing(i.dispatchDeptId), '请选择转办单位'],
      [missing(i.opinion), '请输入转办原因'],
    ]),
  body: (i) => ({
    id: i.id,
    operationtype: OPERATION_TYPE.transfer,
    handleComment: changeStirng(i.opinion),
    dispatchDeptId: id(i.dispatchDeptId),
    operDate: i.remindDate ?? '',
  }),
  success: '转办成功',
};

/** Only the city centre's lead picks the suggested departments when reporting up. */
export function showsDepartmentFields(roles: readonly unknown[] | null | undefined): boolean {
  return hasRole(roles, 'vmzhzxryzj');
}

export interface ReportUpInput extends Opinion {
  roles: readonly unknown[] | null | undefined;
  shangbaoZBId: unknown;
  shangbaoZBName: unknown;
  shangbaoXBId: unknown;
  shangbaoXBName: unknown;
  photos: string;
}

export const reportUpAction: ActionSpec<ReportUpInput, AppealAction> = {
  check: (i) =>
    firstFailure([
      [showsDepartmentFields(i.roles) && missing(i.shangbaoZBId), '请选择建议主办部门'],
      [missing(i.opinion), '请输入上报内容'],
    ]),
  body: (i) => {
    // Without the fields on screen no department goes out, whatever an earlier visit left.
    const asked = showsDepartmentFields(i.roles);
    return {
      id: i.id,
      handleDeptId: asked ? id(i.shangbaoZBId) : '',
      handleDeptName: asked ? text(i.shangbaoZBName) : '',
      handleOrgId: asked ? text(i.shangbaoXBId) : '',
      handleOrgName: asked ? text(i.shangbaoXBName) : '',
      operationtype: OPERATION_TYPE.reportUp,
      handleComment: changeStirng(i.opinion),
      uploadImage: photoList(i.photos),
    };
  },
  success: '上报成功',
};

/** Handling a development appeal asks when the enterprise was contacted. */
export function needsContactTime(kindLabel: unknown): boolean {
  return kindLabel === DEVELOPMENT_KIND_LABEL;
}

export interface HandleInput extends Opinion {
  /** The record's kind label. */
  kindLabel: unknown;
  contactTime: string | null | undefined;
  photos: string;
}

/** "提交": the final handling. */
export const handleAction: ActionSpec<HandleInput, AppealAction> = {
  check: (i) =>
    firstFailure([
      [missing(i.opinion), '请输入办理内容'],
      [needsContactTime(i.kindLabel) && missing(i.contactTime), '请选择联系企业时间'],
    ]),
  body: (i) => ({
    id: i.id,
    operationtype: OPERATION_TYPE.handle,
    handleComment: changeStirng(i.opinion),
    contactTime: needsContactTime(i.kindLabel) ? (i.contactTime ?? '') : '',
    uploadImage: photoList(i.photos),
  }),
  success: '办理成功',
};

export interface InterimInput extends Opinion {
  /** The current (newest) progress node's id. */
  nodeId: unknown;
  photos: string;
}

/** "过程办理": a handling step that leaves the appeal where it is; no contact time needed. */
export const interimAction: ActionSpec<InterimInput, AppealAction> = {
  check: (i) => firstFailure([[missing(i.opinion), '请输入办理内容']]),
  body: (i) => ({
    appealId: i.id,
    id: id(i.nodeId),
    operationtype: OPERATION_TYPE.handle,
    handleComment: changeStirng(i.opinion),
    uploadImage: photoList(i.photos),
  }),
  success: '操作成功',
};

export interface AssignInput extends Opinion {
  userId: unknown;
  handleGridCode: unknown;
  handleGridId: unknown;
  remindDate?: string | null;
}

export const assignAction: ActionSpec<AssignInput, AppealAction> = {
  check: (i) =>
    firstFailure([
      [missing(i.userId), '请选择指派人员'],
      [missing(i.opinion), '请输入指派原因'],
    ]),
  body: (i) => ({
    id: i.id,
    operationtype: OPERATION_TYPE.transfer,
    handleComment: changeStirng(i.opinion),
    userId: id(i.userId),
    handleGridCode: text(i.handleGridCode),
    handleGridId: id(i.handleGridId),
    operDate: i.remindDate ?? '',
  }),
  success: '指派成功',
};

export interface DiscardInput extends Opinion {
  /** The picked type's label; none until one is picked. */
  discardType: unknown;
}

export const discardAction: ActionSpec<DiscardInput, AppealAction> = {
  check: (i) =>
    firstFailure([
      [missing(i.discardType), '请选择废弃类型'],
      [missing(i.opinion), '请输入废弃原因'],
    ]),
  body: (i) => ({ id: i.id, operationtype: OPERATION_TYPE.discard, handleComment: changeStirng(i.opinion) }),
  success: '废弃成功',
};

export const whistleAction: ActionSpec<Opinion, AppealAction> = {
  check: (i) => firstFailure([[missing(i.opinion), '请输入吹哨原因']]),
  body: (i) => ({ id: i.id, operationtype: OPERATION_TYPE.whistle, handleComment: changeStirng(i.opinion) }),
  success: '吹哨成功',
};

/** The handler's return (退回 of the handling bar). */
export const handlingReturnAction: ActionSpec<Opinion, AppealAction> = {
  check: (i) => firstFailure([[missing(i.opinion), '请输入事件办理退回内容']]),
  body: (i) => ({ id: i.id, operationtype: OPERATION_TYPE.reject, handleComment: changeStirng(i.opinion) }),
  success: '办理成功',
};

export interface DelayInput extends Opinion {
  /** The loaded record's id. */
  recordId: Id;
  startTime: string | null | undefined;
  delayEndTime: string | null | undefined;
}

/** The end date needs no check: it starts at the current deadline. */
export const delayAction: ActionSpec<DelayInput, DelayRequest> = {
  check: (i) => firstFailure([[missing(i.opinion), '请输入延期申请原因']]),
  body: (i) => ({
    id: i.id,
    appealId: i.recordId,
    delayStartTime: i.startTime ?? '',
    delayEndTime: i.delayEndTime ?? '',
    delayComment: changeStirng(i.opinion),
  }),
  success: '延期申请成功',
};

export interface PhotoOpinion extends Opinion {
  photos: string;
}

export const urgeAction: ActionSpec<PhotoOpinion, UrgeBody> = {
  check: (i) => firstFailure([[missing(i.opinion), '请输入催办内容']]),
  body: (i) => ({ appealId: i.id, callContent: changeStirng(i.opinion), uploadImage: photoList(i.photos) }),
  success: '催办成功',
};

export interface AssessmentInput extends PhotoOpinion {
  /** The picked result, "0" passed or "1" failed; empty until picked. */
  lvzhiindex: unknown;
}

export const assessmentAction: ActionSpec<AssessmentInput, Assessment> = {
  check: (i) =>
    firstFailure([
      [missing(i.lvzhiindex), '请选择履职评估结果'],
      [missing(i.opinion), '请输入履职评估内容'],
    ]),
  body: (i) => ({
    appealId: i.id,
    assessType: String(i.lvzhiindex),
    assessContent: changeStirng(i.opinion),
    assessFile: photoList(i.photos),
  }),
  success: '提交成功',
};

/** The review and acceptance-check operations; all take an `AppealAction`. */
export type ReviewOperation =
  'eventApplyIsAgree' | 'chuyanBtgEvent' | 'zhongyanBtgEvent' | 'chuyanTgEvent' | 'zhongyanyanTgEvent';

export interface ReviewRequest {
  operation: ReviewOperation;
  body: AppealAction;
}

/** The toast after the reason pop-up or the dialog succeeds. */
export const REVIEW_SUCCESS = '操作成功';

/** The reason box's label. */
export function reasonLabel(kind: ReasonKind): string {
  return `${kind}原因`;
}

export function reasonCheck(kind: ReasonKind, opinion: string): string {
  return firstFailure([[missing(opinion), `请填写${reasonLabel(kind)}`]]);
}

/**
 * A return loses its white space like every other opinion; the rejections and failed checks go as
 * typed, since their text is what the handler reads back.
 */
export function reasonRequest(
  kind: ReasonKind,
  id: Id,
  opinion: string,
  auditListType: unknown,
): ReviewRequest {
  const listType = text(auditListType);
  if (kind === '初验不通过') {
    return {
      operation: 'chuyanBtgEvent',
      body: { id, operationtype: OPERATION_TYPE.firstFail, handleComment: opinion },
    };
  }
  if (kind === '终验不通过') {
    return {
      operation: 'zhongyanBtgEvent',
      body: { id, operationtype: OPERATION_TYPE.finalFail, handleComment: opinion },
    };
  }
  const handleComment = kind === '退回' ? changeStirng(opinion) : opinion;
  return {
    operation: 'eventApplyIsAgree',
    body: { id, operationtype: OPERATION_TYPE.reject, handleComment, auditListType: listType },
  };
}

export const DIALOGS: Readonly<Record<DialogKind, { question: string }>> = {
  '0': { question: '是否确认审核通过本条信息?' },
  '4': { question: '是否确认受理本条信息?' },
  '1': { question: '是否确认初验通过本条信息?' },
  '2': { question: '是否确认终验通过本条信息?' },
};

export function dialogRequest(kind: DialogKind, id: Id, auditListType: unknown): ReviewRequest {
  if (kind === '1')
    return { operation: 'chuyanTgEvent', body: { id, operationtype: OPERATION_TYPE.firstPass } };
  if (kind === '2')
    return { operation: 'zhongyanyanTgEvent', body: { id, operationtype: OPERATION_TYPE.finalPass } };
  const listType = text(auditListType);
  return {
    operation: 'eventApplyIsAgree',
    body: { id, operationtype: OPERATION_TYPE.approve, auditListType: listType },
  };
}

/** What the tree pickers hand back (the TreePicker's confirm entries). */
export interface PickedEntry {
  id: unknown;
  name: unknown;
  value: unknown;
  valueName: unknown;
  gridId: unknown;
}

/** A single-choice confirm; null when nothing was chosen, so the field stays as it was. */
export function pickedUnit(entries: readonly PickedEntry[]): { id: unknown; name: unknown } | null {
  const first = entries[0];
  return first ? { id: first.id, name: first.name } : null;
}

export function pickedAssignee(
  entries: readonly PickedEntry[],
): { userId: unknown; userName: unknown; handleGridId: unknown; handleGridCode: unknown } | null {
  const first = entries[0];
  return first
    ? {
        userId: first.value,
        userName: first.name,
        handleGridId: first.gridId,
        handleGridCode: first.valueName,
      }
    : null;
}

/** Every id and name followed by ",", the last too; an empty choice empties both. */
export function pickedCoHosts(entries: readonly PickedEntry[]): {
  shangbaoXBId: string;
  shangbaoXBName: string;
} {
  return {
    shangbaoXBId: entries.map((e) => `${text(e.id)},`).join(''),
    shangbaoXBName: entries.map((e) => `${text(e.name)},`).join(''),
  };
}
