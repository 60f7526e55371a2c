import { describe, expect, it } from 'vitest';
import { loadPage } from './pageFiles';
import { routes } from './routes';

// Page files are the .vue files under src/pages that the route table names. Anything else
// there is a component of a page: it lives in a components/ folder or has a PascalCase name
// (pages may have PascalCase names too; the table then names them).
const PAGE_FILES = Object.keys(import.meta.glob('./pages/**/*.vue'));

const fileOf = (route: string) => `.${route}.vue`;
const isComponent = (file: string) =>
  file.includes('/components/') || /^[A-Z]/.test(file.slice(file.lastIndexOf('/') + 1));

describe('route table and page files', () => {
  const paths = routes.map((r) => r.path);
  const files = new Set(PAGE_FILES);

  it('names each route once', () => {
    expect(paths.length).toBe(new Set(paths).size);
  });

  it('has a page file for every route', () => {
    const missing = paths.filter((path) => !files.has(fileOf(path)));
    expect(missing).toEqual([]);
  });

  it('has a route for every page file', () => {
    const named = new Set(paths.map(fileOf));
    const orphans = PAGE_FILES.filter((file) => !named.has(file) && !isComponent(file));
    expect(orphans).toEqual([]);
  });
});

// The first transform of a page and all it imports is slow.
describe('page loading', () => {
  const load = (path: string) => routes.find((r) => r.path === path)!.component();

  it.each([
    ['/pages/login/login', () => import('./pages/login/login.vue')],
    ['/pages/notice/notice', () => import('./pages/notice/notice.vue')],
    ['/pages/checkDetails/checkDetails', () => import('./pages/checkDetails/checkDetails.vue')],
    ['/pages/logWork/logWorkAdd', () => import('./pages/logWork/logWorkAdd.vue')],
  ])(
    '%s opens its own page',
    async (path, expected) => {
      expect(await load(path)).toBe(await expected());
    },
    30_000,
  );

  it('refuses a path without a page file instead of opening something else', async () => {
    await expect(loadPage('/pages/none/none')).rejects.toThrow('no page file for "/pages/none/none"');
  });
});
