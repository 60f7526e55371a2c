// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedHouseLinks } from '../../seed/links';
import { bearer, signIn, testServer } from '../../testing';
import { BUILDING_STORE } from './buildingStore';
import { RELATION_TREE } from './houseRecordStore';
import { RESIDENT_STORE } from '../residents/residents';

/**
 * The server and the worker's token are shared by the helpers below and replaced before each test,
 * so a test may change the store freely and still leave the next one its seed data. Most tests go
 * through the HTTP helpers to send a request, then read the result back through a second route or
 * straight from the store. The expected ids, counts and labels are those of the seed, so a change
 * there moves them.
 */
let app: FastifyInstance;
let worker: string;

// The sign-in needs the running server, so the order of these two steps is fixed. The default
// token of the helpers is the worker's, whose grid decides which houses and residents the tests
// can see.
beforeEach(async () => {
  app = await testServer();
  worker = await signIn(app, 'wangge', 'Wangge@123');
});
afterEach(() => app.close());

const HOUSE = '/socialGovernance/bmhouse';
const REF = '/socialGovernance/bmresidenhouseref';
/** A house of 兴安小区1号楼, in the grid next to the worker's. */
const OTHER_GRID_HOUSE = '60340';
/** 冯雪, kept by the grid next to the worker's. */
const OTHER_GRID_RESIDENT = '10026';

type Row = Record<string, unknown>;

/**
 * The default for the token is read at each call, so it is the one signed in for the current test.
 * Status 200 is expected of refusals too: they differ from successes by code 1 in the body, which
 * the tests check themselves. The body goes along as the message, so a failed status shows what
 * the server said.
 */
async function get(url: string, query: Record<string, string> = {}, token = worker) {
  const res = await app.inject({ url, query, headers: bearer(token) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/**
 * The payload is typed unknown so that a test can send arrays and faulty bodies; the cast merely
 * satisfies the type of inject. As with the reads, a refusal passes here and has to be checked by
 * its code and message.
 */
async function post(url: string, payload: unknown, token = worker) {
  const res = await app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { code: number; msg: string | null; data: unknown };
}

/**
 * Gives the whole answer with code and message, so that it serves for refusals as well; the two
 * list helpers below unwrap the data and are meant for houses and residents the worker sees.
 */
const record = (id: string) => get(`${HOUSE}/${id}`);
/**
 * Reduces the residents to pairs of id and relation in the order answered, so a comparison checks
 * the order of the links along with their content.
 */
const residentsOf = async (houseId: string) =>
  ((await get(`${HOUSE}/selectResidentHouseList`, { houseId })).data as Row[]).map((r) => [
    r.residentId,
    r.refType,
  ]);
const housesOf = async (residentId: string) =>
  (await get(`${HOUSE}/selectHouseListByResidentId`, { residentId })).data as Row[];
/**
 * Reads the house from the store itself, past the routes, to show what was really written. An id
 * the store lacks gives undefined in spite of the assertion.
 */
const stored = (id: string) => app.mockContext.db.get(BUILDING_STORE).houses.find((h) => h.houseId === id)!;
/**
 * Hands out the store's own array, not an answer of the server: a link pushed into it is there for
 * the next request. It is a function because the server behind it changes with each test.
 */
const links = () => app.mockContext.db.get(RESIDENT_STORE).links;

describe('house record', () => {
  it('answers the record with its names and labels, and refuses a house outside the caller’s grid', async () => {
    // Compared whole, so a field added to the record or dropped from it fails here. The resident
    // count of 2 agrees with the two tenants the next test finds in the same house.
    expect(await record('60170')).toEqual({
      code: 0,
      msg: null,
      data: {
        houseId: '60170',
        buildingId: '50004',
        buildingType: 'L',
        buildingName: '兴隆家园1号楼',
        houseingName: '兴隆家园',
        houseName: '1单元102室',
        houseDesc: '兴隆家园1号楼1单元102室',
        houseUnit: 1,
        houseLayer: 1,
        houseSeq: 2,
        houseUseage: '02',
        houseUseageStr: '租借',
        houseStatus: '01',
        houseStatusStr: '正常',
        troubleType: '02',
        troubleTypeStr: '消防隐患',
        rentUse: '02',
        rentUseStr: '经营',
        houseResidentCount: 2,
      },
    });
    expect((await record('60336')).data).toMatchObject({
      houseingName: '南山村',
      houseDesc: '南山村1号平房3号',
    });
    // A house of another grid, an id without a house and a word that is no id get the same answer,
    // so the caller can't tell a hidden house from a missing one. The word also shows that an
    // unknown path segment ends in the record route.
    for (const id of [OTHER_GRID_HOUSE, '69999', 'page2']) {
      expect(await record(id), id).toEqual({ code: 1, msg: '房屋不存在', data: null });
    }
  });

  it('lists a house’s residents with their relation, sex label and numbers; tenants as "租户"', async () => {
    const { data } = await get(`${HOUSE}/selectResidentHouseList`, { houseId: '60169' });
    // The relation comes three ways: the code 32, its path through the tree as "3,32", and its
    // label. A first-level code has itself as path, as "1" does in the houses of a resident
    // further down.
    expect(data[2]).toEqual({
      residentId: '10016',
      houseId: '60169',
      refType: '32',
      refTypeArr: '3,32',
      categoryName: '女儿',
      residentName: '朱婷',
      idCard: '990000200002211527',
      sex: '女',
      telephone: '14000000016',
      imageUrl: '',
    });
    expect(await residentsOf('60169')).toEqual([
      ['10006', '1'],
      ['10007', '2'],
      ['10016', '32'],
    ]);
    const tenants = (await get(`${HOUSE}/selectResidentHouseList`, { houseId: '60170' })).data as Row[];
    // The path is empty for tenants since their code is not in the relation tree, while the label
    // is still given.
    expect(tenants.map((r) => [r.refType, r.categoryName, r.refTypeArr])).toEqual([
      ['9', '租户', ''],
      ['9', '租户', ''],
    ]);
    // A house the worker sees but nobody lives in gives an empty list; the house of the other grid
    // below is refused instead.
    expect((await get(`${HOUSE}/selectResidentHouseList`, { houseId: '60172' })).data).toEqual([]);
    expect(await get(`${HOUSE}/selectResidentHouseList`, { houseId: OTHER_GRID_HOUSE })).toMatchObject({
      code: 1,
      msg: '房屋不存在',
    });
  });

  it('serves a two-level relation tree under one root, without the tenant code', async () => {
    const { data } = await get('/socialGovernance/bmcategory/getRelationWithTreeList');
    const tree = data[0].children as Array<{ categoryValue: string; children?: Row[] }>;
    expect(tree.map((n) => n.categoryValue)).toEqual(['1', '2', '3', '4', '5', '6']);
    // A second-level node must lack the children field altogether; an empty array there would
    // fail.
    expect(tree.every((n) => (n.children ?? []).every((c) => c.children === undefined))).toBe(true);
    // Searching the serialised answer for the quoted code covers each level and each field at
    // once, where the check of the six values above covers the first level alone.
    expect(JSON.stringify(data)).not.toContain('"9"');
  });
});

describe('house save with its residents', () => {
  // Builds a save as a page would, from the server's own answers for the house. The changes are
  // spread last, so they win over the read values, and a change to undefined drops the field from
  // the JSON that is sent.
  const body = async (houseId: string, changes: Row = {}) => ({
    ...(await record(houseId)).data,
    bmResidentHouseRefList: (await get(`${HOUSE}/selectResidentHouseList`, { houseId })).data,
    ...changes,
  });

  it('writes only use, status, hazard and rental use, and keeps a field the body lacks', async () => {
    // The first four fields may be written. The other four are sent with wrong values on purpose,
    // and the record read back must still show the old description, building, sequence and a count
    // of 3, which follows from the three links sent.
    const sent = await body('60169', {
      houseUseage: '02',
      houseStatus: '02',
      troubleType: '04',
      rentUse: '01',
      houseDesc: '别处',
      buildingId: '50001',
      houseSeq: 99,
      houseResidentCount: 0,
    });
    expect(await post(`${HOUSE}/update`, sent)).toEqual({ code: 0, msg: null, data: null });
    expect((await record('60169')).data).toMatchObject({
      houseUseage: '02',
      houseStatus: '02',
      troubleType: '04',
      troubleTypeStr: '用电隐患',
      rentUse: '01',
      houseDesc: '兴隆家园1号楼1单元101室',
      buildingId: '50004',
      houseSeq: 1,
      houseResidentCount: 3,
    });

    // This body has no use, status or rental use, and the hazard is null. Both kinds of gap must
    // leave the stored values of the save before: the hazard stays 04, the rental use 01.
    const bare = { houseId: '60169', bmResidentHouseRefList: sent.bmResidentHouseRefList };
    expect((await post(`${HOUSE}/update`, { ...bare, troubleType: null })).code).toBe(0);
    expect(stored('60169')).toMatchObject({
      houseUseage: '02',
      houseStatus: '02',
      troubleType: '04',
      rentUse: '01',
    });
    // The rental use is cleared only when sent empty.
    expect((await post(`${HOUSE}/update`, { ...bare, rentUse: '' })).code).toBe(0);
    expect(stored('60169').rentUse).toBe('');
  });

  it('replaces the house’s links with exactly the list sent, in its order, and touches no other house', async () => {
    // Taken before the save, as a new array, so that a link lost from or added to another house
    // shows in the comparison afterwards.
    const others = links().filter((l) => l.houseId !== '60169');
    const sent = await body('60169');
    // The three residents in seed order: 10006, 10007 and 10016. The changed list below picks from
    // it by index, so it depends on that order.
    const list = sent.bmResidentHouseRefList as Row[];
    // 10007 leaves, 10016 becomes a son (as the pages send a pick), 10005 comes with no relation yet.
    const changed = [
      { ...list[2], refType: '31', refTypeArr: '3,31' },
      list[0],
      { residentId: 10005, refType: null },
    ];
    expect((await post(`${HOUSE}/update`, { ...sent, bmResidentHouseRefList: changed })).code).toBe(0);
    // The new order is the one sent, not the seed's. The id sent as the number 10005 comes back as
    // text, and its null relation as an empty one.
    expect(await residentsOf('60169')).toEqual([
      ['10016', '31'],
      ['10006', '1'],
      ['10005', ''],
    ]);
    expect(links().filter((l) => l.houseId !== '60169')).toEqual(others);

    // The tenant code as the pages set it, a number; an empty list leaves the house without residents.
    expect(
      (
        await post(`${HOUSE}/update`, {
          ...sent,
          bmResidentHouseRefList: [{ residentId: '10005', refType: 9 }],
        })
      ).code,
    ).toBe(0);
    expect(await residentsOf('60169')).toEqual([['10005', '9']]);
    // An empty list is a valid save and differs from a missing one, which the next test sees
    // refused. The changed use goes through in the same request.
    expect(
      (await post(`${HOUSE}/update`, { ...sent, houseUseage: '01', bmResidentHouseRefList: [] })).code,
    ).toBe(0);
    expect(await residentsOf('60169')).toEqual([]);
    expect(stored('60169').houseUseage).toBe('01');
  });

  it('refuses a faulty body whole: the house and its links stay as they were', async () => {
    // A body that would be accepted as it stands. Each case lays one fault over it, so the message
    // can be put down to that fault.
    const sent = await body('60169');
    const list = sent.bmResidentHouseRefList as Row[];
    // Each case holds its name, the fields to change and the expected message. The unknown use
    // comes with an empty list, so links replaced ahead of the check of the use would leave the
    // house empty and show after the loop.
    const cases: Array<[string, Row, string]> = [
      ['unknown house', { houseId: '69999' }, '房屋不存在'],
      ['another grid’s house', { houseId: OTHER_GRID_HOUSE }, '房屋不存在'],
      ['no list', { bmResidentHouseRefList: undefined }, '参数格式错误'],
      ['a row without resident', { bmResidentHouseRefList: [...list, { refType: '1' }] }, '参数格式错误'],
      ['unknown resident', { bmResidentHouseRefList: [...list, { residentId: '10999' }] }, '居住人不存在'],
      [
        'another grid’s resident',
        { bmResidentHouseRefList: [...list, { residentId: OTHER_GRID_RESIDENT }] },
        '居住人不存在',
      ],
      [
        'a resident twice',
        { bmResidentHouseRefList: [...list, { residentId: '10006', refType: '2' }] },
        '居住人重复',
      ],
      ['unknown relation', { bmResidentHouseRefList: [{ ...list[0], refType: '7' }] }, '与户主关系不存在'],
      ['unknown use', { houseUseage: '09', bmResidentHouseRefList: [] }, '房屋使用现状不存在'],
      ['empty use', { houseUseage: '' }, '房屋使用现状不存在'],
      ['unknown status', { houseStatus: '09' }, '房屋状态不存在'],
      ['unknown hazard', { troubleType: '09' }, '隐患类别不存在'],
    ];
    // The cases run one after another on the same server without a reset, so something written by
    // one of them would still be there when the house is checked below.
    for (const [name, changes, msg] of cases) {
      expect(await post(`${HOUSE}/update`, { ...sent, ...changes }), name).toEqual({
        code: 1,
        msg,
        data: null,
      });
    }
    expect(await residentsOf('60169')).toEqual([
      ['10006', '1'],
      ['10007', '2'],
      ['10016', '32'],
    ]);
    // The seed values of the house. The use, status and hazard are looked at as well as the links
    // because a save writes both.
    expect(stored('60169')).toMatchObject({ houseUseage: '03', houseStatus: '01', troubleType: '01' });
  });

  it('keeps a resident of another grid who already lives in the house', async () => {
    // The link is put straight into the store, since a save refuses to add this resident, as the
    // test above shows. Once the link exists, the save finds the id among those the house already
    // holds and lets it through.
    links().push({ residentId: OTHER_GRID_RESIDENT, houseId: '60169', refType: '62' });
    const sent = await body('60169', { houseStatus: '03' });
    expect((await post(`${HOUSE}/update`, sent)).code).toBe(0);
    // The link was pushed last and the save keeps the order of the list, so it has to come last
    // again with its relation unchanged.
    expect((await residentsOf('60169')).at(-1)).toEqual([OTHER_GRID_RESIDENT, '62']);
  });
});

describe('single links', () => {
  it('adds this house besides the resident’s others, once', async () => {
    // The resident already lives in 60169. The save must add 60335 beside it and put the new link
    // after the two tenants there, with no link replaced.
    const add = { residentId: '10006', houseId: '60335', buildingId: '50030', refType: '9' };
    expect(await post(`${REF}/save`, add)).toEqual({ code: 0, msg: null, data: null });
    expect(await residentsOf('60335')).toEqual([
      ['10012', '9'],
      ['10015', '9'],
      ['10006', '9'],
    ]);
    expect((await housesOf('10006')).map((h) => h.houseId)).toEqual(['60169', '60335']);
    // The same body a second time: a resident can hold a house once, and the repeat is refused
    // with a message, not passed over as done.
    expect(await post(`${REF}/save`, add)).toEqual({ code: 1, msg: '该住户已在当前房屋', data: null });
    // Another house takes the relation empty, to be picked afterwards.
    expect((await post(`${REF}/save`, { ...add, houseId: '60172', refType: '' })).code).toBe(0);
    expect(await residentsOf('60172')).toEqual([['10006', '']]);
  });

  it('moves a resident’s link from the old house to this one', async () => {
    // A move names both houses. It takes the one link away from the old house and leaves the other
    // residents there, 10006 and 10016, in their order.
    const move = {
      oldHouseId: '60169',
      residentId: '10007',
      houseId: '60172',
      buildingId: '50004',
      refType: '',
    };
    expect(await post(`${REF}/updateHouseRefById`, move)).toEqual({ code: 0, msg: null, data: null });
    expect((await residentsOf('60169')).map(([id]) => id)).toEqual(['10006', '10016']);
    expect(await residentsOf('60172')).toEqual([['10007', '']]);
    expect((await housesOf('10007')).map((h) => h.houseId)).toEqual(['60172']);
    // The old link is gone now; moving into a house the resident already holds is refused.
    expect(await post(`${REF}/updateHouseRefById`, move)).toEqual({
      code: 1,
      msg: '原居住信息不存在',
      data: null,
    });
    // Here the old link does exist: 10001 holds both 60001 and 60002, so the refusal comes from
    // the target house alone.
    const twice = { ...move, oldHouseId: '60001', residentId: '10001', houseId: '60002' };
    expect(await post(`${REF}/updateHouseRefById`, twice)).toEqual({
      code: 1,
      msg: '该住户已在当前房屋',
      data: null,
    });
  });

  it('refuses links to what the caller does not see, or with an unknown relation', async () => {
    // A valid link to start from; each case spoils one field of it. An empty resident id is
    // answered like an unknown one, while an empty relation, as here, is allowed.
    const add = { residentId: '10005', houseId: '60172', buildingId: '50004', refType: '' };
    const cases: Array<[Row, string]> = [
      [{ houseId: OTHER_GRID_HOUSE }, '房屋不存在'],
      [{ residentId: OTHER_GRID_RESIDENT }, '居住人不存在'],
      [{ residentId: '' }, '居住人不存在'],
      [{ refType: '7' }, '与户主关系不存在'],
    ];
    for (const [changes, msg] of cases) {
      expect((await post(`${REF}/save`, { ...add, ...changes })).msg, msg).toBe(msg);
      // The changes come last so that a faulty resident id replaces 10001. Where the fault is
      // elsewhere, 10001 does live in 60001, so the move can't be refused for a missing old link.
      const move = { ...add, oldHouseId: '60001', residentId: '10001', ...changes };
      expect((await post(`${REF}/updateHouseRefById`, move)).msg, msg).toBe(msg);
    }
    // Four cases through two routes make eight refused requests, after which the links must equal
    // the seed in content and order.
    expect(links()).toEqual(seedHouseLinks());
  });

  it('removes one link, and refuses one that is not there', async () => {
    // This resident holds two houses, so the removal has to go by the pair of ids: 60002 goes and
    // 60001 stays.
    const del = { residentId: '10001', houseId: '60002' };
    expect(await post(`${REF}/deleteByHouseResidentId`, del)).toEqual({ code: 0, msg: null, data: null });
    expect((await housesOf('10001')).map((h) => h.houseId)).toEqual(['60001']);
    expect(await post(`${REF}/deleteByHouseResidentId`, del)).toEqual({
      code: 1,
      msg: '居住信息不存在',
      data: null,
    });
    // The resident is checked before the link: although the house is in the worker's grid, the
    // answer names the resident and does not say whether such a link exists.
    expect(
      (await post(`${REF}/deleteByHouseResidentId`, { residentId: OTHER_GRID_RESIDENT, houseId: '60001' }))
        .msg,
    ).toBe('居住人不存在');
  });
});

describe('a resident’s houses', () => {
  it('lists each house with the resident’s relation and the house’s links; none for a resident without', async () => {
    const rows = await housesOf('10001');
    // The relation in each row is this resident's own for that house: householder in 60001, tenant
    // in 60002. The rows follow the order of the resident's links.
    expect(
      rows.map((r) => [r.houseId, r.buildingName, r.houseName, r.houseUseage, r.refType, r.refTypeStr]),
    ).toEqual([
      ['60001', '岚汀花园1号楼', '1单元101室', '03', '1', '户主'],
      ['60002', '岚汀花园1号楼', '1单元102室', '02', '9', '租户'],
    ]);
    // The count and the list cover the whole house, so 10004 appears although the request was for
    // 10001.
    expect(rows[0]).toMatchObject({
      residentId: '10001',
      houseCounts: 2,
      bmResidentHouseRefList: [
        { residentId: '10001', houseId: '60001', refType: '1', refTypeArr: '1', categoryName: '户主' },
        { residentId: '10004', houseId: '60001', refType: '2', refTypeArr: '2', categoryName: '配偶' },
      ],
    });
    // A resident the worker sees but who has no house gets an empty list with code 0; one of the
    // other grid is refused below.
    expect(await get(`${HOUSE}/selectHouseListByResidentId`, { residentId: '10005' })).toEqual({
      code: 0,
      msg: null,
      data: [],
    });
    expect(
      await get(`${HOUSE}/selectHouseListByResidentId`, { residentId: OTHER_GRID_RESIDENT }),
    ).toMatchObject({
      code: 1,
      msg: '居住人不存在',
    });
  });

  /** The chooser's row for a house, prepared as the linked-houses editor saves it. */
  const chosen = async (houseId: string, residentId: string, houseUseage: string, refType: unknown) => {
    // The limit is above the 339 houses the worker sees, so the one page holds them all and the
    // wanted row can be found by its id.
    const { records } = await get(`${HOUSE}/selectHousePage`, { name: '', page: '1', limit: '400' });
    const row = (records as Row[]).find((r) => r.houseId === houseId)!;
    // The resident is appended to the links the house already has. A chooser row carries no
    // resident id of its own, so this last entry is what tells the server whose save it is.
    const list = [...(row.bmResidentHouseRefList as Row[]), { residentId, refType }];
    // The list goes under both names; the server reads residentHouseRefList first and falls back
    // to the other. A test that empties or shortens the list may therefore have to change both.
    return {
      ...row,
      houseUseage,
      refType,
      bmResidentHouseRefList: list,
      residentHouseRefList: list,
      checked: true,
    };
  };

  it('saves per row: a changed use replaces the house’s links, else adds or updates this resident’s link', async () => {
    // The order of the rows is that of the links: 60001, then 60002. The second is left out of the
    // save on purpose and serves for the check that it stays.
    const [own, letRow] = await housesOf('10001');
    // The first row carries the id 10001 and settles the resident for all three. The use decides
    // the rest: 60001 and 60170 keep theirs, so one link is changed or added; 60172 goes from 01
    // to 03, so its links are replaced.
    const rows = [
      // Same use: only the relation changes; 10004 stays though the row's list has lost them.
      {
        ...own,
        refType: '32',
        refTypeArr: '3,32',
        houseUseageCopy: '03',
        bmResidentHouseRefList: [{ residentId: '10001', refType: '1' }],
        residentHouseRefList: [{ residentId: '10001', refType: '1' }],
      },
      // A new house for 10001, let, the tenants there stay.
      await chosen('60170', '10001', '02', 9),
      // Use changed on the editor: the list was emptied, then this resident appended.
      {
        ...(await chosen('60172', '10001', '03', '1')),
        bmResidentHouseRefList: [{ residentId: '10001', refType: '1' }],
        residentHouseRefList: [{ residentId: '10001', refType: '1' }],
      },
    ];
    expect(await post(`${REF}/saveBmResidentHouseRefList`, rows)).toEqual({ code: 0, msg: null, data: null });
    expect(await residentsOf('60001')).toEqual([
      ['10001', '32'],
      ['10004', '2'],
    ]);
    // The use 02 equals the stored one, so the row's list is not applied: the two tenants stay and
    // 10001 comes after them with the number 9 turned into text.
    expect(await residentsOf('60170')).toEqual([
      ['10010', '9'],
      ['10011', '9'],
      ['10001', '9'],
    ]);
    expect(await residentsOf('60172')).toEqual([['10001', '1']]);
    expect(stored('60172').houseUseage).toBe('03');
    // The let house 60002 was not in the array: its link stays.
    expect((await housesOf('10001')).map((h) => h.houseId)).toEqual(['60001', '60002', '60170', '60172']);
    expect(letRow.houseId).toBe('60002');

    // A changed use of a house the resident holds replaces its links with the row's list.
    const [, , tenancy] = await housesOf('10001');
    // The use goes from 02 to 03, so the house's links become the row's list, which is empty. The
    // resident is then added with the row's relation, and 10001 is left as the single link while
    // both tenants go.
    const moved = {
      ...tenancy,
      houseUseage: '03',
      refType: '1',
      bmResidentHouseRefList: [],
      residentHouseRefList: [],
    };
    expect((await post(`${REF}/saveBmResidentHouseRefList`, [moved])).code).toBe(0);
    expect(await residentsOf('60170')).toEqual([['10001', '1']]);
  });

  it('knows a resident without houses from the one entry their chosen houses do not hold yet', async () => {
    const idle = await chosen('60172', '10005', '03', '1');
    // Neither row names a resident. In 60172 the entry 10005 is new; in 60170 the entries 10010
    // and 10011 are already linked and 10005 is not. One id remains over both rows, and it is
    // taken as the resident.
    const rows = [
      { ...idle, bmResidentHouseRefList: [{ residentId: '10005', refType: '1' }] },
      await chosen('60170', '10005', '02', 9),
    ];
    expect(await post(`${REF}/saveBmResidentHouseRefList`, rows)).toEqual({ code: 0, msg: null, data: null });
    expect((await housesOf('10005')).map((h) => [h.houseId, h.houseUseage, h.refType])).toEqual([
      ['60172', '03', '1'],
      ['60170', '02', '9'],
    ]);
    expect(await residentsOf('60170')).toEqual([
      ['10010', '9'],
      ['10011', '9'],
      ['10005', '9'],
    ]);
  });

  it('saves an empty array as nothing, and refuses a faulty array whole', async () => {
    // Without rows there is no resident to find, and the save ends before any check of one; it is
    // a success, not a malformed body.
    expect(await post(`${REF}/saveBmResidentHouseRefList`, [])).toEqual({ code: 0, msg: null, data: null });
    const [own] = await housesOf('10001');
    // A valid row that would change the relation of 10001 to 2. It stands first in several cases,
    // so a save that stored rows as it went would leave that change behind.
    const ok = { ...own, refType: '2' };
    // Two messages for a malformed body have different roots: with 10001 and 10004 both named the
    // rows belong to two residents, and with empty lists and no id they belong to nobody. The
    // house given twice is refused even though both rows are equal.
    const cases: Array<[string, unknown[], string]> = [
      ['unknown use', [ok, { ...(await chosen('60172', '10001', '', '1')) }], '房屋使用现状不存在'],
      ['another grid’s house', [ok, { ...ok, houseId: OTHER_GRID_HOUSE }], '房屋不存在'],
      ['a house twice', [ok, ok], '房屋重复'],
      ['unknown relation', [{ ...ok, refType: '7' }], '与户主关系不存在'],
      [
        'two residents named',
        [ok, { ...(await chosen('60172', '10001', '03', '1')), residentId: '10004' }],
        '参数格式错误',
      ],
      [
        'nobody named',
        [
          {
            ...(await chosen('60172', '10001', '03', '1')),
            bmResidentHouseRefList: [],
            residentHouseRefList: [],
          },
        ],
        '参数格式错误',
      ],
      ['another grid’s resident', [{ ...ok, residentId: OTHER_GRID_RESIDENT }], '居住人不存在'],
      ['not rows', [ok, 'x'], '参数格式错误'],
    ];
    for (const [name, rows, msg] of cases) {
      expect(await post(`${REF}/saveBmResidentHouseRefList`, rows), name).toEqual({
        code: 1,
        msg,
        data: null,
      });
    }
    // Compared after all the cases: no link may differ from the seed, and 60172, which some rows
    // wanted to give the use 03, must still have 01.
    expect(links()).toEqual(seedHouseLinks());
    expect(stored('60172').houseUseage).toBe('01');
  });
});

describe('house chooser', () => {
  // An empty name matches each building, and the limit is high enough for one page. The query is
  // spread last, so a case can override these.
  const search = (query: Record<string, string>, token = worker) =>
    get(`${HOUSE}/selectHousePage`, { name: '', page: '1', limit: '400', ...query }, token);

  it('searches a plain part of the estate or building name and filters by use and status', async () => {
    // Renamed, 岚汀花园1号楼 keeps being found by its estate's name.
    app.mockContext.db.get(BUILDING_STORE).buildings.find((b) => b.buildingId === '50001')!.buildingName =
      '一号楼';
    // The counts show how the filters work together. Use 02 within one estate leaves 1 of its 3
    // houses. The name ".*" finds nothing because it is compared as plain text, not as a pattern,
    // and the estate of the other grid gives 0 for the worker.
    const cases: Array<[Record<string, string>, number]> = [
      [{}, 339],
      [{ name: '兴隆家园' }, 12],
      [{ name: '岚汀花园' }, 168],
      [{ name: '一号楼' }, 24],
      [{ name: '南山村' }, 3],
      [{ name: '兴安小区' }, 0],
      [{ name: '.*' }, 0],
      [{ houseUseage: '03' }, 4],
      [{ houseUseage: '02', name: '南山村' }, 1],
      [{ houseStatus: '03' }, 1],
    ];
    for (const [query, total] of cases) {
      expect((await search(query)).total, JSON.stringify(query)).toBe(total);
    }
    // The same name that gave the worker 0 houses gives this caller 4, so the zero above came from
    // the grid and not from the search.
    const admin = await signIn(app, 'admin', 'Admin@123');
    expect((await search({ name: '兴安小区' }, admin)).total).toBe(4);
  });

  it('answers rows with names, place, labels, resident count and links, in pages', async () => {
    const first = await get(`${HOUSE}/selectHousePage`, { name: '兴隆家园', page: '1', limit: '10' });
    // The total counts all 12 matches while the page holds 10, so it must be taken before the page
    // is cut.
    expect(first.total).toBe(12);
    expect(first.records).toHaveLength(10);
    // Compared whole, since this row is not the record: the status label is called houseStatusName
    // here and houseStatusStr there, and the address and links are added.
    expect(first.records[1]).toEqual({
      houseId: '60170',
      buildingId: '50004',
      buildingName: '兴隆家园1号楼',
      houseName: '1单元102室',
      houseDesc: '兴隆家园1号楼1单元102室',
      houseingName: '兴隆家园',
      buildingAddr: '',
      houseUseage: '02',
      houseUseageStr: '租借',
      houseStatus: '01',
      houseStatusName: '正常',
      houseCounts: 2,
      bmResidentHouseRefList: [
        { residentId: '10010', houseId: '60170', refType: '9', refTypeArr: '', categoryName: '租户' },
        { residentId: '10011', houseId: '60170', refType: '9', refTypeArr: '', categoryName: '租户' },
      ],
    });
    const { records } = await search({ name: '岚汀花园1号楼' });
    expect(records[0]).toMatchObject({ buildingAddr: '兴隆路1号岚汀花园1号楼', houseCounts: 2 });
  });
});

describe('reset', () => {
  it('puts the links, the house fields and the relation tree back to the seed', async () => {
    // Changes one kind of data each for the reset to undo: this save writes the hazard and removes
    // the three links of the house, and the next step empties the relation tree in the store.
    await post(`${HOUSE}/update`, { houseId: '60169', troubleType: '05', bmResidentHouseRefList: [] });
    app.mockContext.db.get(RELATION_TREE)[0].children = [];
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    worker = await signIn(app, 'wangge', 'Wangge@123');
    expect(links()).toEqual(seedHouseLinks());
    expect(stored('60169').troubleType).toBe('01');
    // Six is the number of first-level relations, so the tree emptied above has to be filled
    // again.
    expect(app.mockContext.db.get(RELATION_TREE)[0].children).toHaveLength(6);
  });
});
