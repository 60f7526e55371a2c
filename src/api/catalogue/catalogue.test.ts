/*
 * Checks the operation catalogue first as data, comparing its rows, export names and path roots
 * with fixed expectations, then as behaviour, calling one operation per row and inspecting the
 * request that reaches a stubbed `fetch`. The factory and the request wrapper run for real;
 * settings, feedback, navigation and the network are replaced. `fetchMock` is the shared state:
 * `beforeEach` resets it, a test calls an operation, and `sent()` reads the single recorded call.
 * A new or changed operation has to be entered in `expected` as well, or the table tests fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';

// Vitest hoists `vi.mock` above the imports, so a factory cannot use constants declared in the
// module body. Both strings return in the assertions: `baseURL` begins the expected URLs, and
// `clientCredential` follows `Basic ` in the token request's header.
vi.mock('@/settings', () => ({
  settings: { baseURL: 'http://api.test', clientCredential: 'Q0xJRU5U', requestTimeout: 100000 },
}));
// The module is replaced whole, so a further export that the wrapper comes to use must be added
// here too. `toast` answers with a resolved promise, which keeps a caller that awaits it or chains
// on it working.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(() => Promise.resolve()), hideLoading: vi.fn() }));
// `redirectTo` resolves at once and changes no page, so a request that ends in a redirect would
// still settle within the test.
vi.mock('@/platform/navigation', () => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}));

/**
 * The namespace object is kept whole because the tests look operations up by name and also list
 * its keys.
 */
const catalogue = await import('./index');
/**
 * Rows come as name, method, path, style, the column order of `expected`, which is what lets the
 * two be compared directly.
 */
const { catalogueRows } = await import('./table');

// Written out independently of the catalogue files: name, method, path, argument style.
const expected: Array<[string, string, string, string]> = [
  ['loginByUsername', 'POST', '/auth/oauth/token', 'tokenQuery'],
  ['getUserInfo', 'GET', '/admin/user/info', 'none'],
  ['getVersionFun', 'GET', '/admin/ltshzlversions/1', 'none'],
  ['saveUserLoginLonAndlat', 'POST', '/admin/sysuserloginlonlat/saveUserLoginLonAndlat', 'json'],
  ['updateRegistrationId', 'POST', '/admin/JiguangPush/updateRegistrationId', 'text'],
  ['getParseMenuTree', 'GET', '/socialGovernance/lteventype/parseMenuTreeByUser', 'none'],
  ['getTreeVolists', 'POST', '/socialGovernance/ltshzlgrid/findTreeVolists', 'json'],
  ['parseMenuTreeByUser', 'GET', '/socialGovernance/ltshzlgrid/parseMenuTreeByUser', 'query'],
  ['getselectOrgTree', 'GET', '/admin/dept/getTreeByUser', 'none'],
  ['getDictionary', 'GET', '/socialGovernance/bmsysdict/selectChildListByDictType', 'query'],
  ['getFindNum', 'GET', '/socialGovernance/ltshzleveninfo/getFindNum', 'query'],
  ['selectCount', 'GET', '/peopleAppeal/appealApp/selectCount', 'none'],
  ['getPageList', 'GET', '/socialGovernance/sysannouncement/page', 'query'],
  ['getgonggaoID', 'GET', '/socialGovernance/sysannouncement/', 'path'],
  ['sysannouncemenuser', 'POST', '/socialGovernance/sysannouncemenuser', 'json'],
  ['sysannouncement', 'POST', '/socialGovernance/sysannouncement', 'json'],
  ['sysannouncementUpdate', 'POST', '/socialGovernance/sysannouncement/update', 'json'],
  ['Delsysannouncement', 'POST', '/socialGovernance/sysannouncement/del', 'jsonArray'],
  ['getTownStreet', 'GET', '/socialGovernance/ltshzlgridlevel/getStreetGridAll', 'none'],
  ['getYearWeekByDate', 'GET', '/socialGovernance/ltshzltownstreescore/getWeekAndYear', 'query'],
  ['townstreescore', 'GET', '/socialGovernance/ltshzltownstreescore/page', 'query'],
  ['getltsHzleveninfoList', 'GET', '/socialGovernance/ltshzleveninfo/page', 'query'],
  ['saveltshzleveninfo', 'POST', '/socialGovernance/ltshzleveninfo', 'json'],
  ['updatetshzleveninfo', 'POST', '/socialGovernance/ltshzleveninfo/update', 'json'],
  ['getlthandleinfo', 'GET', '/socialGovernance/lthandleinfo/page', 'query'],
  ['setTransfer', 'PUT', '/socialGovernance/ltshzleveninfo/updateTransfer', 'json'],
  ['insertAgainEventinfo', 'POST', '/socialGovernance/ltshzleveninfo/insertAgainEventinfo', 'json'],
  ['setHandle', 'PUT', '/socialGovernance/ltshzleveninfo/updateHandle', 'json'],
  ['updateHandleFallback', 'PUT', '/socialGovernance/ltshzleveninfo/updateHandleFallback', 'json'],
  ['setVerify', 'PUT', '/socialGovernance/ltshzleveninfo/updateVerify', 'json'],
  ['updateVerifyFallback', 'PUT', '/socialGovernance/ltshzleveninfo/updateVerifyFallback', 'json'],
  ['updateClosure', 'PUT', '/socialGovernance/ltshzleveninfo/updateClosure', 'json'],
  ['setinvalid', 'POST', '/socialGovernance/ltshzleveninfo/updateDeleteEvent', 'json'],
  ['addLtshzleveninfo', 'POST', '/socialGovernance/ltshzleveninfo/addLtshzleveninfo', 'json'],
  ['emextensionrequest', 'POST', '/socialGovernance/emextensionrequest', 'json'],
  ['updateAuditor', 'POST', '/socialGovernance/emextensionrequest/updateAuditor', 'json'],
  ['emurgeinfopage', 'POST', '/socialGovernance/emurgeinfo', 'json'],
  ['getPhone', 'GET', '/admin/user/getUserById', 'query'],
  ['getEventCode', 'GET', '/socialGovernance/ltshzleveninfo/getEventCode', 'query'],
  ['SSOloginUser', 'GET', '/admin/user/SSOloginUser', 'query'],
  ['SSOloginToken', 'GET', '/admin/user/SSOloginToken', 'query'],
  ['townSearchList', 'GET', '/socialGovernance/ltshzlgrid/findGridTownStreetAll', 'query'],
  ['collectNumData', 'GET', '/socialGovernance//bmresidencollect/getFindNum', 'query'],
  ['deleteByIdsPeople', 'DELETE', '/socialGovernance/bmResident/', 'path'],
  ['getInfoPeople', 'GET', '/socialGovernance/bmResident/getInfo', 'query'],
  ['isExistResidentByIdCard', 'GET', '/socialGovernance/bmResident/isExistResidentByIdCard', 'query'],
  ['pagePeople', 'GET', '/socialGovernance/bmResident/page', 'query'],
  ['savePeople', 'POST', '/socialGovernance/bmResident/save', 'json'],
  ['getSelectNativePage', 'GET', '/socialGovernance/bmResident/selectNativePage', 'query'],
  ['updatePeople', 'POST', '/socialGovernance/bmResident/update', 'json'],
  ['selectHouseListByResidentId', 'GET', '/socialGovernance/bmhouse/selectHouseListByResidentId', 'query'],
  ['getCommunityPage', 'GET', '/socialGovernance/bmhousingestate/page', 'query'],
  ['getInfoPeopleofCode', 'GET', '/socialGovernance/bmresidencollect/', 'path'],
  ['deleteByIdsPeopleofScan', 'POST', '/socialGovernance/bmresidencollect/delObjs', 'jsonArray'],
  ['pagePeopleofCode', 'GET', '/socialGovernance/bmresidencollect/page', 'query'],
  ['savePeopleByCode', 'POST', '/socialGovernance/bmresidencollect/save', 'json'],
  ['infoConfirm', 'PUT', '/socialGovernance/bmresidencollect/updateExamineStatus', 'jsonArray'],
  ['deleteByHouseResidentId', 'POST', '/socialGovernance/bmresidenhouseref/deleteByHouseResidentId', 'json'],
  [
    'saveBmResidentHouseRefList',
    'POST',
    '/socialGovernance/bmresidenhouseref/saveBmResidentHouseRefList',
    'jsonArray',
  ],
  ['aloneAddResidents', 'POST', '/socialGovernance/bmresidenhouseref/save', 'json'],
  ['updateHouseRefById', 'POST', '/socialGovernance/bmresidenhouseref/updateHouseRefById', 'json'],
  ['getJobTypeTreeList', 'GET', '/socialGovernance/bmcategory/getJobTypeTreeList', 'none'],
  ['getRelationWithTreeList', 'GET', '/socialGovernance/bmcategory/getRelationWithTreeList', 'none'],
  ['GethouseID', 'GET', '/socialGovernance/bmhouse/', 'path'],
  ['updateResidents', 'POST', '/socialGovernance/bmhouse/update', 'json'],
  ['queryListByCode', 'GET', '/socialGovernance/sysregion/queryListByCode', 'query'],
  ['selectResidentHouseList', 'GET', '/socialGovernance/bmhouse/selectResidentHouseList', 'query'],
  ['selectHousePage', 'GET', '/socialGovernance/bmhouse/selectHousePage', 'query'],
  ['bmbuildingRemove', 'DELETE', '/socialGovernance/bmbuilding/', 'path'],
  ['getbmbuildingId', 'GET', '/socialGovernance/bmbuilding/', 'path'],
  ['getbmbuildingPage', 'GET', '/socialGovernance/bmbuilding/page', 'query'],
  ['savebmbuildingPage', 'POST', '/socialGovernance/bmbuilding/save', 'json'],
  ['updatebmbuildingPage', 'POST', '/socialGovernance/bmbuilding/update', 'json'],
  ['deleteByHouseId', 'GET', '/socialGovernance/bmhouse/deleteByHouseId', 'query'],
  ['getbmhousePage', 'GET', '/socialGovernance/bmhouse/page', 'query'],
  ['saveByHouseId', 'POST', '/socialGovernance/bmhouse/save', 'json'],
  ['selectAllPage', 'GET', '/socialGovernance/bmhouse/selectAllPage', 'query'],
  ['bmurbanpartsGetId', 'GET', '/socialGovernance/bmurbanparts/', 'path'],
  ['deletebmurbanparts', 'GET', '/socialGovernance/bmurbanparts/delete', 'query'],
  ['getUrbanCodeByPartType', 'GET', '/socialGovernance/bmurbanparts/getUrbanCodeByPartType', 'query'],
  ['bmurbanpartsPage', 'GET', '/socialGovernance/bmurbanparts/page', 'query'],
  ['bmurbanpartsSave', 'POST', '/socialGovernance/bmurbanparts/save', 'json'],
  ['bmurbanpartsUpdate', 'POST', '/socialGovernance/bmurbanparts/update', 'json'],
  ['getUrbanListByTypeId', 'GET', '/socialGovernance/bmurbanpartstype/getUrbanListByTypeId', 'query'],
  ['getUrbanTreeList', 'GET', '/socialGovernance/bmurbanpartstype/getUrbanTreeList', 'none'],
  ['bcmgridmanvisitGetId', 'GET', '/socialGovernance/bcmgridmanvisit/', 'path'],
  ['getbcmgridmanvisitPage', 'GET', '/socialGovernance/bcmgridmanvisit/page', 'query'],
  ['saveGridmanVisit', 'POST', '/socialGovernance/bcmgridmanvisit/saveGridmanVisit', 'json'],
  ['updateGridmanVisit', 'POST', '/socialGovernance/bcmgridmanvisit/updateGridmanVisit', 'json'],
  ['delObjsbcmgridmanworklog', 'POST', '/socialGovernance/bcmgridmanworklog/delObjs', 'jsonArray'],
  ['getbcmgridmanworklog', 'GET', '/socialGovernance/bcmgridmanworklog/page', 'query'],
  ['savebcmgridmanworklog', 'POST', '/socialGovernance/bcmgridmanworklog/save', 'json'],
  ['updatebcmgridmanworklog', 'POST', '/socialGovernance/bcmgridmanworklog/update', 'json'],
  ['setCommuting', 'POST', '/socialGovernance/ltshzlattendanceline/attendanceClock', 'json'],
  ['getGridIdByCoordinate', 'POST', '/socialGovernance/ltshzlattendanceline/getGridIdByCoordinate', 'json'],
  ['getAttendance', 'GET', '/socialGovernance/ltshzlattendanceset/getSetList', 'query'],
  [
    'findKeyManByPatrolId',
    'GET',
    '/socialGovernance/ltshzlgridmankeypoinvisit/findKeyManByPatrolId',
    'query',
  ],
  ['saveGridManKeyVisit', 'POST', '/socialGovernance/ltshzlgridmankeypoinvisit/saveGridManKeyVisit', 'json'],
  ['findKeyPatrolById', 'GET', '/socialGovernance/ltshzlkeypoinvisipatrol/findKeyPatrolById', 'query'],
  ['getAppVistlist', 'GET', '/socialGovernance/ltshzlkeypoinvisipatrol/getAppVistlist', 'query'],
  ['submitTaskDetail', 'POST', '/socialGovernance/lttaskexecute', 'json'],
  ['getTaskDetail', 'GET', '/socialGovernance/lttaskmanage/', 'path'],
  ['getTaskList', 'GET', '/socialGovernance/lttaskmanage/pageToApp', 'query'],
  ['getfindByTrack', 'GET', '/socialGovernance/workdetail/findByTrack', 'query'],
  ['getworkdetail', 'GET', '/socialGovernance/workdetail/page', 'query'],
  ['saveWorkDeails', 'POST', '/socialGovernance/workdetail/saveWorkDeails', 'json'],
  ['processedList', 'GET', '/peopleAppeal/appealApp/page', 'query'],
  ['getDeptTreeByDeptId', 'GET', '/peopleAppeal/appealCommon/getDeptTreeByDeptId', 'query'],
  ['deptList', 'GET', '/peopleAppeal/appealCommon/getUnitByUserDept', 'query'],
  ['eventDetail', 'GET', '/peopleAppeal/appealProcessing/', 'path'],
  ['feiqiEvent', 'POST', '/peopleAppeal/appealProcessing/abandonAppeal', 'json'],
  ['zhuanbanEvent', 'POST', '/peopleAppeal/appealProcessing/appealTransfer', 'json'],
  ['zhipaiEvent', 'POST', '/peopleAppeal/appealProcessing/assignAppeal', 'json'],
  ['yanqiEvent', 'POST', '/peopleAppeal/appealProcessing/delayAppeal', 'json'],
  ['zhongyanBtgEvent', 'POST', '/peopleAppeal/appealProcessing/endExaminePassFail', 'json'],
  ['zhongyanyanTgEvent', 'POST', '/peopleAppeal/appealProcessing/endExaminePass', 'json'],
  ['chuyanBtgEvent', 'POST', '/peopleAppeal/appealProcessing/firstExaminePassFail', 'json'],
  ['chuyanTgEvent', 'POST', '/peopleAppeal/appealProcessing/firstExaminePass', 'json'],
  ['getTime', 'GET', '/peopleAppeal/appealProcessing/getDelayAppealTime', 'query'],
  ['banliEvent', 'POST', '/peopleAppeal/appealProcessing/handleAppeal', 'json'],
  ['shangbaoEvent', 'POST', '/peopleAppeal/appealProcessing/handleReports', 'json'],
  ['BanlithEvent', 'POST', '/peopleAppeal/appealProcessing/handleReturn', 'json'],
  ['eventList', 'GET', '/peopleAppeal/appealProcessing/page', 'query'],
  ['saveEvent', 'POST', '/peopleAppeal/appealProcessing/saveAppeal', 'json'],
  ['chuishaoevent', 'POST', '/peopleAppeal/appealProcessing/whistleReport', 'json'],
  ['gcbanliEvent', 'POST', '/peopleAppeal/appealhandle/savePendingHandle', 'json'],
  ['eventAuditDetail', 'GET', '/peopleAppeal/appealinfo/', 'path'],
  ['eventApplyIsAgree', 'POST', '/peopleAppeal/appealinfo/auditAppealInfo', 'json'],
  ['eventAuditDetailSh', 'GET', '/peopleAppeal/appealinfo/delayInfo/', 'path'],
  ['cuibanList', 'GET', '/peopleAppeal/appealinfo/page', 'query'],
  ['getvelmoList', 'GET', '/peopleAppeal/appealinfo/page', 'query'],
  ['getlvzhiList', 'GET', '/peopleAppeal/appealinfo/selectAssess', 'query'],
  ['eventAuditList', 'GET', '/peopleAppeal/appealinfo/selectAuditAppealInfoDai', 'query'],
  ['eventYAuditList', 'GET', '/peopleAppeal/appealinfo/selectAuditAppealInfo', 'query'],
  ['getvelmoDataStatisticsList', 'GET', '/peopleAppeal/appealinfo/selectStatistics', 'none'],
  ['selectChildListByDictType', 'GET', '/peopleAppeal/bmsysdict/selectChildListByDictType', 'query'],
  ['personList', 'GET', '/peopleAppeal/grid/findGridByUser', 'query'],
  ['getvelmocuibanList', 'GET', '/peopleAppeal/ltmssqcallrecord/page', 'query'],
  ['cuibanEvent', 'POST', '/peopleAppeal/ltmssqcallrecord', 'json'],
  ['LvzhiDetails', 'GET', '/peopleAppeal/ltmssqresumptionassess/selectByAppealId', 'query'],
  ['LvzhiEvent', 'POST', '/peopleAppeal/ltmssqresumptionassess', 'json'],
  ['eventTree', 'GET', '/peopleAppeal/reportChildType/tree', 'query'],
  ['chuishaoList', 'GET', '/peopleAppeal/whistleReport/page', 'query'],
];

/**
 * Typed as the real `fetch`, so a recorded call destructures into a typed url and init. One mock
 * serves all the tests, hence the reset before each.
 */
const fetchMock = vi.fn<typeof fetch>();

// The order matters in two places: the token is stored after the clear, and the default answer is
// set after the reset, which would otherwise remove it.
beforeEach(() => {
  localStorage.clear();
  setStorageSync('accessToken', 'tok');
  // Drops recorded calls and also one-time answers that an earlier test queued but did not use.
  fetchMock.mockReset();
  // Builds a new Response per call, because a response body can be read only once; one shared
  // object would fail on the second request.
  fetchMock.mockImplementation(async () => new Response('{"code":0}', { status: 200 }));
  // The catalogue is already loaded at this point, so the stub takes effect only as long as the
  // wrapper looks up the global `fetch` when it sends, not when its module loads.
  vi.stubGlobal('fetch', fetchMock);
});

/**
 * Reads the recorded call without consuming it, so a test may use it several times for one
 * request. After a second request the count check fails unless the mock was cleared in between.
 */
function sent() {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // The default covers a call made with a url alone; its method, body and headers then read as
  // undefined instead of throwing here.
  const [url, init = {}] = fetchMock.mock.calls[0];
  // `fetch` also accepts a URL object, so the url is turned into text before comparing. The
  // headers are taken to be a plain object: names are looked up with their exact case, and a
  // `Headers` instance would give undefined.
  return {
    url: String(url),
    method: init.method,
    body: init.body,
    headers: init.headers as Record<string, string>,
  };
}

describe('catalogue table', () => {
  // The two lengths catch a row missing on either side. The set catches a repeated name, which a
  // length alone cannot: 142 distinct names plus one duplicate still make 143 rows. Adding an
  // operation means raising the number in all three checks.
  it('holds exactly 143 operations, each named once', () => {
    expect(catalogueRows).toHaveLength(143);
    expect(expected).toHaveLength(143);
    expect(new Set(catalogueRows.map((r) => r[0])).size).toBe(143);
  });

  it('matches the written-out table row for row', () => {
    // Keys each row by its name and joins the rest, so getUserInfo becomes 'GET /admin/user/info
    // none'. Comparing objects makes row order irrelevant, and a mismatch is reported under the
    // operation's name. A repeated name would keep its last row only, which is why uniqueness is
    // tested separately.
    const byName = (rows: ReadonlyArray<readonly string[]>) =>
      Object.fromEntries(rows.map(([name, ...rest]) => [name, rest.join(' ')]));
    expect(byName(catalogueRows)).toEqual(byName(expected));
  });

  it('exports every operation by name, and nothing unexpected', () => {
    // Types leave no trace at run time, so the keys are the value exports alone. A helper constant
    // exported from a family module would appear here and fail the test.
    const exported = Object.keys(catalogue);
    // Sorting makes the order of modules and declarations irrelevant. `map` returns a new array,
    // so sorting it leaves `expected` in its written order.
    expect(exported.sort()).toEqual(expected.map((r) => r[0]).sort());
    // The names could match while an export is a plain row object; an operation has to be
    // callable, with its row attached as a property.
    for (const [name] of expected)
      expect(typeof (catalogue as Record<string, unknown>)[name]).toBe('function');
  });
});

describe('family modules', () => {
  // A page's chunk carries the modules it imports, so an operation filed under the wrong
  // family would drag that family into chunks that never call it.
  it('each holds only operations of its own path family', async () => {
    // The module is already loaded above, so this import returns the same instance and sends
    // nothing.
    const { families } = await import('./table');
    // The Record type demands a prefix for every family, so adding one to the table without a line
    // here is a type error. Four families share the root '/socialGovernance/'; the test tells
    // roots apart, not those four from one another.
    const prefix: Record<keyof typeof families, string> = {
      auth: '/auth/',
      admin: '/admin/',
      common: '/socialGovernance/',
      events: '/socialGovernance/',
      collection: '/socialGovernance/',
      fieldwork: '/socialGovernance/',
      appeal: '/peopleAppeal/',
    };
    for (const [family, ops] of Object.entries(families)) {
      // The path is read from the `row` that `op` attaches to the function, so no operation has to
      // be called.
      const paths = Object.values(ops).map((fn) => fn.row.path);
      // Without this an empty family would pass, since the loop below would have nothing to check.
      // The second argument of `expect` is the message that names the family on failure.
      expect(paths.length, family).toBeGreaterThan(0);
      for (const path of paths)
        expect(path.startsWith(prefix[family as keyof typeof families]), path).toBe(true);
    }
  });
});

// Runs the whole chain from operation to `fetch` for each table row. The argument depends on the
// style alone, so operations of one style are all held to the same encoding, whatever fields their
// real callers send.
describe('each operation sends what its argument style says', () => {
  // Covers four cases in one record: a number, text with a space and non-ASCII characters, an
  // empty string, and null.
  const query = { page: 1, name: '张 三', blank: '', gone: null };
  // Makes one test per row; the four placeholders in the title are filled from the tuple, so a
  // failure names its operation.
  it.each(expected)('%s: %s %s (%s)', async (name, method, path, style) => {
    // The lookup by text gives up the argument types on purpose, so one loop can call operations
    // with unlike signatures. The pairing of style and argument that `StyleFor` checks at compile
    // time is therefore up to the switch.
    const op = (catalogue as unknown as Record<string, (arg?: unknown) => Promise<unknown>>)[name];
    // Plain joining suffices because paths begin with a slash and `baseURL` does not end with one.
    const base = 'http://api.test' + path;
    switch (style) {
      case 'query': {
        await op(query);
        // The empty string stays as `blank=`, while the null field is left out entirely. The space
        // becomes %20, not a plus sign. A bare `undefined` body matters too: the fields must not
        // travel twice.
        expect(sent()).toMatchObject({
          url: base + '?page=1&name=%E5%BC%A0%20%E4%B8%89&blank=',
          method,
          body: undefined,
        });
        break;
      }
      case 'none': {
        // Gives a record to an operation that takes none, as callers may. The factory's function
        // for this style ignores its argument, so the url must end without a question mark.
        await op({ page: 1, limit: 10 });
        expect(sent()).toMatchObject({ url: base, method, body: undefined });
        break;
      }
      case 'json': {
        await op({ id: 7, text: 'a' });
        // The body is compared as text, so the field order of the record counts, and the number 7
        // must stay unquoted.
        expect(sent()).toMatchObject({ url: base, method, body: '{"id":7,"text":"a"}' });
        expect(sent().headers['Content-Type']).toBe('application/json');
        break;
      }
      case 'jsonArray': {
        // The array itself is the body, not wrapped in a record. The factory passes it on exactly
        // as it does a record; the serialising happens in the wrapper.
        await op([7]);
        expect(sent()).toMatchObject({ url: base, method, body: '[7]' });
        break;
      }
      case 'text': {
        // The sample holds +, / and =, which URL encoding would alter, and JSON serialising would
        // add quotes around it. The body must equal the input character for character, though the
        // content type is still JSON.
        await op('1a0018970af+/=');
        expect(sent()).toMatchObject({ url: base, method, body: '1a0018970af+/=' });
        expect(sent().headers['Content-Type']).toBe('application/json');
        break;
      }
      case 'path': {
        // The slash and the space show that the whole argument is encoded: '7/a b' becomes
        // '7%2Fa%20b' and remains one path segment instead of adding a second.
        await op('7/a b');
        const call = sent();
        expect(call).toMatchObject({ url: base + '7%2Fa%20b', method });
        // The row hands the wrapper no data for this style, so either no body or an empty record
        // is accepted; what must not appear is the argument.
        expect(call.body === undefined || call.body === '{}').toBe(true);
        break;
      }
      case 'tokenQuery': {
        // Leaves out `code` and `login_type`, which must still appear, empty. The password carries
        // +, / and =, expected as %2B, %2F and %3D; a raw plus in a query string is commonly read
        // back as a space.
        await op({
          username: 'zhang',
          password: 'ab+c/d==',
          randomStr: '12341700000000000',
          grant_type: 'password',
          scope: 'server',
        });
        const call = sent();
        // The body is an empty string here, not undefined as in the query style, because the
        // fields travel in the url alone.
        expect(call).toMatchObject({ method, body: '' });
        // The whole url is compared, so field order counts too. It follows `TOKEN_FIELDS`, not the
        // record: `code=` stands between randomStr and grant_type although the record has no such
        // field.
        expect(call.url).toBe(
          base +
            '?username=zhang&password=ab%2Bc%2Fd%3D%3D&randomStr=12341700000000000&code=&grant_type=password&scope=server&login_type=',
        );
        // Shows that this style goes through `requestLogin`: the header carries the client
        // credential from the settings, not the stored token 'tok'.
        expect(call.headers.Authorization).toBe('Basic Q0xJRU5U');
        break;
      }
      default:
        // The table types its style as plain text, so the compiler cannot report a missing case; a
        // misspelt or new style fails here instead of passing unchecked.
        throw new Error('unknown style ' + style);
    }
  });
});

describe('special cases', () => {
  // A numeric id goes through `String` before encoding. The row's path ends in a slash and nothing
  // is inserted, so dropping that slash would give 'bmbuilding7'.
  it('bmbuildingRemove(7) deletes the building path followed directly by 7', async () => {
    await catalogue.bmbuildingRemove(7);
    expect(sent()).toMatchObject({ url: 'http://api.test/socialGovernance/bmbuilding/7', method: 'DELETE' });
  });

  it('collectNumData keeps its double slash', async () => {
    // The cast omits a required field to get an empty record. The exact comparison then also
    // proves that no lone question mark is added, and that nothing on the way collapses the two
    // slashes.
    await catalogue.collectNumData({} as { roleCodes: string });
    expect(sent().url).toBe('http://api.test/socialGovernance//bmresidencollect/getFindNum');
  });

  it('getvelmoDataStatisticsList sends no query string whatever it is given', async () => {
    // Compiles although the argument type is void, because `Call` gives such operations an
    // optional object parameter.
    await catalogue.getvelmoDataStatisticsList({ deptId: 3, startTime: '2024-01-01' });
    expect(sent()).toMatchObject({
      url: 'http://api.test/peopleAppeal/appealinfo/selectStatistics',
      body: undefined,
    });
  });

  it('getTreeVolists posts its field as JSON; parseMenuTreeByUser sends it as a query parameter', async () => {
    await catalogue.getTreeVolists({ gridClassification: 1 });
    expect(sent()).toMatchObject({ method: 'POST', body: '{"gridClassification":1}' });
    // Sets the call count back to zero so that `sent()` sees a single call again. Unlike
    // `mockReset`, it keeps the default answer, which the second request still needs.
    fetchMock.mockClear();
    await catalogue.parseMenuTreeByUser({ gridClassification: 1 });
    // The pattern is anchored at the end, so the field must be the first and the only parameter.
    expect(sent()).toMatchObject({ method: 'GET', url: expect.stringMatching(/\?gridClassification=1$/) });
  });

  it('an operation returns the wrapper answer unchanged, even a failure code or a bare text', async () => {
    // Queued for one call only, ahead of the default answer. Code 1 with status 200 must resolve,
    // not reject, so testing the code is left to the page.
    fetchMock.mockResolvedValueOnce(new Response('{"code":1,"msg":"没有网格"}', { status: 200 }));
    await expect(catalogue.parseMenuTreeByUser({ gridClassification: 1 })).resolves.toEqual({
      code: 1,
      msg: '没有网格',
    });
    // This text is not valid JSON, so the wrapper must hand it back as a string and not fail while
    // parsing.
    fetchMock.mockResolvedValueOnce(new Response('2024年第10周', { status: 200 }));
    await expect(catalogue.getYearWeekByDate({ dateTime: '2024-03-05 00:00:00' })).resolves.toBe(
      '2024年第10周',
    );
  });

  // Covers both kinds of missing value: three fields are given as empty strings, while `code` and
  // `login_type` are absent. Both must end as `name=`; turning an absent field into text directly
  // would send 'undefined'.
  it('an empty token query value leaves "name=" and no value is ever "undefined"', async () => {
    await catalogue.loginByUsername({
      username: '',
      password: '',
      randomStr: '',
      grant_type: 'password',
      scope: 'server',
    });
    expect(sent().url).toBe(
      'http://api.test/auth/oauth/token?username=&password=&randomStr=&code=&grant_type=password&scope=server&login_type=',
    );
  });
});
