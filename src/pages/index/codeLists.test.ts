/*
 * Checks the readers that turn server answers into lists, then the preload that sends seven
 * requests and commits what the readers return. The API modules and the loading overlay are
 * replaced by hoisted mocks, and a commit spy stands in for the store. The preload cases share
 * these mocks, so their default answers are set again before each one. Since getDataS returns
 * nothing to wait for, the cases use a timer or a tick to let the answers or the overlay callback
 * run.
 */
import { nextTick } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getParseMenuTree: vi.fn(),
  getTreeVolists: vi.fn(),
  parseMenuTreeByUser: vi.fn(),
  getselectOrgTree: vi.fn(),
  getDictionary: vi.fn(),
}));
// Each show hands back its own hide.
const feedback = vi.hoisted(() => {
  // A single hide spy is shared by every handle, so its call count covers all overlays shown in a
  // case.
  const hideOverlay = vi.fn();
  return { hideOverlay, showLoading: vi.fn(() => ({ hide: hideOverlay })) };
});
// One object serves as all three API modules; codeLists.ts takes from each the functions it
// imports by name.
vi.mock('@/api/catalogue/admin', () => api);
vi.mock('@/api/catalogue/socialGovernance-common', () => api);
vi.mock('@/api/catalogue/socialGovernance-events', () => api);
vi.mock('@/platform/feedback', () => feedback);

import {
  createCodeListPreload,
  deptTree,
  dictionary,
  gridTree,
  sourceDictionary,
  userGridTree,
} from './codeLists';

const A = { dictLabel: '群众上报', dictValue: '1', dictType: 'sourceCode', dictSort: 1 };
const B = { dictLabel: '网格员上报', dictValue: '2', dictType: 'sourceCode', dictSort: 2 };
const gridRoot = {
  id: 1,
  name: '岚汀市',
  gridCode: '3702',
  children: [{ id: 2, name: '市南区', gridCode: '370202' }],
};
const userRoot = { id: 9, gridName: '兴隆路街道', children: [] };
const dept = { deptId: 5, name: '城管局', children: [] };

describe('list readers (undefined keeps the list the app had)', () => {
  it.each([
    ['grid tree: the bare root node', gridTree, gridRoot, [gridRoot]],
    ['grid tree: an error envelope', gridTree, { code: 1, msg: '失败', data: null }, undefined],
    ['grid tree: an empty response record', gridTree, { statusCode: 200, header: {}, data: '' }, undefined],
    ['grid tree: a list', gridTree, [gridRoot], undefined],
    ['user grid tree: code 1 (no grid tree)', userGridTree, { code: 1, msg: '无网格', data: null }, []],
    ['user grid tree: the roots', userGridTree, { code: 0, data: { list: [userRoot] } }, [userRoot]],
    ['user grid tree: no list', userGridTree, { code: 0, data: {} }, undefined],
    [
      'user grid tree: another failure code',
      userGridTree,
      { code: 500, data: { list: [userRoot] } },
      undefined,
    ],
    ['dept tree: the roots', deptTree, { code: 0, data: { list: [dept] } }, [dept]],
    ['dept tree: no data', deptTree, { code: 0, data: null }, undefined],
    ['dept tree: failure', deptTree, { code: 1, data: { list: [dept] } }, undefined],
    ['dictionary: failure', dictionary, { code: 1, msg: 'x', data: [A] }, undefined],
    ['dictionary: data not a list', dictionary, { code: 0, data: { list: [A] } }, undefined],
    ['dictionary: empty', dictionary, { code: 0, data: [] }, []],
  ])('%s', (_name, read: (a: unknown) => unknown, answer, expected) => {
    // Undefined and [] mean different things here: undefined leaves the stored list alone, while
    // [] replaces it with an empty one. Code 1 gives [] for the user grid tree but undefined for
    // the department tree and the dictionaries.
    expect(read(answer)).toEqual(expected);
  });

  it('gives dictionary entries label and value and keeps their other fields', () => {
    expect(dictionary({ code: 0, data: [A] })).toEqual([{ ...A, label: '群众上报', value: '1' }]);
  });

  it('puts "不限" with the empty value before the source entries, only for a success', () => {
    expect(sourceDictionary({ code: 0, data: [A, B] })).toEqual([
      { label: '不限', value: '' },
      { ...A, label: A.dictLabel, value: A.dictValue },
      { ...B, label: B.dictLabel, value: B.dictValue },
    ]);
    // The "不限" entry must not be committed alone after a failure, as that would overwrite the
    // stored source list.
    expect(sourceDictionary({ code: 1, data: [A] })).toBeUndefined();
  });
});

describe('getDataS', () => {
  const commit = vi.fn();
  const answers = {
    getParseMenuTree: {
      code: 0,
      data: [{ id: 1, eventTypeName: '全部', children: [{ id: 3, eventTypeName: '消防' }] }],
    },
    getTreeVolists: gridRoot,
    parseMenuTreeByUser: { code: 0, data: { list: [userRoot] } },
    getselectOrgTree: { code: 0, data: { list: [dept] } },
  };

  beforeEach(() => {
    // Clears the recorded calls; the answers are set again below because some cases replace them
    // with pending, rejecting or throwing versions.
    vi.clearAllMocks();
    for (const [name, answer] of Object.entries(answers)) {
      api[name as keyof typeof answers].mockResolvedValue(answer);
    }
    // Echoes the requested dictType in the entry, so a case can tell which of the three dictionary
    // requests filled a key.
    api.getDictionary.mockImplementation(async ({ dictType }: { dictType: string }) => ({
      code: 0,
      data: [{ ...A, dictType }],
    }));
  });

  // A zero timer fires after the pending promise callbacks, so the resolved answers have been read
  // and committed by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('sends the seven requests at once in order and commits each answer under its key', async () => {
    const order: string[] = [];
    for (const name of Object.keys(api) as (keyof typeof api)[]) {
      // The current implementation is taken before it is wrapped; looking it up inside the wrapper
      // would find the wrapper itself and recurse.
      const impl = api[name].getMockImplementation()!;
      api[name].mockImplementation((arg?: { dictType?: string }) => {
        order.push(arg?.dictType ?? name);
        return impl(arg);
      });
    }
    createCodeListPreload(commit).getDataS();
    // Compared before any await, so all seven must have been sent within the getDataS call itself.
    // Dictionary requests are logged by their dictType, the others by function name.
    expect(order).toEqual([
      'getParseMenuTree',
      'getTreeVolists',
      'parseMenuTreeByUser',
      'getselectOrgTree',
      'eventStatus',
      'logType',
      'sourceCode',
    ]);
    expect(api.getTreeVolists).toHaveBeenCalledWith({ gridClassification: 1 });
    expect(api.parseMenuTreeByUser).toHaveBeenCalledWith({ gridClassification: 1 });
    await flush();
    // Each commit call is a [key, data] pair, so the calls convert directly to an object; the keys
    // are sorted because arrival order does not matter.
    const committed = Object.fromEntries(commit.mock.calls);
    expect(Object.keys(committed).sort()).toEqual(
      [
        'EventList',
        'TreeVolistsList',
        'TreeVolistsList2',
        'complaintList',
        'logTypeList',
        'sourceCode',
        'stateCodeList',
      ].sort(),
    );
    // The "全部" root is dropped and its children become the committed list.
    expect(committed.EventList).toEqual([{ id: 3, eventTypeName: '消防' }]);
    expect(committed.TreeVolistsList).toEqual([gridRoot]);
    expect(committed.stateCodeList[0].dictType).toBe('eventStatus');
    expect(committed.sourceCode[0]).toEqual({ label: '不限', value: '' });
  });

  it('shows "初始化..." on the first run only and closes it without waiting for the answers', async () => {
    // These promises never settle, so a hidden overlay can come from the tick callback alone and
    // not from an answer or a failure.
    for (const fn of Object.values(api)) fn.mockReturnValue(new Promise(() => undefined));
    const preload = createCodeListPreload(commit);
    preload.getDataS();
    expect(feedback.showLoading).toHaveBeenCalledWith('初始化...');
    expect(preload.overlayPending).toBe(true);
    // The preload queued its own tick callback first, so it has run by the time this await
    // continues.
    await nextTick();
    expect(feedback.hideOverlay).toHaveBeenCalledTimes(1);
    expect(preload.overlayPending).toBe(false);

    // The second run on the same instance shows no overlay, so both counts stay at 1.
    preload.getDataS();
    await nextTick();
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(feedback.hideOverlay).toHaveBeenCalledTimes(1);
  });

  it('keeps the list of a failed request (also one that throws while sending) and hides the overlay', async () => {
    api.getselectOrgTree.mockRejectedValue('');
    // A synchronous throw would break out of the sending loop if it were not turned into a
    // rejection; the requests after this one must still go out.
    api.getTreeVolists.mockImplementation(() => {
      throw new Error('boom');
    });
    const preload = createCodeListPreload(commit);
    preload.getDataS();
    await flush();
    const keys = commit.mock.calls.map(([key]) => key);
    expect(keys).not.toContain('complaintList');
    expect(keys).not.toContain('TreeVolistsList');
    // Seven requests less the two failures leave five commits.
    expect(keys).toHaveLength(5);
    expect(feedback.hideOverlay).toHaveBeenCalled();
    expect(preload.overlayPending).toBe(false);
  });
});
