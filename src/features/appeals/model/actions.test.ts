/*
 * Exercises the rules behind the appeal pop-ups: which warning stops a send, which body goes out,
 * and how a picker's choice turns into input fields. For an action, check and body are separate
 * steps, and body does not run check again, so each is tested alone with inputs the other might
 * refuse. The review requests also choose the operation to call, so their cases compare it
 * together with the body. Expected operation numbers are written out instead of taken from
 * OPERATION_TYPE, so a changed constant shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import type { ReasonKind } from './bars';
import {
  assessmentAction,
  assignAction,
  delayAction,
  dialogRequest,
  discardAction,
  handleAction,
  handlingReturnAction,
  interimAction,
  pickedAssignee,
  pickedCoHosts,
  pickedUnit,
  reasonCheck,
  reasonLabel,
  reasonRequest,
  reportUpAction,
  transferAction,
  urgeAction,
  whistleAction,
  type PickedEntry,
} from './actions';

/**
 * The one role that showsDepartmentFields accepts. With it the host department is required and the
 * departments are sent; any other role list skips both.
 */
const LEAD = ['vmzhzxryzj'];
/** An opinion with the white space the handling template and a phone keyboard put in. */
const TYPED = '根据 文件，\n 请办理\u3000。';
/**
 * TYPED after changeStirng: the plain spaces, the line break and the ideographic space are gone,
 * while the full-width punctuation stays.
 */
const STRIPPED = '根据文件，请办理。';

describe('pop-up checks, in their order', () => {
  // Where two inputs are missing at once, the expected text shows which check comes first: a
  // transfer with neither unit nor opinion warns about the unit. Handling goes the other way and
  // asks for the opinion before the contact time. An empty expected message means the pop-up may
  // send. Each row holds a function, so the check runs inside its own test.
  it.each<[string, () => string, string]>([
    [
      'transfer: the unit before the opinion',
      () => transferAction.check({ id: 1, opinion: '', dispatchDeptId: '' }),
      '请选择转办单位',
    ],
    [
      'transfer: no opinion',
      () => transferAction.check({ id: 1, opinion: '', dispatchDeptId: 'u1' }),
      '请输入转办原因',
    ],
    [
      'transfer: unit id 0 counts as chosen',
      () => transferAction.check({ id: 1, opinion: 'x', dispatchDeptId: 0 }),
      '',
    ],
    [
      'transfer: spaces only pass',
      () => transferAction.check({ id: 1, opinion: '  ', dispatchDeptId: 'u1' }),
      '',
    ],
    [
      'report up: the lead needs a host',
      () => reportUpAction.check(reportUp({ roles: LEAD, shangbaoZBId: '' })),
      '请选择建议主办部门',
    ],
    [
      'report up: the lead with a host, no opinion',
      () => reportUpAction.check(reportUp({ roles: LEAD, opinion: '' })),
      '请输入上报内容',
    ],
    [
      'report up: others need no host',
      () => reportUpAction.check(reportUp({ roles: ['vmsqfzr'], shangbaoZBId: '' })),
      '',
    ],
    [
      'handle: the opinion first',
      () => handleAction.check(handle({ opinion: '', contactTime: '' })),
      '请输入办理内容',
    ],
    [
      'handle: a development appeal needs the contact time',
      () => handleAction.check(handle({ contactTime: '' })),
      '请选择联系企业时间',
    ],
    [
      'handle: other kinds do not',
      () => handleAction.check(handle({ kindLabel: '民生诉求', contactTime: '' })),
      '',
    ],
    [
      'interim: no contact time needed',
      () => interimAction.check({ id: 1, opinion: 'x', nodeId: 'n1', photos: '' }),
      '',
    ],
    [
      'interim: no opinion',
      () => interimAction.check({ id: 1, opinion: '', nodeId: 'n1', photos: '' }),
      '请输入办理内容',
    ],
    [
      'assign: the person first',
      () => assignAction.check(assign({ userId: '', opinion: '' })),
      '请选择指派人员',
    ],
    ['assign: no opinion', () => assignAction.check(assign({ opinion: '' })), '请输入指派原因'],
    [
      'discard: a type even with a reason',
      () => discardAction.check({ id: 1, opinion: '理由', discardType: undefined }),
      '请选择废弃类型',
    ],
    [
      'discard: no reason',
      () => discardAction.check({ id: 1, opinion: '', discardType: '其他不予受理的事项' }),
      '请输入废弃原因',
    ],
    ['whistle', () => whistleAction.check({ id: 1, opinion: '' }), '请输入吹哨原因'],
    ['handling return', () => handlingReturnAction.check({ id: 1, opinion: '' }), '请输入事件办理退回内容'],
    [
      'delay: only the opinion',
      () => delayAction.check({ id: 1, recordId: 1, opinion: '', startTime: '', delayEndTime: '' }),
      '请输入延期申请原因',
    ],
    [
      'delay: no date needed',
      () => delayAction.check({ id: 1, recordId: 1, opinion: 'x', startTime: '', delayEndTime: '' }),
      '',
    ],
    ['urge', () => urgeAction.check({ id: 1, opinion: '', photos: '' }), '请输入催办内容'],
    [
      'assessment: the result first',
      () => assessmentAction.check({ id: 1, opinion: '', lvzhiindex: '', photos: '' }),
      '请选择履职评估结果',
    ],
    [
      'assessment: a pass with an emptied box',
      () => assessmentAction.check({ id: 1, opinion: '', lvzhiindex: '0', photos: '' }),
      '请输入履职评估内容',
    ],
  ])('%s', (_name, run, message) => {
    expect(run()).toBe(message);
  });
});

/**
 * A complete report-up by the lead, so a case overrides just the field it is about. The co-host
 * texts end in a comma, the form pickedCoHosts produces. Because the parameter type is taken from
 * body, a renamed input field breaks these cases at type checking.
 */
function reportUp(over: Partial<Parameters<typeof reportUpAction.body>[0]>) {
  return {
    id: 7,
    opinion: TYPED,
    roles: LEAD,
    shangbaoZBId: 'd1',
    shangbaoZBName: '城管局',
    shangbaoXBId: 'd2,d3,',
    shangbaoXBName: '水务局,交通局,',
    photos: '',
    ...over,
  };
}
/**
 * Defaults to a development appeal, the kind for which the contact time is both required and sent.
 * Cases for other kinds override kindLabel and can keep the time to show that it is dropped.
 */
function handle(over: Partial<Parameters<typeof handleAction.body>[0]>) {
  return {
    id: 7,
    opinion: TYPED,
    kindLabel: '发展诉求',
    contactTime: '2026-05-06 09:00:00',
    photos: '[]',
    ...over,
  };
}
/**
 * The user id, grid code and grid id all differ, so a body that swapped two of them would not
 * match.
 */
function assign(over: Partial<Parameters<typeof assignAction.body>[0]>) {
  return {
    id: 7,
    opinion: TYPED,
    userId: 'u9',
    handleGridCode: 'G01',
    handleGridId: 33,
    remindDate: '2026-05-08 18:00:00',
    ...over,
  };
}

describe('pop-up bodies', () => {
  // The photo list travels as JSON text and is passed on as it is. An empty text is replaced by
  // "[]", as the report-up by another role and the assessment show.
  const PHOTOS = '[{"name":"a.jpg","url":"http://h/a.jpg"}]';

  // Several fields change name or meaning on the way out. The interim step puts the appeal's id in
  // appealId and the progress node's id in id, so 7 and "n5" must not trade places, while final
  // handling sends the appeal's id as id. The delay case gives the query id as "7" and the record
  // id as 7 to show which one lands where, and that neither changes type. Missing dates go out as
  // empty text, never as null or undefined.
  it.each<[string, () => unknown, unknown]>([
    [
      'transfer sends the handling deadline as the operation date',
      () =>
        transferAction.body({
          id: 7,
          opinion: TYPED,
          dispatchDeptId: 'u1',
          remindDate: '2026-05-08 18:00:00',
        }),
      {
        id: 7,
        operationtype: 2,
        handleComment: STRIPPED,
        dispatchDeptId: 'u1',
        operDate: '2026-05-08 18:00:00',
      },
    ],
    [
      'transfer without a deadline',
      () => transferAction.body({ id: 7, opinion: 'x', dispatchDeptId: 'u1' }),
      { id: 7, operationtype: 2, handleComment: 'x', dispatchDeptId: 'u1', operDate: '' },
    ],
    [
      'report up by the lead with two co-hosts',
      () => reportUpAction.body(reportUp({ photos: PHOTOS })),
      {
        id: 7,
        handleDeptId: 'd1',
        handleDeptName: '城管局',
        handleOrgId: 'd2,d3,',
        handleOrgName: '水务局,交通局,',
        operationtype: 3,
        handleComment: STRIPPED,
        uploadImage: PHOTOS,
      },
    ],
    [
      'report up by another role sends empty departments, whatever the state held',
      () => reportUpAction.body(reportUp({ roles: ['vmsqfzr'] })),
      {
        id: 7,
        handleDeptId: '',
        handleDeptName: '',
        handleOrgId: '',
        handleOrgName: '',
        operationtype: 3,
        handleComment: STRIPPED,
        uploadImage: '[]',
      },
    ],
    [
      'final handling of a development appeal',
      () => handleAction.body(handle({})),
      {
        id: 7,
        operationtype: 1,
        handleComment: STRIPPED,
        contactTime: '2026-05-06 09:00:00',
        uploadImage: '[]',
      },
    ],
    [
      'final handling of another kind sends no contact time',
      () => handleAction.body(handle({ kindLabel: '执法诉求' })),
      { id: 7, operationtype: 1, handleComment: STRIPPED, contactTime: '', uploadImage: '[]' },
    ],
    [
      'interim handling names the newest node',
      () => interimAction.body({ id: 7, opinion: TYPED, nodeId: 'n5', photos: PHOTOS }),
      { appealId: 7, id: 'n5', operationtype: 1, handleComment: STRIPPED, uploadImage: PHOTOS },
    ],
    [
      'assign',
      () => assignAction.body(assign({})),
      {
        id: 7,
        operationtype: 2,
        handleComment: STRIPPED,
        userId: 'u9',
        handleGridCode: 'G01',
        handleGridId: 33,
        operDate: '2026-05-08 18:00:00',
      },
    ],
    [
      'discard',
      () => discardAction.body({ id: 7, opinion: TYPED, discardType: '历史遗留' }),
      { id: 7, operationtype: 9, handleComment: STRIPPED },
    ],
    [
      'whistle',
      () => whistleAction.body({ id: 7, opinion: TYPED }),
      { id: 7, operationtype: 4, handleComment: STRIPPED },
    ],
    [
      'handling return',
      () => handlingReturnAction.body({ id: 7, opinion: TYPED }),
      { id: 7, operationtype: 6, handleComment: STRIPPED },
    ],
    [
      'delay',
      () =>
        delayAction.body({
          id: '7',
          recordId: 7,
          opinion: TYPED,
          startTime: '2026-05-08 18:00:00',
          delayEndTime: '2026-05-20 18:00:00',
        }),
      {
        id: '7',
        appealId: 7,
        delayStartTime: '2026-05-08 18:00:00',
        delayEndTime: '2026-05-20 18:00:00',
        delayComment: STRIPPED,
      },
    ],
    [
      'delay without bounds',
      () => delayAction.body({ id: 7, recordId: 7, opinion: 'x', startTime: undefined, delayEndTime: null }),
      { id: 7, appealId: 7, delayStartTime: '', delayEndTime: '', delayComment: 'x' },
    ],
    [
      'urge',
      () => urgeAction.body({ id: 7, opinion: TYPED, photos: PHOTOS }),
      { appealId: 7, callContent: STRIPPED, uploadImage: PHOTOS },
    ],
    [
      'assessment',
      () => assessmentAction.body({ id: 7, opinion: TYPED, lvzhiindex: '1', photos: '' }),
      { appealId: 7, assessType: '1', assessContent: STRIPPED, assessFile: '[]' },
    ],
    [
      'an opinion of spaces only goes out empty',
      () => whistleAction.body({ id: 7, opinion: ' \n\u3000' }),
      { id: 7, operationtype: 4, handleComment: '' },
    ],
  ])('%s', (_name, run, body) => {
    // Strict equality also rejects keys that are present but undefined. This matters for the
    // discard body, which must not carry the picked discard type, and for optional fields that a
    // builder should leave out altogether.
    expect(run()).toStrictEqual(body);
  });
});

describe('reason pop-up', () => {
  // The columns after the kind are the typed opinion and the list type given, then the operation,
  // its number, the comment sent and the list type sent. Only 退回 sends the stripped opinion; the
  // other kinds send TYPED untouched. A missing list type becomes "" for eventApplyIsAgree,
  // whereas undefined in the last column means the two acceptance checks send no such key, even
  // though "1" was passed in.
  it.each<[ReasonKind, string, unknown, string, number, string, string | undefined]>([
    ['退回', TYPED, '0', 'eventApplyIsAgree', 6, STRIPPED, '0'],
    ['审核不通过', TYPED, '0', 'eventApplyIsAgree', 6, TYPED, '0'],
    ['诉求审核不通过', TYPED, undefined, 'eventApplyIsAgree', 6, TYPED, ''],
    ['退件审核不通过', TYPED, '', 'eventApplyIsAgree', 6, TYPED, ''],
    ['废弃审核不通过', TYPED, '0', 'eventApplyIsAgree', 6, TYPED, '0'],
    ['延期审核不通过', TYPED, '1', 'eventApplyIsAgree', 6, TYPED, '1'],
    ['初验不通过', TYPED, '1', 'chuyanBtgEvent', 17, TYPED, undefined],
    ['终验不通过', TYPED, '1', 'zhongyanBtgEvent', 19, TYPED, undefined],
  ])('%s sends %j', (kind, opinion, listType, operation, operationtype, handleComment, auditListType) => {
    const request = reasonRequest(kind, 7, opinion, listType);
    expect(request.operation).toBe(operation);
    // The list type is spread in only when one is expected, because an undefined value would still
    // count as a key under strict equality.
    expect(request.body).toStrictEqual({
      id: 7,
      operationtype,
      handleComment,
      ...(auditListType === undefined ? {} : { auditListType }),
    });
  });

  // Label and warning are both built from the kind, so a new kind gets its texts without further
  // code. The last row passes with a single space, since the check tests for empty text and does
  // not trim.
  it.each<[ReasonKind, string, string, string]>([
    ['退回', '', '退回原因', '请填写退回原因'],
    ['延期审核不通过', '', '延期审核不通过原因', '请填写延期审核不通过原因'],
    ['初验不通过', '', '初验不通过原因', '请填写初验不通过原因'],
    ['终验不通过', ' ', '终验不通过原因', ''],
  ])('%s with %j: label %s, warning %j', (kind, opinion, label, warning) => {
    expect(reasonLabel(kind)).toBe(label);
    expect(reasonCheck(kind, opinion)).toBe(warning);
  });
});

describe('confirmation dialog', () => {
  // Kinds "0" and "4" differ in the question the dialog asks but send the same approval with the
  // list type. Kinds "1" and "2" have their own operations and drop the list type they are given.
  // The operation names must match ReviewOperation letter for letter, the doubled "yan" in the
  // last one included.
  it.each<['0' | '1' | '2' | '4', string, unknown]>([
    ['0', 'eventApplyIsAgree', { id: 7, operationtype: 5, auditListType: '1' }],
    ['4', 'eventApplyIsAgree', { id: 7, operationtype: 5, auditListType: '1' }],
    ['1', 'chuyanTgEvent', { id: 7, operationtype: 16 }],
    ['2', 'zhongyanyanTgEvent', { id: 7, operationtype: 18 }],
  ])('kind %s sends %s', (kind, operation, body) => {
    expect(dialogRequest(kind, 7, '1')).toStrictEqual({ operation, body });
  });
});

describe('picker confirms', () => {
  // Builds a picker entry with the optional parts undefined, as a plain unit would have them.
  // PickedEntry requires all its keys, so they are set explicitly instead of being left out.
  const entry = (id: string, name: string, extra: Partial<PickedEntry> = {}): PickedEntry => ({
    id,
    name,
    value: undefined,
    valueName: undefined,
    gridId: undefined,
    ...extra,
  });

  it('keeps the first chosen unit, or nothing for an empty confirm', () => {
    expect(pickedUnit([entry('a', 'A'), entry('b', 'B')])).toEqual({ id: 'a', name: 'A' });
    // Null lets the caller tell an empty confirm from a choice and keep the field as it was.
    expect(pickedUnit([])).toBeNull();
  });

  it("takes the assignee from the picker's value, name, grid id and value name", () => {
    // The entry's own id "n1" is not used: the user id comes from value and the grid code from
    // valueName.
    expect(pickedAssignee([entry('n1', '李四', { value: 'u9', valueName: 'G01', gridId: 33 })])).toEqual({
      userId: 'u9',
      userName: '李四',
      handleGridId: 33,
      handleGridCode: 'G01',
    });
    expect(pickedAssignee([])).toBeNull();
  });

  // Unlike the single-choice pickers, an empty choice here gives empty texts instead of null, so
  // confirming with nothing selected clears earlier co-hosts. Each entry adds its own comma, so d2
  // and d3 become "d2,d3," and a single d2 still ends in one.
  it.each<[string, PickedEntry[], string, string]>([
    [
      'two departments, each followed by a comma',
      [entry('d2', '水务局'), entry('d3', '交通局')],
      'd2,d3,',
      '水务局,交通局,',
    ],
    ['one department', [entry('d2', '水务局')], 'd2,', '水务局,'],
    ['an empty choice', [], '', ''],
  ])('co-hosts: %s', (_name, entries, ids, names) => {
    expect(pickedCoHosts(entries)).toEqual({ shangbaoXBId: ids, shangbaoXBName: names });
  });
});
