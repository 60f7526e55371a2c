export { default as FilterDropdown } from './FilterDropdown.vue';
export { default as FilterDropdownItem } from './FilterDropdownItem.vue';
export type { FilterDropdownExpose, FilterOption } from './context';
