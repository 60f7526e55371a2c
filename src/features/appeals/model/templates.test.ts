/*
 * Pins the exact wording the opinion boxes start from, and which roles or result codes select it.
 * openingTexts is checked once per role-dependent box and once for the handling text built from
 * the user record; reasonTemplate is checked over pairs of roles and kind. The expected texts are
 * written out here instead of being imported, so any change of wording, punctuation or blank
 * length in the templates fails a case.
 */
import { describe, expect, it } from 'vitest';
import type { ReasonKind } from './bars';
import { ASSESSMENT_RESULTS, assessmentText, DISCARD_TYPES, openingTexts, reasonTemplate } from './templates';

/**
 * Four underscores here, while other texts use two, three, five or seven; the comparison is exact,
 * so the length of each blank counts.
 */
const TRANSFER_LEAD = '您好，根据____，该事件属于贵单位办理范畴，请及时办理。';
const TRANSFER = '您好，根据权责清单目录，该事件属于贵单位办理范畴，请在规定时间内办理。';
const REPORT_COMMUNITY = '该事件已超出新村（社区）受理范畴，请_______镇（街道）及时办理。';
const REPORT = '该事件已超出镇街受理范畴，请市级指挥中心协调处理。';
const DELAY_TOWN = '您好，经研判，因____（原因），该诉求无法在规定时间内解决，现申请延期至__月__日，望批准。';
/**
 * Differs from DELAY_TOWN only in the time limit, 3个工作日内 in place of 规定时间内, so a mix-up of the two
 * role branches shows in this phrase alone.
 */
const DELAY_DEPT =
  '您好，经研判，因____（原因），该诉求无法在3个工作日内解决，现申请延期至__月__日，望批准。';
const DELAY = '您好，该诉求因____（原因），无法在规定时间内解决，现申请延期至__月__日，望批准。';
/**
 * The fixed part of the handling text; the name and phone lines are appended to it in the cases
 * below.
 */
const SENTENCE =
  '感谢您对“云舟民意”平台的关注和支持！您咨询的_______，经落实：_______（具体回复），祝您生活愉快！';

describe('opening texts', () => {
  // Columns: case name, roles, then the transfer, report and delay texts. Each box tests its own
  // role, so one user can get special texts in two boxes, as the last row shows. The
  // town-and-department row lists the department first and still expects the town text: the order
  // of the checks decides, not the order of the roles.
  it.each<[string, unknown[] | undefined, string, string, string]>([
    ['no roles', [], TRANSFER, REPORT, DELAY],
    ['no role list', undefined, TRANSFER, REPORT, DELAY],
    ['the city lead', ['vmzhzxryzj'], TRANSFER_LEAD, REPORT, DELAY],
    ['a community head', ['vmsqfzr'], TRANSFER, REPORT_COMMUNITY, DELAY],
    ['a town centre', ['vmzhjxshdw'], TRANSFER, REPORT, DELAY_TOWN],
    ['a city department', ['vmshjzhshbm'], TRANSFER, REPORT, DELAY_DEPT],
    [
      'town centre and city department: the town text',
      ['vmshjzhshbm', 'vmzhjxshdw'],
      TRANSFER,
      REPORT,
      DELAY_TOWN,
    ],
    ['lead and community head', ['vmsqfzr', 'vmzhzxryzj'], TRANSFER_LEAD, REPORT_COMMUNITY, DELAY],
  ])('%s', (_name, roles, transfer, report, delay) => {
    const t = openingTexts({ roles, sysUser: { userRealname: '王五', phone: '' } });
    expect(t.zhuanbanhandleComment).toBe(transfer);
    expect(t.shangbaohandleComment).toBe(report);
    expect(t.yanqihandleComment).toBe(delay);
  });

  it('gives every user the same urge and handling-return texts', () => {
    // The two extremes, no role and all five, stand in for every mix: a role test slipped into
    // either text would make one of the two rounds fail.
    for (const roles of [[], ['vmzhzxryzj', 'vmzhzxrys', 'vmsqfzr', 'vmzhjxshdw', 'vmshjzhshbm']]) {
      const t = openingTexts({ roles });
      expect(t.cuibanhandleComment).toBe('您好，该事件处理时限即将（已）超期，请立即办理。');
      expect(t.BanlituihuiComment).toBe(
        '根据____（工作职责或文件规定），此事件不属于我部门办理范畴，请重新进行派遣。',
      );
    }
  });

  // An empty or null phone drops the whole phone line, label included. The name line always stays,
  // so without a user record the text ends in the label, its colon and one space.
  it.each<[string, Parameters<typeof openingTexts>[0], string]>([
    [
      'name and phone',
      { sysUser: { userRealname: '张三', phone: '13800000000' } },
      `${SENTENCE}\n 办理人: 张三\n 联系电话: 13800000000`,
    ],
    ['no phone', { sysUser: { userRealname: '张三', phone: '' } }, `${SENTENCE}\n 办理人: 张三`],
    ['phone missing', { sysUser: { userRealname: '张三', phone: null } }, `${SENTENCE}\n 办理人: 张三`],
    ['no user record', undefined, `${SENTENCE}\n 办理人: `],
  ])('handling text with %s', (_name, user, text) => {
    expect(openingTexts(user).banlihandleComment).toBe(text);
  });
});

describe('reason template', () => {
  // The reason texts have blanks of three or five underscores, unlike the four in the opening text
  // for a handling return, so the similar sentences are not interchangeable.
  const LEAD_REJECT = '您好，经研判，该事件属于___受理范围，请在规定时间内响应办理。';
  const UNIT_RETURN = '根据_____（工作职责或文件规定），此事件不属于我单位办理范畴，请重新进行派遣。';
  const DEPT_RETURN = '根据_____（工作职责或文件规定），此事件不属于我部门办理范畴，请重新进行派遣。';

  // Columns: roles held, pop-up kind, expected text. An empty string means the deciding role has
  // no text for that kind. With vmzhzxrys and vmzhzxryzj together, 终验不通过 gives '' although
  // vmzhzxrys alone has a text for it: vmzhzxryzj comes first in the table and there is no
  // fall-through to the next role.
  it.each<[string[], ReasonKind, string]>([
    [['vmzhzxryzj'], '审核不通过', LEAD_REJECT],
    [['vmzhzxryzj'], '退件审核不通过', LEAD_REJECT],
    [['vmzhzxryzj'], '退回', UNIT_RETURN],
    [['vmzhzxryzj'], '诉求审核不通过', ''],
    [['vmzhjxshdw'], '退回', UNIT_RETURN],
    [['vmzhjxshdw'], '审核不通过', UNIT_RETURN],
    [['vmzhjxshdw'], '诉求审核不通过', ''],
    [['vmshjzhshbm'], '退回', DEPT_RETURN],
    [['vmshjzhshbm'], '审核不通过', DEPT_RETURN],
    [['vmshjzhshbm'], '初验不通过', ''],
    [['vmzhzxrys'], '退回', '您好，经市级指挥中心研判，该事件属于贵单位受理范围，请在规定时间内办理。'],
    [['vmzhzxrys'], '诉求审核不通过', '经市级指挥中心研判，因___原因，请贵单位重新办理。'],
    [
      ['vmzhzxrys'],
      '退件审核不通过',
      '该事件属于贵单位受理范畴，请及时办理。若有异议，请向市级指挥中心发起裁定申请。',
    ],
    [['vmzhzxrys'], '终验不通过', '经市级指挥中心研判，因____原因，请贵单位重新办理。'],
    [['vmzhzxrys'], '审核不通过', ''],
    [['vmzhzxrys'], '初验不通过', ''],
    [['vmzhzxrys'], '延期审核不通过', ''],
    // The first role in the table's order decides, even when it names no text for the kind.
    [['vmzhzxrys', 'vmzhzxryzj'], '终验不通过', ''],
    [['vmzhzxrys', 'vmzhzxryzj'], '退回', UNIT_RETURN],
    [['vmshjzhshbm', 'vmzhjxshdw'], '审核不通过', UNIT_RETURN],
    [['vmzhzxrys', 'vmshjzhshbm'], '退回', DEPT_RETURN],
    // A community head alone chooses no reason text.
    [['vmsqfzr'], '退回', ''],
    [[], '审核不通过', ''],
  ])('roles %j, kind %s', (roles, kind, text) => {
    expect(reasonTemplate(roles, kind)).toBe(text);
  });

  // A missing role list counts as holding no role, so no entry decides and the result is '' rather
  // than an error.
  it('gives an empty box without a role list', () => {
    expect(reasonTemplate(undefined, '退回')).toBe('');
    expect(reasonTemplate(null, '审核不通过')).toBe('');
  });
});

describe('discard types and assessment results', () => {
  // Order matters as well as content: the entry with the empty reply must be the tenth, and the
  // nine before it must each bring a text.
  it('offers ten types with distinct labels, the last leaving the reply to the user', () => {
    expect(DISCARD_TYPES).toHaveLength(10);
    expect(new Set(DISCARD_TYPES.map((t) => t.label)).size).toBe(10);
    expect(DISCARD_TYPES.slice(0, 9).every((t) => t.reply !== '')).toBe(true);
    expect(DISCARD_TYPES[9]).toEqual({ label: '其他不予受理的事项', reply: '' });
  });

  // The result is compared as text, so 1 and '1' both give the failure sentence; every other
  // value, '' included, empties the box.
  it.each([
    ['1', '经市级指挥中心履职评估，因____原因，请纪委监委对履职评估情况进行督办.'],
    [1, '经市级指挥中心履职评估，因____原因，请纪委监委对履职评估情况进行督办.'],
    ['0', ''],
    ['', ''],
  ])('result %j starts the box with %j', (value, text) => {
    expect(assessmentText(value)).toBe(text);
  });

  it('offers pass as "0" before fail as "1"', () => {
    expect(ASSESSMENT_RESULTS).toEqual([
      { label: '通过', value: '0' },
      { label: '不通过', value: '1' },
    ]);
  });
});
