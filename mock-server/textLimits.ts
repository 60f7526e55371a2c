// The free texts of every save, bounded as the app's form bounds them, or by a documented limit
// where the form has no input for the field. One table, one check: a hook adds it after each
// route's own rights and body checks, so every family gets its rows without its file changing.
// The fields a family already bounds itself (titles, contents, opinions) keep their own checks.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail } from './context';

export interface TextLimit {
  /** The field's caption in the refusal "<caption>不能超过<max>字". */
  label: string;
  /** In UTF-16 units, as the app's inputs count. */
  max: number;
}

export interface RouteTexts {
  method: 'POST' | 'PUT';
  url: string;
  /** Where the family puts a refusal's text: `msg`, or `data` (the resident and city-part saves). */
  answer: 'msg' | 'data';
  texts: Readonly<Record<string, TextLimit>>;
}

const t = (label: string, max: number): TextLimit => ({ label, max });

const EVENT_REPORT = {
  eventAddr: t('事件位置', 200),
  eventGridName: t('所属网格', 50),
  reportPos: t('事件坐标', 50),
  citizenName: t('群众姓名', 20),
  citizenPhone: t('群众电话', 20),
  remark: t('备注', 200),
};
const WORK_LOG = { worklogRemark: t('日志备注', 200) };
const HOME_VISIT = {
  address: t('走访地址', 200),
  zfrName: t('被访人姓名', 20),
  zfrSex: t('被访人性别', 10),
  zfrPhone: t('被访人电话', 20),
};
const RESIDENT = {
  residentName: t('姓名', 20),
  householdAddressDetail: t('户籍详址', 60),
  curliveAddressDetail: t('现住详址', 60),
  formerName: t('曾用名', 20),
  occupation: t('职业', 20),
  serviceAddress: t('服务处所', 50),
  cancelReasons: t('注销原因', 50),
};
const BUILDING = { buildingLeader: t('楼栋长', 20), buildingLeaderPhone: t('楼栋长电话', 20) };
const CITY_PART = { detailAddr: t('地址', 200), partAddr: t('所属地', 100) };

const SG = '/socialGovernance';

export const TEXT_LIMITS: readonly RouteTexts[] = [
  { method: 'POST', url: `${SG}/ltshzleveninfo`, answer: 'msg', texts: EVENT_REPORT },
  { method: 'POST', url: `${SG}/bcmgridmanworklog/save`, answer: 'msg', texts: WORK_LOG },
  { method: 'POST', url: `${SG}/bcmgridmanworklog/update`, answer: 'msg', texts: WORK_LOG },
  {
    method: 'POST',
    url: `${SG}/lttaskexecute`,
    answer: 'msg',
    texts: { taskFeedback: t('任务巡检说明', 200) },
  },
  { method: 'POST', url: `${SG}/bcmgridmanvisit/saveGridmanVisit`, answer: 'msg', texts: HOME_VISIT },
  { method: 'POST', url: `${SG}/bcmgridmanvisit/updateGridmanVisit`, answer: 'msg', texts: HOME_VISIT },
  {
    method: 'POST',
    url: `${SG}/workdetail/saveWorkDeails`,
    answer: 'msg',
    texts: { telmodel: t('手机型号', 50) },
  },
  { method: 'POST', url: `${SG}/bmResident/save`, answer: 'data', texts: RESIDENT },
  { method: 'POST', url: `${SG}/bmResident/update`, answer: 'data', texts: RESIDENT },
  { method: 'POST', url: `${SG}/bmbuilding/save`, answer: 'msg', texts: BUILDING },
  { method: 'POST', url: `${SG}/bmbuilding/update`, answer: 'msg', texts: BUILDING },
  { method: 'POST', url: `${SG}/bmurbanparts/save`, answer: 'data', texts: CITY_PART },
  { method: 'POST', url: `${SG}/bmurbanparts/update`, answer: 'data', texts: CITY_PART },
  {
    method: 'POST',
    url: '/peopleAppeal/appealProcessing/handleReports',
    answer: 'msg',
    texts: { handleDeptName: t('建议部门', 50), handleOrgName: t('建议单位', 50) },
  },
];

/** The first text of the body past its limit, as the refusal's text; null when all fit. */
export function textProblem(row: RouteTexts, body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  for (const [field, { label, max }] of Object.entries(row.texts)) {
    const v = b[field];
    if (typeof v === 'string' && v.length > max) return `${label}不能超过${max}字`;
  }
  return null;
}

function refusal(row: RouteTexts, text: string) {
  return row.answer === 'data' ? { code: 1, msg: null, data: text } : fail(text);
}

/** Adds the table's check to its routes as they register; call before the features register. */
export function registerTextLimits(app: FastifyInstance, table: readonly RouteTexts[] = TEXT_LIMITS): void {
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    const row = table.find((r) => r.url === route.url && methods.includes(r.method));
    if (!row) return;
    const check: preHandlerAsyncHookHandler = async (req: FastifyRequest, reply: FastifyReply) => {
      const problem = textProblem(row, req.body);
      if (problem) return reply.send(refusal(row, problem));
    };
    // Last: the route's rights and schema answers come first.
    const own = route.preHandler === undefined ? [] : [route.preHandler].flat();
    route.preHandler = [...own, check];
  });
}
