/*
 * Checks the class steps of the city-part form against scripted requests, without mounting a page.
 * Each test builds its dependencies with fakeDeps, replaces the request it wants to go wrong, and
 * compares the returned classes, number and lists. The fake overlay logs when it opens and closes,
 * so a test can also tell how many requests ran under it and that none left it open. Add mode
 * chains tree, minors and number, while edit mode stops after the minors.
 */
import { describe, expect, it, vi } from 'vitest';
import { majorStep, minorStep, presetClasses, storedClasses, type ClassDeps } from './classSteps';

/**
 * Major 01 nests one minor here while MINORS holds two for it, so a result with two minors can
 * only come from the minors request and not from the tree.
 */
const TREE = [
  { typeId: '01', typeName: '公用设施', children: [{ typeId: '0101', typeName: '上水井盖' }] },
  { typeId: '05', typeName: '其他设施', children: [] },
];
const MINORS: Record<string, unknown[]> = {
  '01': [
    { typeId: '0101', typeName: '上水井盖' },
    { typeId: '0102', typeName: '污水井盖' },
  ],
  '05': [],
};

/**
 * Entries in `over` are spread last and replace the default request, while `shown` keeps recording
 * because the overlay fake stays in place unless it is overridden too.
 */
function fakeDeps(over: Partial<ClassDeps> = {}) {
  const shown: string[] = [];
  const deps: ClassDeps = {
    tree: vi.fn(async () => ({ code: 0, data: TREE })),
    minors: vi.fn(async (typeId) => ({ code: 0, data: MINORS[String(typeId)] ?? [] })),
    number: vi.fn(async (typeTwo) => ({ code: 0, data: `CS${String(typeTwo)}0007` })),
    loading: vi.fn(async (work) => {
      shown.push('on');
      try {
        return await work();
      } finally {
        // Running this in `finally` logs the close for a rejected request as well; the failure
        // cases below expect exactly one on and one off.
        shown.push('off');
      }
    }),
    ...over,
  };
  return { deps, shown };
}

describe('add mode presets', () => {
  it('takes the first major, its first minor and the number issued for that', async () => {
    const { deps, shown } = fakeDeps();
    const opened = await presetClasses(deps);
    expect(opened).toMatchObject({ partTypeOne: '01', partTypeTwo: '0101', urbanCode: 'CS01010007' });
    expect(opened.majors.map((m) => m.children)).toEqual([[], []]);
    expect(opened.minors).toHaveLength(2);
    expect(deps.minors).toHaveBeenCalledWith('01');
    expect(deps.number).toHaveBeenCalledWith('0101');
    // One pair belongs to the minors request and one to the number request; the tree is read
    // outside the overlay and adds none.
    expect(shown).toEqual(['on', 'off', 'on', 'off']);
  });

  it('leaves classes and number empty for an empty or unreadable tree', async () => {
    for (const tree of [async () => ({ code: 0, data: [] }), async () => Promise.reject(new Error('net'))]) {
      const { deps } = fakeDeps({ tree });
      expect(await presetClasses(deps)).toMatchObject({ partTypeOne: '', partTypeTwo: '', urbanCode: '' });
      // Without a first major the id is '', and the major step returns before it asks for
      // anything.
      expect(deps.minors).not.toHaveBeenCalled();
    }
  });
});

describe('major step', () => {
  it('empties minor and number for a major without minors, asking no number', async () => {
    const { deps } = fakeDeps();
    // An empty array means the list was read and has no entries, unlike the null below, which
    // tells the page to keep the list it shows.
    expect(await majorStep('05', deps)).toEqual({ partTypeTwo: '', urbanCode: '', minors: [] });
    expect(deps.number).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => ({ code: 1, msg: 'x' })],
    ['failed', async () => Promise.reject(new Error('net'))],
  ])('keeps the shown minors when the list is %s, the overlay closed', async (_c, minors) => {
    const { deps, shown } = fakeDeps({ minors });
    expect(await majorStep('01', deps)).toEqual({ partTypeTwo: '', urbanCode: '', minors: null });
    expect(shown).toEqual(['on', 'off']);
  });
});

describe('minor step', () => {
  it.each([
    ['refused', async () => ({ code: 1, msg: '小类不存在' })],
    ['failed', async () => Promise.reject(new Error('net'))],
    ['answered without a number', async () => ({ code: 0, data: null })],
  ])('gives no number when the request is %s', async (_c, number) => {
    const { deps, shown } = fakeDeps({ number });
    expect(await minorStep('0101', deps)).toBe('');
    expect(shown).toEqual(['on', 'off']);
  });

  it('asks nothing for no minor class', async () => {
    const { deps } = fakeDeps();
    expect(await minorStep('', deps)).toBe('');
    expect(deps.number).not.toHaveBeenCalled();
  });
});

describe('edit mode', () => {
  it("loads the stored major's minors and asks no number", async () => {
    const { deps } = fakeDeps();
    const lists = await storedClasses({ partTypeOne: '01' }, deps);
    expect(lists.majors).toHaveLength(2);
    expect(lists.minors.map((m) => m.typeId)).toEqual(['0101', '0102']);
    expect(deps.number).not.toHaveBeenCalled();
  });

  it('offers no minors when the stored record has no major', async () => {
    const { deps } = fakeDeps();
    expect((await storedClasses({ partTypeOne: '' }, deps)).minors).toEqual([]);
    expect(deps.minors).not.toHaveBeenCalled();
  });
});
