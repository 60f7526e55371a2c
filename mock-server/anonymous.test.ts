// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ANONYMOUS_DICTIONARY_TYPES, FORM_READS, LIMIT_TEXTS, registeredRoutes } from './anonymous';
import { citizenRecord } from './features/residents/citizenRecord.fixture';
import { COLLECTION_SAVE_PATH } from './features/residents/collectionSave';
import { DICTIONARY_PATH } from './features/shell/dictionaries';
import { RESIDENT_STORE } from './features/residents/residents';
import { ANONYMOUS_LIMITS, loadSettings, type MockSettings } from './settings';
import { bearer, signIn, testServer } from './testing';

// The frame's own: the token request, the version record, the two uploads.
const FRAME_PUBLIC = [
  'POST /auth/oauth/token',
  'GET /admin/ltshzlversions/1',
  'POST /fastdfs/multiUpload',
  'POST /fastdfs/multiUploadByWatermark',
];
// The self-registration form's (the dictionary only for its own types, checked below).
const FORM_PUBLIC = [
  'POST /socialGovernance/ltshzlgrid/findTreeVolists',
  'GET /socialGovernance/bmcategory/getJobTypeTreeList',
  'GET /socialGovernance/sysregion/queryListByCode',
  'POST /socialGovernance/bmresidencollect/save',
];

/**
 * Shared by this whole group, which can reuse one server because its few form reads stay far below
 * the default of 300 a minute.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Reads the list that the onRoute hook filled while the server was built, so a route added later
 * is covered without editing this test. The control API and the stored files are left out because
 * they are not operations.
 */
const operations = () =>
  registeredRoutes(app).filter((r) => !r.url.startsWith('/__mock/') && !r.url.startsWith('/files/'));
/**
 * The type goes into the query unescaped, so callers pass it as it should look on the wire:
 * "sex%20" reaches the server as "sex" followed by a space.
 */
const dictionary = (dictType: string, headers = {}) =>
  app.inject({ url: `${DICTIONARY_PATH}?dictType=${dictType}`, headers });

describe('routes open without a token', () => {
  // Compares in both directions: a route newly marked public fails here, and so does a listed one
  // that stops being public. The dictionary route is missing from the lists because it carries no
  // public flag; isAnonymousDictionary opens it by type.
  it("are exactly the frame's and the self-registration form's", () => {
    const open = operations()
      .filter((r) => r.public)
      .map((r) => `${r.method} ${r.url}`);
    expect(open.sort()).toEqual([...FRAME_PUBLIC, ...FORM_PUBLIC].sort());
  });

  it('every other operation answers 401 without a token', async () => {
    const closed = operations().filter((r) => !r.public);
    // Guards against an empty pass: with no routes recorded, the list of wrong answers below would
    // be empty too.
    expect(closed.length).toBeGreaterThan(50);
    const answers = await Promise.all(
      closed.map(async (r) => {
        // Recorded URLs are patterns, so each parameter gets a value: "/x/:id" is requested as
        // "/x/1".
        const url = r.url.replace(/:[A-Za-z]+/g, '1');
        const res = await app.inject({
          method: r.method as 'GET',
          url,
          payload: r.method === 'GET' ? undefined : {},
        });
        // Returns a line instead of asserting here, so a failure lists the offending routes with
        // their statuses. The dictionary is among them and answers 401 because no dictType is
        // sent.
        return `${r.method} ${r.url} ${res.statusCode}`;
      }),
    );
    expect(answers.filter((line) => !line.endsWith(' 401'))).toEqual([]);
  });

  it("the dictionary answers the form's thirteen types, and no other without a token", async () => {
    expect(ANONYMOUS_DICTIONARY_TYPES).toHaveLength(13);
    for (const type of ANONYMOUS_DICTIONARY_TYPES) {
      const res = await dictionary(type);
      // The type is compared with itself so that a failure names the one that broke.
      expect([type, res.statusCode, res.json().data.length > 0]).toEqual([type, 200, true]);
    }
    // Matching is exact: "sex" passes, while the same word in capitals or with a trailing space
    // does not.
    for (const type of ['rentUse', 'residentLabel', 'eventStatus', 'sex%20', 'SEX', '']) {
      expect([type, (await dictionary(type)).statusCode]).toEqual([type, 401]);
    }
    // Two values of the field: the first is not enough to pass.
    expect((await app.inject({ url: `${DICTIONARY_PATH}?dictType=rentUse&dictType=sex` })).statusCode).toBe(
      401,
    );
    // The refusal concerns anonymous callers only; with a live token the same rentUse request
    // succeeds.
    const token = await signIn(app, 'admin', 'Admin@123');
    expect((await dictionary('rentUse', bearer(token))).statusCode).toBe(200);
  });

  it('the grid tree tells anyone ids, names and codes only', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/socialGovernance/ltshzlgrid/findTreeVolists',
      payload: { gridClassification: 1 },
    });
    const keys = new Set<string>();
    // Collects property names at any depth, so a private field on a deeply nested node is found as
    // well. It starts at the answer itself, which is the root node without a code/data envelope.
    const walk = (node: Record<string, unknown>) => {
      Object.keys(node).forEach((k) => keys.add(k));
      (node.children as Record<string, unknown>[] | undefined)?.forEach(walk);
    };
    walk(res.json());
    expect([...keys].sort()).toEqual(['children', 'gridCode', 'id', 'name']);
  });
});

describe('anonymous callers of the form are limited per address', () => {
  let limited: FastifyInstance;
  // Limits are read once, when the server is built, so a test that needs other limits has to start
  // its own server with them.
  const start = async (settings: Partial<MockSettings> = {}) => {
    limited = await testServer({ settings });
    return limited;
  };
  afterEach(async () => {
    // Gives back the real clock even when a test failed halfway; otherwise the faked date would
    // leak into the next test.
    vi.useRealTimers();
    await limited.close();
  });

  // remoteAddress becomes req.ip, which is part of the count's key, so another address here acts
  // as another client.
  const save = (headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
    limited.inject({
      method: 'POST',
      url: COLLECTION_SAVE_PATH,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(citizenRecord()),
      remoteAddress,
    });
  const read = (headers: Record<string, string> = {}) =>
    limited.inject({ url: `${DICTIONARY_PATH}?dictType=sex`, headers });
  const collected = () => limited.mockContext.db.get(RESIDENT_STORE).collected.length;
  // Sends one request at a time, so the order of statuses is fixed: with a limit of 2, three sends
  // give 200, 200, 429.
  const statuses = async (n: number, send: () => Promise<{ statusCode: number }>) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push((await send()).statusCode);
    return out;
  };

  it('saves: a handful a minute by default, then 429 with the text the web edition shows; nothing more is stored', async () => {
    await start();
    // The store may already hold records, so the check at the end compares growth, not an absolute
    // count.
    const before = collected();
    const saves = ANONYMOUS_LIMITS.saves;
    expect(await statuses(saves, save)).toEqual(Array(saves).fill(200));
    const refused = await save();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 1, msg: LIMIT_TEXTS.save, data: null });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(collected()).toBe(before + saves);
  });

  it('counts each address on its own; a signed-in caller is not counted', async () => {
    await start({ anonymousSaves: 2 });
    expect(await statuses(3, save)).toEqual([200, 200, 429]);
    expect((await save({}, '10.0.0.2')).statusCode).toBe(200);
    const token = await signIn(limited, 'wangge', 'Wangge@123');
    expect(await statuses(3, () => save(bearer(token)))).toEqual([200, 200, 200]);
    // An expired token names nobody: counted as anonymous.
    await limited.inject({ method: 'POST', url: '/__mock/expire-token', payload: { username: 'wangge' } });
    expect((await save(bearer(token))).statusCode).toBe(429);
  });

  it("the form's reads have their own, larger count, shared by its read operations", async () => {
    await start({ anonymousSaves: 1, anonymousReads: 3 });
    expect(await statuses(1, save)).toEqual([200]);
    expect((await save()).statusCode).toBe(429);
    // Saves used up; reads still go.
    const tree = () =>
      limited.inject({
        method: 'POST',
        url: '/socialGovernance/ltshzlgrid/findTreeVolists',
        payload: { gridClassification: 1 },
      });
    // The key holds the kind of operation but not the route, so two dictionary reads and one tree
    // read use up the limit of 3, and the region read after them is refused.
    expect([...(await statuses(2, read)), (await tree()).statusCode]).toEqual([200, 200, 200]);
    const refused = await limited.inject({ url: '/socialGovernance/sysregion/queryListByCode?regionCode=0' });
    expect([refused.statusCode, refused.json().msg]).toEqual([429, LIMIT_TEXTS.read]);
    const token = await signIn(limited, 'admin', 'Admin@123');
    expect((await read(bearer(token))).statusCode).toBe(200);
    expect(FORM_READS).toHaveLength(4);
  });

  it('starts again after the window and after a reset of the stand-in', async () => {
    // Only Date is faked, and it stands still until it is set. Real timers keep running, so the
    // server's asynchronous work does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start({ anonymousSaves: 1, anonymousWindowMs: 60_000 });
    expect(await statuses(2, save)).toEqual([200, 429]);
    vi.setSystemTime(Date.now() + 59_000);
    expect((await save()).statusCode).toBe(429);
    // 59 s plus 1 s completes the 60 s window that the first save opened. The refused attempts in
    // between did not prolong it.
    vi.setSystemTime(Date.now() + 1_000);
    expect(await statuses(2, save)).toEqual([200, 429]);
    // The clock does not move here. The reset raises the round in the key from 0 to 1, so the same
    // address starts on a fresh count.
    await limited.inject({ method: 'POST', url: '/__mock/reset' });
    expect(await statuses(2, save)).toEqual([200, 429]);
  });

  it('takes its settings from the environment', () => {
    expect(loadSettings({})).toMatchObject({
      anonymousSaves: 5,
      anonymousReads: 300,
      anonymousWindowMs: 60_000,
    });
    const env = { MOCK_ANON_SAVES: '50', MOCK_ANON_READS: '1000', MOCK_ANON_WINDOW_MS: '1000' };
    expect(loadSettings(env)).toMatchObject({
      anonymousSaves: 50,
      anonymousReads: 1000,
      anonymousWindowMs: 1000,
    });
    // Zero, a negative, a fraction and a word are each refused at load time with an error that
    // quotes the value, rather than being replaced by the default.
    for (const value of ['0', '-1', '2.5', 'many']) {
      expect(() => loadSettings({ MOCK_ANON_SAVES: value })).toThrow(
        `MOCK_ANON_SAVES must be a whole number above 0, got "${value}"`,
      );
    }
  });
});
