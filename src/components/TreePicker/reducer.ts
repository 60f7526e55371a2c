// The picker's flat list of tree rows, kept as plain data: each step takes the list and returns a new
// one. Children are read from the host's tree only when their parent is first opened.
import type { TreeEntry, TreeKeys, TreeNode, TreeOptions, TreePickedEntry } from './types';

const field = (node: TreeNode, key: string): unknown => (key === '' ? undefined : node[key]);

function kidsOf(node: TreeNode | undefined): TreeNode[] {
  const kids = node?.children;
  return Array.isArray(kids) ? (kids as TreeNode[]) : [];
}

function entryOf(node: TreeNode, keys: TreeKeys, parentId: unknown[], checked: boolean): TreeEntry {
  return {
    id: field(node, keys.idKey),
    name: field(node, keys.nameKey),
    value: field(node, keys.allKey),
    valueName: field(node, keys.allKeyName),
    gridId: field(node, keys.gridId),
    parentId,
    sonarrId: [],
    rank: parentId.length,
    showChild: false,
    show: true,
    checked,
    lastRank: parentId.length === 0 ? undefined : false,
    children: 0,
  };
}

/** One closed, unchosen row per root, in the tree's order. */
export function buildList(range: readonly TreeNode[], keys: TreeKeys): TreeEntry[] {
  return range.map((node) => entryOf(node, keys, [], false));
}

/** Ids from the host may be numbers or texts for the same node. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** Depth first, not looking inside a match; the last match wins. */
export function findNode(nodes: readonly TreeNode[], id: unknown, idKey: string): TreeNode | undefined {
  let found: TreeNode | undefined;
  for (const node of nodes) {
    if (sameId(field(node, idKey), id)) found = node;
    else found = findNode(kidsOf(node), id, idKey) ?? found;
  }
  return found;
}

const copy = (list: readonly TreeEntry[]) => list.map((entry) => ({ ...entry }));

const isBelow = (entry: TreeEntry, ancestor: TreeEntry) => entry.parentId.includes(ancestor.id);

/** With single choice the tapped row ends up the one chosen row, whatever the toggle did. */
function applySingle(list: TreeEntry[], index: number, options: TreeOptions): void {
  if (options.multiple) return;
  list.forEach((entry, i) => (entry.checked = i === index));
}

function toggle(list: TreeEntry[], index: number, options: TreeOptions): void {
  list[index].checked = !list[index].checked;
  applySingle(list, index, options);
}

/** A tap on a row's name: a leaf toggles, any other row opens or closes. */
export function tapItem(
  previous: readonly TreeEntry[],
  index: number,
  range: readonly TreeNode[],
  options: TreeOptions,
): TreeEntry[] {
  const list = copy(previous);
  const entry = list[index];
  if (!entry) return list;
  if (entry.lastRank) {
    toggle(list, index, options);
    return list;
  }
  entry.showChild = !entry.showChild;
  if (!entry.showChild) {
    for (const other of list) {
      if (isBelow(other, entry)) {
        other.show = false;
        other.showChild = false;
      }
    }
    return list;
  }
  if (entry.children > 0) {
    const depth = entry.parentId.length + 1;
    for (const other of list) {
      if (isBelow(other, entry) && other.parentId.length === depth) {
        other.show = true;
        other.showChild = false;
      }
    }
    return list;
  }
  const kids = kidsOf(findNode(range, entry.id, options.keys.idKey));
  entry.children = kids.length;
  if (kids.length === 0) {
    entry.lastRank = true;
    if (!options.cascade) toggle(list, index, options);
    return list;
  }
  const ancestry = [...entry.parentId, entry.id];
  const sons: unknown[] = [];
  for (const kid of kids) {
    const son = entryOf(kid, options.keys, ancestry, options.cascade && entry.checked);
    sons.push(son.id);
    // Each child goes right under the parent, so they end up in reverse order.
    if (!list.some((other) => other.id === son.id)) list.splice(index + 1, 0, son);
  }
  entry.sonarrId = sons;
  return list;
}

/** A tap on a row's check mark; with cascade, multiple and selectParent the choice spreads. */
export function selectItem(previous: readonly TreeEntry[], index: number, options: TreeOptions): TreeEntry[] {
  const list = copy(previous);
  const entry = list[index];
  if (!entry) return list;
  toggle(list, index, options);
  if (!(options.cascade && options.multiple && options.selectParent)) return list;
  for (const other of list) if (isBelow(other, entry)) other.checked = entry.checked;
  const byId = (id: unknown) => list.find((other) => other.id === id);
  // Nearest ancestor first, so each farther one sees the nearer one's new state.
  for (const id of [...entry.parentId].reverse()) {
    const ancestor = byId(id);
    if (!ancestor) continue;
    ancestor.checked = entry.checked && ancestor.sonarrId.every((son) => byId(son)?.checked === true);
  }
  return list;
}

export function clearChoices(previous: readonly TreeEntry[]): TreeEntry[] {
  return previous.map((entry) => ({ ...entry, checked: false }));
}

/** The chosen rows, in display order, as the host receives them. */
export function chosenEntries(list: readonly TreeEntry[]): TreePickedEntry[] {
  return list
    .filter((entry) => entry.checked)
    .map(({ id, name, value, valueName, gridId }) => ({ id, name, value, valueName, gridId }));
}
