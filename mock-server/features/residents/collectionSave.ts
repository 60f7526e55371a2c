// A citizen's own record into the collection table, sent without a token. It is checked as the
// form checks it; the id, the state, the channel and the time are the server's. The answer never
// says whether the number is known already: nobody may learn from it who is registered.
import type { FastifyInstance } from 'fastify';
import { cityDate, cityTime } from '../../cityTime';
import type { MockContext } from '../../context';
import type { GridNode } from '../../seed/home';
import type { ResidentStore } from '../../seed/residents';
import { inputSearchValue as hasEmoji } from '../../../src/utils/text';
import { WAITING } from './collectCounts';
import {
  RESIDENT_TEXTS,
  WRITABLE_FIELDS,
  emptyFields,
  residentFields,
  residentProblem,
  type ResidentFields,
  type WritableField,
} from './residentChecks';
import { findGrid } from '../../shared/grid';

export const COLLECTION_SAVE_PATH = '/socialGovernance/bmresidencollect/save';
/** Records that came in through the web edition. */
export const WEB_CHANNEL = 'H5';

// The form's own limits; any other field is a code or a short text.
const MAX_LENGTH: Partial<Record<WritableField, number>> = {
  idCard: 18,
  residentName: 20,
  telephone: 11,
  householdAddressDetail: 50,
  curliveAddressDetail: 50,
  formerName: 20,
  occupation: 20,
  serviceAddress: 50,
  cancelReasons: 50,
};
const OTHER_MAX_LENGTH = 50;

export const COLLECTION_TEXTS = {
  nation: '请选择民族',
  household: '请选择户籍地',
  householdDetail: '请输入户籍详址',
  current: '请选择现住址',
  currentDetail: '请输入现住详址',
  native: '请选择籍贯',
  tooLong: '输入内容过长',
} as const;

// Free texts with the form's emoji messages, in the form's order.
const EMOJI_TEXTS: readonly [WritableField, string][] = [
  ['idCard', '证件号含有非法字符'],
  ['residentName', '姓名含有非法字符'],
  ['telephone', '联系电话含有非法字符'],
  ['householdAddressDetail', '户籍详址含有非法字符'],
  ['curliveAddressDetail', '现住详址含有非法字符'],
  ['formerName', '曾用名含有非法字符'],
  ['occupation', '职业含有非法字符'],
  ['serviceAddress', '服务处所含有非法字符'],
  ['cancelReasons', '注销原因含有非法字符'],
];

// What the form requires besides the register's own checks.
const REQUIRED: readonly [WritableField, string][] = [
  ['nation', COLLECTION_TEXTS.nation],
  ['householdProv', COLLECTION_TEXTS.household],
  ['householdAddressDetail', COLLECTION_TEXTS.householdDetail],
  ['curliveProv', COLLECTION_TEXTS.current],
  ['curliveAddressDetail', COLLECTION_TEXTS.currentDetail],
  ['nativeAddressProv', COLLECTION_TEXTS.native],
];

/** The first failing check of a citizen's record, or null; `today` is the city's day. */
export function collectionProblem(
  f: ResidentFields,
  gridExists: (gridId: string) => boolean,
  today: string,
): string | null {
  const tooLong = WRITABLE_FIELDS.find((field) => f[field].length > (MAX_LENGTH[field] ?? OTHER_MAX_LENGTH));
  if (tooLong === 'idCard') return RESIDENT_TEXTS.idCardLength;
  if (tooLong) return COLLECTION_TEXTS.tooLong;
  const emoji = EMOJI_TEXTS.find(([field]) => hasEmoji(f[field]));
  if (emoji) return emoji[1];
  return residentProblem(f, gridExists, today) ?? REQUIRED.find(([field]) => f[field] === '')?.[1] ?? null;
}

export function registerCollectionSave(
  app: FastifyInstance,
  ctx: MockContext,
  store: () => ResidentStore,
  grids: () => GridNode,
): void {
  /** Refusals carry their text in `data`, as the form reads it. */
  const refuse = (reason: string) => ({ code: 1, msg: null, data: reason });

  app.post(COLLECTION_SAVE_PATH, { config: { public: true } }, async (req) => {
    const sent = residentFields(req.body);
    if (!sent) return refuse(RESIDENT_TEXTS.malformed);
    const fields = { ...emptyFields(), ...sent };
    const root = grids();
    const now = ctx.now();
    const problem = collectionProblem(fields, (id) => findGrid(root, id) !== undefined, cityDate(now));
    if (problem) return refuse(problem);
    const s = store();
    s.collected.unshift({
      ...fields,
      birthday: fields.birthday.slice(0, 10),
      residentId: String(s.nextId++),
      platCode: WEB_CHANNEL,
      gridCode: findGrid(root, fields.gridId)?.gridCode ?? fields.gridId,
      createDate: cityTime(now),
      examineStatus: WAITING,
    });
    return ctx.ok();
  });
}
