// Signatures of the operations that the sign-in, the app frame, the home hub and the
// notices call; every other operation takes and answers `any`.
import type {
  ApiResult,
  AppealCounters,
  DeptNode,
  DictItem,
  EventCounters,
  GridNode,
  Id,
  LngLatText,
  NoticeQuery,
  NoticeRecord,
  PageQuery,
  PageResult,
  TokenAnswer,
  TokenQuery,
  UserGridNode,
  UserInfo,
  VersionAnswer,
} from '../types';

export interface TypedOperations {
  loginByUsername(query: TokenQuery): Promise<TokenAnswer>;
  getUserInfo(arg?: unknown): Promise<ApiResult<UserInfo>>;
  getVersionFun(arg?: unknown): Promise<ApiResult<VersionAnswer>>;
  saveUserLoginLonAndlat(arg: { locations: LngLatText; gridManId: unknown }): Promise<unknown>;
  updateRegistrationId(registrationId: string): Promise<unknown>;

  /** The tree arrives in `data`, as an array of roots or under `data.list`. */
  getParseMenuTree(arg?: unknown): Promise<ApiResult>;
  /** Bare root node. */
  getTreeVolists(arg: { gridClassification: number }): Promise<GridNode>;
  /** `code` 1: the user has no grid tree. */
  parseMenuTreeByUser(arg: { gridClassification: number }): Promise<ApiResult<{ list: UserGridNode[] }>>;
  getselectOrgTree(arg?: unknown): Promise<ApiResult<{ list: DeptNode[] }>>;
  getDictionary(arg: { dictType: string }): Promise<ApiResult<DictItem[]>>;

  getFindNum(arg: {
    menuFlag: number | string;
    roles: string;
    gridManId: unknown;
  }): Promise<ApiResult<EventCounters>>;
  selectCount(arg?: unknown): Promise<ApiResult<AppealCounters>>;

  getPageList(query: NoticeQuery): Promise<PageResult<NoticeRecord>>;
  getgonggaoID(annouId: Id): Promise<ApiResult<NoticeRecord | null>>;
  sysannouncemenuser(arg: { annouId: Id }): Promise<unknown>;
  sysannouncement(notice: Partial<NoticeRecord>): Promise<ApiResult>;
  sysannouncementUpdate(notice: Partial<NoticeRecord> & { annouId: Id }): Promise<ApiResult>;
  Delsysannouncement(annouIds: Id[]): Promise<ApiResult>;

  /** Bare array of towns and streets. */
  getTownStreet(arg?: unknown): Promise<Array<{ level2: Id; level2Name: string }>>;
  /** Bare text: the week label. */
  getYearWeekByDate(arg: { dateTime: string }): Promise<string>;
  townstreescore(query: PageQuery & Record<string, unknown>): Promise<PageResult>;
}
