// The loader of every page file, with the list of chunks each one needs: a chunk of its own,
// so the entry does not grow with every page added.
import type { Component } from 'vue';

type PageModule = { default: Component };
const pageFiles = import.meta.glob<PageModule>('./pages/**/*.vue');
const placeholder = () => import('./pages/placeholder.vue');

/** Loads the page of `path`; routes whose page is not built yet open the shared placeholder. */
export function loadPage(path: string): Promise<PageModule> {
  return (pageFiles[`.${path}.vue`] ?? placeholder)();
}
