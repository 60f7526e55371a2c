/*
 * Exercises the list functions on plain data, with no component mounted. A list is built from the
 * tree, passed through taps on names or check marks, and each returned list is fed into the next
 * step. Assertions look rows up by id, since opening a parent inserts rows and shifts the indexes
 * after it. The first block covers reading and opening the tree, the second how choices are made,
 * spread and handed back.
 */
import { describe, expect, it } from 'vitest';
import { buildList, chosenEntries, findNode, selectItem, tapItem } from './reducer';
import type { TreeEntry, TreeNode, TreeOptions } from './types';

/**
 * The two empty keys make `valueName` and `gridId` undefined in the entries expected below.
 */
const keys = { idKey: 'id', nameKey: 'name', allKey: 'value', allKeyName: '', gridId: '' };
const opts = (over: Partial<TreeOptions> = {}): TreeOptions => ({
  keys,
  multiple: false,
  cascade: false,
  selectParent: true,
  ...over,
});

const leaf = (id: string | number) => ({ id, name: `n${id}`, value: `v${id}` });
// r ─ a, b ─ (b1, b2), c
const tree: TreeNode[] = [
  {
    id: 'r',
    name: 'root',
    value: 'vr',
    children: [
      leaf('a'),
      { id: 'b', name: 'nb', value: 'vb', children: [leaf('b1'), leaf('b2')] },
      leaf('c'),
    ],
  },
];

/**
 * `names` skips hidden rows while `chosen` includes them, so a choice under a closed parent can
 * still be checked.
 */
const names = (list: TreeEntry[]) => list.filter((e) => e.show).map((e) => e.name);
const chosen = (list: TreeEntry[]) => list.filter((e) => e.checked).map((e) => e.id);
/**
 * Compares strictly and gives -1 for an id not yet listed; a tap at -1 leaves the list unchanged.
 */
const at = (list: TreeEntry[], id: unknown) => list.findIndex((e) => e.id === id);

/** Taps the names of the given ids in turn. */
function walk(options: TreeOptions, ...ids: unknown[]): TreeEntry[] {
  let list = buildList(tree, options.keys);
  // The index is looked up afresh for each tap because the previous one may have inserted rows.
  // Parents must come before their children: 'b1' is not listed until 'r' and 'b' have been
  // opened.
  for (const id of ids) list = tapItem(list, at(list, id), tree, options);
  return list;
}

describe('building and opening', () => {
  it('lists the roots alone, then the children right under their parent in reverse order', () => {
    const start = buildList(tree, keys);
    expect(start).toHaveLength(1);
    expect(start[0]).toMatchObject({ rank: 0, parentId: [], show: true, checked: false, children: 0 });
    const opened = walk(opts(), 'r');
    expect(names(opened)).toEqual(['root', 'nc', 'nb', 'na']);
    // `sonarrId` keeps the tree's order although the rows themselves are reversed.
    expect(opened[0]).toMatchObject({ showChild: true, children: 3, sonarrId: ['a', 'b', 'c'] });
    expect(opened[at(opened, 'b')]).toMatchObject({ rank: 1, parentId: ['r'], lastRank: false });
  });

  it('reads the five fields through the keys; an empty key gives nothing', () => {
    const nodes = [{ code: 7, label: 'x', userId: 'u', gridCode: 'g1', grid: 'G' }];
    // Row 0 is chosen first because `chosenEntries` returns checked rows only.
    const picked = (k: typeof keys) => chosenEntries(selectItem(buildList(nodes, k), 0, opts({ keys: k })));
    expect(
      picked({ idKey: 'code', nameKey: 'label', allKey: 'userId', allKeyName: 'gridCode', gridId: 'grid' }),
    ).toEqual([{ id: 7, name: 'x', value: 'u', valueName: 'g1', gridId: 'G' }]);
    // The name and value keys point at fields this node lacks, and the other two keys are empty;
    // both cases give undefined.
    expect(picked({ ...keys, idKey: 'code' })[0]).toEqual({
      id: 7,
      name: undefined,
      value: undefined,
      valueName: undefined,
      gridId: undefined,
    });
  });

  it('closing hides every descendant; reopening shows only the direct children, closed, choices kept', () => {
    const options = opts({ multiple: true });
    let list = walk(options, 'r', 'b', 'b1');
    expect(chosen(list)).toEqual(['b1']);
    list = tapItem(list, at(list, 'r'), tree, options);
    expect(names(list)).toEqual(['root']);
    // Closing 'r' also resets 'b', which was open. Without that, reopening would show 'b' as open
    // with its children hidden.
    expect(list.every((e) => !e.showChild || e.id === 'r')).toBe(true);
    list = tapItem(list, at(list, 'r'), tree, options);
    expect(names(list)).toEqual(['root', 'nc', 'nb', 'na']);
    expect(list[at(list, 'b')].showChild).toBe(false);
    expect(chosen(list)).toEqual(['b1']);
  });

  it('finds a node by a loosely equal id, the last match of a depth-first search winning', () => {
    const nodes: TreeNode[] = [
      { id: 5, name: 'first', children: [{ id: '5', name: 'inside' }] },
      { id: 1, children: [{ id: '5', name: 'last' }] },
    ];
    // The first root matches, so its child is not searched; the second root does not match, but
    // its child does and replaces the earlier find.
    expect(findNode(nodes, '5', 'id')?.name).toBe('last');
    expect(findNode(nodes.slice(0, 1), '5', 'id')?.name).toBe('first');
    expect(findNode(nodes, 9, 'id')).toBeUndefined();
  });

  it('adds a child whose id is already listed only once, but counts it in its parent', () => {
    const nodes: TreeNode[] = [
      { id: 'p', children: [{ id: 'x' }] },
      { id: 'q', children: [{ id: 'x' }, { id: 'y' }] },
    ];
    let list = buildList(nodes, keys);
    list = tapItem(list, at(list, 'p'), nodes, opts());
    list = tapItem(list, at(list, 'q'), nodes, opts());
    // Opening 'p' lists 'x'. Opening 'q' then skips 'x' and inserts only 'y', yet `sonarrId` of
    // 'q' names both.
    expect(list.map((e) => e.id)).toEqual(['p', 'x', 'q', 'y']);
    expect(list[at(list, 'q')].sonarrId).toEqual(['x', 'y']);
    // Strict test: a number id beside a text id of the same digits is a different entry.
    const mixed: TreeNode[] = [{ id: 1, children: [{ id: '1' }] }];
    // The lookup in the host's tree compares ids as text, but the duplicate test on rows is
    // strict, so 1 and '1' both get a row.
    expect(tapItem(buildList(mixed, keys), 0, mixed, opts()).map((e) => e.id)).toEqual([1, '1']);
  });
});

describe('choosing', () => {
  it.each([
    {
      name: 'single: a leaf tap chooses it, another moves the choice, a repeat keeps it',
      multiple: false,
      taps: ['a', 'c', 'c'],
      want: ['c'],
    },
    {
      name: 'multiple: a second tap unchooses, others stay',
      multiple: true,
      taps: ['a', 'c', 'a'],
      want: ['c'],
    },
  ])('$name', ({ multiple, taps, want }) => {
    expect(chosen(walk(opts({ multiple }), 'r', ...taps))).toEqual(want);
  });

  it('with cascade a first tap on a leaf only learns it is a leaf', () => {
    // The first tap finds no children and sets `lastRank`; the second sees that mark and toggles
    // the choice.
    const options = opts({ cascade: true });
    const once = walk(options, 'r', 'a');
    expect(once[at(once, 'a')].lastRank).toBe(true);
    expect(chosen(once)).toEqual([]);
    expect(chosen(walk(options, 'r', 'a', 'a'))).toEqual(['a']);
  });

  it('a check mark with single choice leaves exactly the tapped row chosen, also on a repeat', () => {
    let list = walk(opts(), 'r');
    list = selectItem(list, at(list, 'b'), opts());
    list = selectItem(list, at(list, 'b'), opts());
    expect(chosen(list)).toEqual(['b']);
  });

  describe('with cascade, multiple and selectParent', () => {
    const options = opts({ multiple: true, cascade: true });

    it('a parent passes its choice down to the children read so far and to those read later', () => {
      let list = walk(options, 'r');
      list = selectItem(list, at(list, 'r'), options);
      // Sorted because the rows stand in reverse order, 'r', 'c', 'b', 'a'. The children of 'b'
      // are absent: they have not been read yet.
      expect(chosen(list).sort()).toEqual(['a', 'b', 'c', 'r']);
      list = tapItem(list, at(list, 'b'), tree, options);
      // 'b1' had no row when 'r' was chosen; it takes its checked state from 'b' as it is created.
      expect(list[at(list, 'b1')].checked).toBe(true);
    });

    it('the last child chosen chooses its ancestors upward; unchoosing a child unchooses them all', () => {
      let list = walk(options, 'r', 'b');
      for (const id of ['a', 'c', 'b1']) list = selectItem(list, at(list, id), options);
      // 'b' stays unchosen because 'b2' is, and so 'r' stays unchosen too.
      expect(chosen(list).sort()).toEqual(['a', 'b1', 'c']);
      list = selectItem(list, at(list, 'b2'), options);
      // Choosing 'b2' completes 'b', and 'b' completes 'r'. This works because the nearest
      // ancestor is settled first.
      expect(chosen(list).sort()).toEqual(['a', 'b', 'b1', 'b2', 'c', 'r']);
      list = selectItem(list, at(list, 'b1'), options);
      // Unchoosing 'b1' takes 'b' and 'r' with it but leaves the siblings 'b2', 'a' and 'c'
      // chosen.
      expect(chosen(list).sort()).toEqual(['a', 'b2', 'c']);
    });

    it.each([
      { off: 'cascade', over: { cascade: false } },
      { off: 'selectParent', over: { selectParent: false } },
    ])('nothing spreads with $off off', ({ over }) => {
      const o = { ...options, ...over };
      let list = walk(o, 'r');
      list = selectItem(list, at(list, 'r'), o);
      expect(chosen(list)).toEqual(['r']);
    });
  });

  it('hands back the chosen rows in display order, or an empty list', () => {
    const options = opts({ multiple: true });
    expect(chosenEntries(walk(options, 'r'))).toEqual([]);
    // 'a' was tapped first, but 'c' stands above it in the list, so the order of the taps does not
    // matter.
    expect(chosenEntries(walk(options, 'r', 'a', 'c'))).toEqual([
      { id: 'c', name: 'nc', value: 'vc', valueName: undefined, gridId: undefined },
      { id: 'a', name: 'na', value: 'va', valueName: undefined, gridId: undefined },
    ]);
  });
});
