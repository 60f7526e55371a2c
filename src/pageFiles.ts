// The loader of every page file, with the list of chunks each one needs: a chunk of its own,
// so the entry does not grow with every page added.
import type { Component } from 'vue';

type PageModule = { default: Component };
const pageFiles = import.meta.glob<PageModule>('./pages/**/*.vue');

/** Loads the page of `path`; every route of the table has its file (src/routes.test.ts). */
export function loadPage(path: string): Promise<PageModule> {
  const load = pageFiles[`.${path}.vue`];
  return load ? load() : Promise.reject(new Error(`no page file for "${path}"`));
}
