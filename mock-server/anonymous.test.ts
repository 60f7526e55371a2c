// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANONYMOUS_DICTIONARY_TYPES, registeredRoutes } from './anonymous';
import { DICTIONARY_PATH } from './features/dictionaries';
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

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const operations = () =>
  registeredRoutes(app).filter((r) => !r.url.startsWith('/__mock/') && !r.url.startsWith('/files/'));
const dictionary = (dictType: string, headers = {}) =>
  app.inject({ url: `${DICTIONARY_PATH}?dictType=${dictType}`, headers });

describe('routes open without a token', () => {
  it("are exactly the frame's and the self-registration form's", () => {
    const open = operations()
      .filter((r) => r.public)
      .map((r) => `${r.method} ${r.url}`);
    expect(open.sort()).toEqual([...FRAME_PUBLIC, ...FORM_PUBLIC].sort());
  });

  it('every other operation answers 401 without a token', async () => {
    const closed = operations().filter((r) => !r.public);
    expect(closed.length).toBeGreaterThan(50);
    const answers = await Promise.all(
      closed.map(async (r) => {
        const url = r.url.replace(/:[A-Za-z]+/g, '1');
        const res = await app.inject({
          method: r.method as 'GET',
          url,
          payload: r.method === 'GET' ? undefined : {},
        });
        return `${r.method} ${r.url} ${res.statusCode}`;
      }),
    );
    expect(answers.filter((line) => !line.endsWith(' 401'))).toEqual([]);
  });

  it("the dictionary answers the form's thirteen types, and no other without a token", async () => {
    expect(ANONYMOUS_DICTIONARY_TYPES).toHaveLength(13);
    for (const type of ANONYMOUS_DICTIONARY_TYPES) {
      const res = await dictionary(type);
      expect([type, res.statusCode, res.json().data.length > 0]).toEqual([type, 200, true]);
    }
    for (const type of ['rentUse', 'residentLabel', 'eventStatus', 'sex%20', 'SEX', '']) {
      expect([type, (await dictionary(type)).statusCode]).toEqual([type, 401]);
    }
    // Two values of the field: the first is not enough to pass.
    expect((await app.inject({ url: `${DICTIONARY_PATH}?dictType=rentUse&dictType=sex` })).statusCode).toBe(
      401,
    );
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
    const walk = (node: Record<string, unknown>) => {
      Object.keys(node).forEach((k) => keys.add(k));
      (node.children as Record<string, unknown>[] | undefined)?.forEach(walk);
    };
    walk(res.json());
    expect([...keys].sort()).toEqual(['children', 'gridCode', 'id', 'name']);
  });
});
