/** A node of the host's tree; its children, when any, are in `children`. */
export type TreeNode = Record<string, unknown>;

/** The fields of a node that give an entry's five values; an empty key gives none. */
export interface TreeKeys {
  idKey: string;
  nameKey: string;
  allKey: string;
  allKeyName: string;
  gridId: string;
}

export interface TreeOptions {
  keys: TreeKeys;
  multiple: boolean;
  cascade: boolean;
  selectParent: boolean;
}

/** One row of the picker's flat list. */
export interface TreeEntry {
  id: unknown;
  name: unknown;
  value: unknown;
  valueName: unknown;
  gridId: unknown;
  /** Ids of the ancestors, root first. */
  parentId: unknown[];
  /** Ids of the direct children, once read. */
  sonarrId: unknown[];
  rank: number;
  showChild: boolean;
  show: boolean;
  checked: boolean;
  /** Known to be a leaf; undefined on a root not yet tapped. */
  lastRank: boolean | undefined;
  /** Number of children read so far. */
  children: number;
}

/** What `confirm` hands back per chosen entry. */
export interface TreePickedEntry {
  id: unknown;
  name: unknown;
  value: unknown;
  valueName: unknown;
  gridId: unknown;
}

export interface TreePickerExpose {
  _show(): void;
  _hide(): void;
}
