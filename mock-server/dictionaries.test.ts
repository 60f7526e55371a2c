// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createContext } from './context';
import { dictItems } from './dictionaries';
import { loadSettings } from './settings';
import { bearer, signIn, testServer } from './testing';

describe('dictionary registry', () => {
  it('serves what a feature registered, keeps changes until a reset, and refuses a second owner', async () => {
    const ctx = createContext(loadSettings(), false);
    ctx.dictionaries.register('sex', () =>
      dictItems('sex', [
        ['1', '男'],
        ['2', '女'],
      ]),
    );
    expect(ctx.dictionaries.entries('sex')).toEqual([
      { dictType: 'sex', dictLabel: '男', dictValue: '1', dictSort: 1 },
      { dictType: 'sex', dictLabel: '女', dictValue: '2', dictSort: 2 },
    ]);
    // entries() hands out the db's own array, so pop() here edits the stored list and the next
    // read finds 1 entry instead of 2.
    ctx.dictionaries.entries('sex')!.pop();
    expect(ctx.dictionaries.entries('sex')).toHaveLength(1);
    await ctx.reset();
    // The registration lives in the registry, outside the db, so after the reset the seed function
    // builds both entries again.
    expect(ctx.dictionaries.entries('sex')).toHaveLength(2);

    // An unknown type is undefined rather than an empty list; the route is what turns it into [].
    expect(ctx.dictionaries.entries('unknown')).toBeUndefined();
    expect(() => ctx.dictionaries.register('sex', () => [])).toThrow(/twice/);
  });

  it('answers every registered type through the one route, and an empty list for any other', async () => {
    const app = await testServer();
    try {
      const token = await signIn(app, 'wangge', 'Wangge@123');
      const types = app.mockContext.dictionaries.types();
      expect(types).toEqual(expect.arrayContaining(['annouType', 'eventStatus', 'logType', 'sourceCode']));
      // The last two names exist on plain objects by inheritance, so a lookup in an object literal
      // would find something for them. They must answer like any unknown type.
      for (const type of [...types, 'constructor', '__proto__']) {
        const res = await app.inject({
          url: '/socialGovernance/bmsysdict/selectChildListByDictType',
          query: { dictType: type },
          headers: bearer(token),
        });
        expect(res.json().code, type).toBe(0);
        expect(res.json().data, type).toEqual(app.mockContext.dictionaries.entries(type) ?? []);
      }
    } finally {
      // Closes the server even when an expectation in the loop fails.
      await app.close();
    }
  });
});
