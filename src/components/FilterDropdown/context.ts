// What a FilterDropdown shares with its items and with the controls inside their panels.
import type { InjectionKey } from 'vue';

export interface FilterOption {
  label: string;
  value: string | number;
}

export interface ItemHandle {
  /** The item's panel element, which orders the items as the bar draws them. */
  el: () => Element | undefined;
}

export interface MenuContext {
  /** Called once the item is mounted. */
  add(item: ItemHandle): void;
  remove(item: ItemHandle): void;
  /** Position of the item in the bar, from 0; -1 before it is mounted. Reactive. */
  indexOf(item: ItemHandle): number;
  isHighlighted(index: number): boolean;
  opened(item: ItemHandle): void;
  closed(item: ItemHandle): void;
}

export const MENU_KEY: InjectionKey<MenuContext> = Symbol('filter-dropdown');

/** Provided inside an item's panel: controls there draw inline instead of in their own popup. */
export const IN_FILTER_PANEL: InjectionKey<true> = Symbol('in-filter-panel');

/** Methods a page calls on a FilterDropdown through its template ref. */
export interface FilterDropdownExpose {
  /** Closes the open panel; `close` then fires with its index. */
  close(): void;
  /** Highlights the title at `index`; without one, no title is highlighted this way. */
  highlight(index?: number): void;
}
