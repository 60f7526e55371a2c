// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createContext } from './context';
import { APPEAL_PAGES } from './features/appeal-stubs';
import { FIELDWORK_PAGES } from './features/fieldwork-stubs';
import { registerEmptyPages } from './stubPages';
import { loadSettings } from './settings';
import { bearer, signIn, testServer } from './testing';

describe('placeholder pages', () => {
  it('answer an empty page to a signed-in user and 401 without a token', async () => {
    const app = await testServer();
    // A failed expectation still reaches the close in `finally`, so no server outlives the test.
    try {
      const token = await signIn(app, 'wangge', 'Wangge@123');
      for (const path of [...FIELDWORK_PAGES, ...APPEAL_PAGES]) {
        const url = `${path}?page=1&limit=10`;
        const res = await app.inject({ url, headers: bearer(token) });
        // The second argument names the path in a failure, since one test loops over them all.
        expect(res.json(), path).toEqual({ records: [], total: 0 });
        expect((await app.inject({ url })).statusCode, path).toBe(401);
      }
    } finally {
      await app.close();
    }
  });

  it('leave a path that a feature already serves to that feature', async () => {
    const app = Fastify();
    // Must come before registerEmptyPages, which looks for taken paths at the moment it is called.
    app.get('/peopleAppeal/whistleReport/page', async () => ({ records: [{ id: 1 }], total: 1 }));
    registerEmptyPages(app, createContext(loadSettings(), false), APPEAL_PAGES);
    const res = await app.inject({ url: '/peopleAppeal/whistleReport/page' });
    // A total of 1 can only come from the handler above, as the stub's page would be empty. No
    // token is needed because that handler never asks for the user.
    expect(res.json().total).toBe(1);
    await app.close();
  });
});
