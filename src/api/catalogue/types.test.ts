// Compile-time checks of the operation signatures: vue-tsc fails on any line below that stops
// being an error (each @ts-expect-error) or on a signature that drifts. At run time the
// misuse functions are never called, so no request goes out.
import { describe, expectTypeOf, it } from 'vitest';
import * as catalogue from './index';
import { op, type AnswerOf, type ArgOf } from './factory';
import { loginByUsername } from './auth';
import { getUserInfo, getVersionFun, updateRegistrationId } from './admin';
import {
  Delsysannouncement,
  getDictionary,
  getFindNum,
  getgonggaoID,
  getPageList,
  getYearWeekByDate,
  townstreescore,
} from './socialGovernance-common';
import { getvelmoDataStatisticsList, selectCount } from './peopleAppeal';
import type {
  ApiResult,
  AppealCounters,
  DictItem,
  EventCounters,
  NoticeQuery,
  NoticeRecord,
  PageResult,
  TokenAnswer,
  UserInfo,
  VersionAnswer,
} from '../types';

/** True when `any` appears in T, looked at a few levels down. */
type HasAny<T, Depth extends unknown[] = []> = 0 extends 1 & T
  ? true
  : Depth['length'] extends 4
    ? false
    : T extends readonly (infer E)[]
      ? HasAny<E, [...Depth, 0]>
      : T extends object
        ? true extends { [K in keyof T]-?: HasAny<T[K], [...Depth, 0]> }[keyof T]
          ? true
          : false
        : false;

type Catalogue = typeof catalogue;
type AnswersWithAny = {
  [K in keyof Catalogue]: HasAny<AnswerOf<Catalogue[K]>> extends true ? K : never;
}[keyof Catalogue];
type ArgumentsWithAny = {
  [K in keyof Catalogue]: HasAny<ArgOf<Catalogue[K]>> extends true ? K : never;
}[keyof Catalogue];

describe('operation signatures', () => {
  it('answer the shapes the pages read, with no any anywhere in the catalogue', () => {
    expectTypeOf<AnswersWithAny>().toEqualTypeOf<never>();
    expectTypeOf<ArgumentsWithAny>().toEqualTypeOf<never>();
    expectTypeOf<AnswerOf<typeof loginByUsername>>().toEqualTypeOf<TokenAnswer>();
    expectTypeOf<AnswerOf<typeof getUserInfo>>().toEqualTypeOf<ApiResult<UserInfo>>();
    expectTypeOf<AnswerOf<typeof getVersionFun>>().toEqualTypeOf<VersionAnswer>();
    expectTypeOf<AnswerOf<typeof getFindNum>>().toEqualTypeOf<ApiResult<EventCounters>>();
    expectTypeOf<AnswerOf<typeof selectCount>>().toEqualTypeOf<ApiResult<AppealCounters>>();
    expectTypeOf<AnswerOf<typeof getPageList>>().toEqualTypeOf<PageResult<NoticeRecord>>();
    expectTypeOf<AnswerOf<typeof getDictionary>>().toEqualTypeOf<ApiResult<DictItem[]>>();
    expectTypeOf<AnswerOf<typeof getYearWeekByDate>>().toEqualTypeOf<string>();
    expectTypeOf<ArgOf<typeof getPageList>>().toEqualTypeOf<NoticeQuery>();
    expectTypeOf<ApiResult['msg']>().toEqualTypeOf<string | null>();
  });

  it('operations without an argument take nothing or the empty record callers pass', () => {
    expectTypeOf(getUserInfo).toBeCallableWith();
    expectTypeOf(getUserInfo).toBeCallableWith({});
    expectTypeOf(getvelmoDataStatisticsList).toBeCallableWith({ deptId: 3 });
  });
});

// Never called: each line must fail to compile.
export async function misuse(query: NoticeQuery): Promise<void> {
  // @ts-expect-error a misspelt filter
  void getPageList({ ...query, annouTitel: '' });
  // @ts-expect-error the list query needs its flag
  void getPageList({ page: 1, limit: 10 });
  // @ts-expect-error a path operation takes the id, not a record
  void getgonggaoID({ annouId: 12 });
  // @ts-expect-error the delete sends an array of ids
  void Delsysannouncement(12);
  // @ts-expect-error the registration id is the bare text body
  void updateRegistrationId({ registrationId: 'x' });
  // @ts-expect-error the token request needs the password
  void loginByUsername({ username: 'a', randomStr: '1', grant_type: 'password', scope: 'server' });
  // @ts-expect-error the score query needs its week
  void townstreescore({ page: 1, limit: 20 });

  const user = await getUserInfo();
  // @ts-expect-error the field is `userRealname`
  void user.data.sysUser.userName;
  const notices = await getPageList(query);
  // @ts-expect-error the field is `annouTitle`
  void notices.records[0].annouTitel;
  // @ts-expect-error the week label is a bare text
  void (await getYearWeekByDate({ dateTime: '2024-03-05 00:00:00' })).code;
  const counters = await selectCount();
  // @ts-expect-error not one of the five appeal counters
  void counters.data.mssqAppAppealTotal;
}

// Never called: a row's argument style must fit its argument type.
export function misfit(): void {
  // @ts-expect-error a record cannot travel as a path segment
  op<{ id: number }, unknown>('GET', '/x/', 'path');
  // @ts-expect-error an id is not a query record
  op<number, unknown>('GET', '/x', 'query');
  // @ts-expect-error an operation without argument sends nothing
  op<void, unknown>('POST', '/x', 'json');
  // @ts-expect-error an array travels as a JSON array
  op<number[], unknown>('POST', '/x', 'json');
}
