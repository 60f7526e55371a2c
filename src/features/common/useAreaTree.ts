// The area tree of the appeal lists: the children of the user's root grid, taken when the page is
// created and again on a show while it is empty (the home tab may store the tree later).
import { shallowRef, type Ref } from 'vue';
import type { UserGridNode } from '@/api/types';
import { isRecord } from '@/api/outcome';
import { onShow } from '@/platform/navigation';
import { useStore } from '@/store';

export function areaTreeOf(list: unknown): UserGridNode[] {
  const root: unknown = Array.isArray(list) ? list[0] : undefined;
  const children = isRecord(root) ? root.children : undefined;
  return Array.isArray(children) ? (children as UserGridNode[]) : [];
}

export function useAreaTree(): Ref<UserGridNode[]> {
  const store = useStore();
  const tree = shallowRef(areaTreeOf(store.TreeVolistsList2));
  onShow(() => {
    if (tree.value.length === 0) tree.value = areaTreeOf(store.TreeVolistsList2);
  });
  return tree;
}
