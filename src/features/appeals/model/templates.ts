// The texts the opinion boxes start from. Runs of underscores are the blanks the user fills in;
// their lengths differ between texts and are kept as written.
import { hasRole } from './codes';
import type { ReasonKind } from './bars';

export interface TemplateUser {
  roles?: readonly unknown[] | null;
  sysUser?: { userRealname?: string | null; phone?: string | null } | null;
}

/** The boxes whose text is chosen once, when the detail page is created (named as its fields). */
export interface OpeningTexts {
  zhuanbanhandleComment: string;
  shangbaohandleComment: string;
  banlihandleComment: string;
  yanqihandleComment: string;
  cuibanhandleComment: string;
  BanlituihuiComment: string;
}

function transferText(roles: readonly unknown[] | null | undefined): string {
  return hasRole(roles, 'vmzhzxryzj')
    ? '您好，根据____，该事件属于贵单位办理范畴，请及时办理。'
    : '您好，根据权责清单目录，该事件属于贵单位办理范畴，请在规定时间内办理。';
}

function reportUpText(roles: readonly unknown[] | null | undefined): string {
  return hasRole(roles, 'vmsqfzr')
    ? '该事件已超出新村（社区）受理范畴，请_______镇（街道）及时办理。'
    : '该事件已超出镇街受理范畴，请市级指挥中心协调处理。';
}

function delayText(roles: readonly unknown[] | null | undefined): string {
  if (hasRole(roles, 'vmzhjxshdw')) {
    return '您好，经研判，因____（原因），该诉求无法在规定时间内解决，现申请延期至__月__日，望批准。';
  }
  if (hasRole(roles, 'vmshjzhshbm')) {
    return '您好，经研判，因____（原因），该诉求无法在3个工作日内解决，现申请延期至__月__日，望批准。';
  }
  return '您好，该诉求因____（原因），无法在规定时间内解决，现申请延期至__月__日，望批准。';
}

function handlingText(sysUser: TemplateUser['sysUser']): string {
  const sentence =
    '感谢您对“云舟民意”平台的关注和支持！您咨询的_______，经落实：_______（具体回复），祝您生活愉快！';
  const name = `\n 办理人: ${sysUser?.userRealname ?? ''}`;
  const phone = sysUser?.phone ? `\n 联系电话: ${sysUser.phone}` : '';
  return sentence + name + phone;
}

export function openingTexts(user: TemplateUser | null | undefined): OpeningTexts {
  const roles = user?.roles;
  return {
    zhuanbanhandleComment: transferText(roles),
    shangbaohandleComment: reportUpText(roles),
    banlihandleComment: handlingText(user?.sysUser),
    yanqihandleComment: delayText(roles),
    cuibanhandleComment: '您好，该事件处理时限即将（已）超期，请立即办理。',
    BanlituihuiComment: '根据____（工作职责或文件规定），此事件不属于我部门办理范畴，请重新进行派遣。',
  };
}

const UNIT_RETURN = '根据_____（工作职责或文件规定），此事件不属于我单位办理范畴，请重新进行派遣。';
const DEPT_RETURN = '根据_____（工作职责或文件规定），此事件不属于我部门办理范畴，请重新进行派遣。';

/** Tried in this order; the first role the user holds decides, even when it names no text for the kind. */
const REASON_TEXTS: ReadonlyArray<[role: string, texts: Partial<Record<ReasonKind, string>>]> = [
  [
    'vmzhzxryzj',
    {
      审核不通过: '您好，经研判，该事件属于___受理范围，请在规定时间内响应办理。',
      退件审核不通过: '您好，经研判，该事件属于___受理范围，请在规定时间内响应办理。',
      退回: UNIT_RETURN,
    },
  ],
  ['vmzhjxshdw', { 退回: UNIT_RETURN, 审核不通过: UNIT_RETURN }],
  ['vmshjzhshbm', { 退回: DEPT_RETURN, 审核不通过: DEPT_RETURN }],
  [
    'vmzhzxrys',
    {
      退回: '您好，经市级指挥中心研判，该事件属于贵单位受理范围，请在规定时间内办理。',
      诉求审核不通过: '经市级指挥中心研判，因___原因，请贵单位重新办理。',
      退件审核不通过: '该事件属于贵单位受理范畴，请及时办理。若有异议，请向市级指挥中心发起裁定申请。',
      终验不通过: '经市级指挥中心研判，因____原因，请贵单位重新办理。',
    },
  ],
];

/** The reason pop-up's text, chosen afresh at each opening from the roles held then. */
export function reasonTemplate(roles: readonly unknown[] | null | undefined, kind: ReasonKind): string {
  const decider = REASON_TEXTS.find(([role]) => hasRole(roles, role));
  return decider?.[1][kind] ?? '';
}

export interface DiscardType {
  label: string;
  /** Put into the discard reason box when picked; empty: the user writes the reply. */
  reply: string;
}

/** The discard types in the picker's order. */
export const DISCARD_TYPES: readonly DiscardType[] = [
  {
    label: '历史遗留',
    reply: '感谢您的关注和支持，您的诉求属于历史遗留问题，我们已在平台登记，待条件具备时将及时回复。',
  },
  {
    label: '涉法涉诉',
    reply: '您的诉求超出“云舟民意”平台受理范围，请通过诉讼、仲裁、行政复议等法定程序办理。',
  },
  { label: '信访积案-信访局', reply: '您的诉求市信访局已受理或已结案，“云舟民意”平台不再重复受理。' },
  { label: '信访积案-市长热线', reply: '您的诉求已通过市长热线受理并回复，“云舟民意”平台不再重复受理。' },
  { label: '军队职责范围', reply: '您的诉求超出“云舟民意”平台受理范围，此条诉求信息将作废弃处理。' },
  { label: '重复集中诉求', reply: '您的诉求已受理，“云舟民意”平台不再重复受理。' },
  {
    label: '已履职完成的诉求',
    reply: '您的诉求承办部门已根据职责权限办理完结，“云舟民意”平台不再重复受理。',
  },
  { label: '人身攻击的诉求', reply: '您的诉求涉嫌人身攻击，“云舟民意”平台不予受理。' },
  {
    label: '涉及党组织、党员和监察对象的检举、控告和申诉',
    reply:
      '您的诉求涉及党组织、党员违反党纪，监察对象职务违法、职务犯罪，建议您到相关责任单位反映问题。为了保证您的信息及举报内容不对外泄露，我们将在回复后自动删除或屏蔽该条诉求信息。',
  },
  { label: '其他不予受理的事项', reply: '' },
];

export const ASSESSMENT_RESULTS: readonly { label: string; value: '0' | '1' }[] = [
  { label: '通过', value: '0' },
  { label: '不通过', value: '1' },
];

/** A failed assessment starts from this text (note its Latin full stop); a pass empties the box. */
export function assessmentText(value: unknown): string {
  return String(value) === '1' ? '经市级指挥中心履职评估，因____原因，请纪委监委对履职评估情况进行督办.' : '';
}
