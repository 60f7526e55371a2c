import { describe, expect, it } from 'vitest';
import { queryOf, routeOf } from '@/platform/navigation/url';
import { routes as appRoutes } from '@/routes';
import { FORM_ROUTE, SUCCESS_ROUTE, entryOf, webRoutes } from './routes';

describe('web edition entry', () => {
  it.each([
    ['#/pages/collect/collectItem/Population/PopulationExamine?type=0&gridId=12&gridName=A', FORM_ROUTE],
    ['#pages/collect/collectItem/Population/PopulationExamine?type=0', FORM_ROUTE],
    ['#/pages/collect/collectItem/Population/Success', SUCCESS_ROUTE],
    ['', FORM_ROUTE],
    ['#/', FORM_ROUTE],
    // Only the edition's own pages: the app's routes are not here.
    ['#/pages/login/login', FORM_ROUTE],
    ['#/pages/collect/collectItem/InfoReview/InfoReview?id=1', FORM_ROUTE],
  ])('%s opens %s', (hash, route) => {
    expect(routeOf(entryOf(hash))).toBe(route);
  });

  it.each([
    // Encoded "&", "#", "=" and blanks stay inside the grid name.
    [
      'type=0&gridId=7&gridName=%E5%85%B4%E9%9A%86%E8%B7%AF%20A%26type%3D1%23x',
      { type: '0', gridId: '7', gridName: '兴隆路 A&type=1#x' },
    ],
    // Decoded once: an encoded percent sign stays one.
    ['type=0&gridId=7&gridName=100%25%2526', { type: '0', gridId: '7', gridName: '100%%26' }],
    // A raw "#" after the first one is part of the hash, so part of the value.
    ['type=0&gridId=7&gridName=A#x', { type: '0', gridId: '7', gridName: 'A#x' }],
  ])('the query %s arrives as %j', (query, fields) => {
    expect(queryOf(entryOf(`#${FORM_ROUTE}?${query}`))).toEqual(fields);
  });

  it('an unknown page drops its query too', () => {
    expect(entryOf('#/pages/login/login?gridId=1')).toBe(FORM_ROUTE);
  });

  it('gives both pages the window style they have in the app', () => {
    for (const route of webRoutes) {
      expect(route.style).toEqual(appRoutes.find((r) => r.path === route.path)?.style);
    }
    expect(webRoutes.map((r) => r.path)).toEqual([FORM_ROUTE, SUCCESS_ROUTE]);
  });
});
