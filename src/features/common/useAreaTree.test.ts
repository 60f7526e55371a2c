/*
 * Checks that areaTreeOf takes the children of the first root and falls back to an empty list when
 * the stored value has another shape.
 */
import { describe, expect, it } from 'vitest';
import { areaTreeOf } from './useAreaTree';

describe('areaTreeOf', () => {
  const children = [{ id: 'a', gridName: '兴隆路街道' }];
  it.each([
    [
      "the first root's children",
      [
        { id: 'r', gridName: '岚汀市', children },
        { id: 'x', children: [{}] },
      ],
      children,
    ],
    ['an empty list', [], []],
    ['a root without children', [{ id: 'r', gridName: '岚汀市' }], []],
    ['children that are not a list', [{ id: 'r', children: 'x' }], []],
    ['no list at all', null, []],
  ])('%s', (_name, list, tree) => {
    // The second root has children too, so joining the roots would fail.
    expect(areaTreeOf(list)).toEqual(tree);
  });
});
