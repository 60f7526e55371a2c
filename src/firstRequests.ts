// The page stack's first-request hook: the table of factories loads with the page loaders
// (after sign-in); until it has, pages send their own first request as they always did.
import type { FirstRequest, Query } from '@/platform/navigation/types';
import { keepFirstAnswers } from '@/api/firstAnswers';
import { ownedBy } from '@/platform/scope';

/** Sends a route's first request; its answer is kept for the page that adopts it. */
export type FirstRequestFactory = (query: Query) => unknown;

let table: Partial<Record<string, FirstRequestFactory>> | undefined;
let loading: Promise<void> | undefined;

export function prepareFirstRequests(): Promise<void> {
  loading ??= import('./firstRequestTable').then(
    (mod) => {
      table = mod.FIRST_REQUESTS;
    },
    () => {
      // A failed chunk download may succeed next time.
      loading = undefined;
    },
  );
  return loading;
}

/** The hook over a lookup of factories: each runs as the pushed page's own work. */
export function firstRequestFrom(lookup: (route: string) => FirstRequestFactory | undefined): FirstRequest {
  return (route, query, signal) => {
    const factory = lookup(route);
    if (!factory) return undefined;
    return keepFirstAnswers(signal, () => ownedBy(signal, () => factory(query)));
  };
}

export const startFirstRequest = firstRequestFrom((route) => table?.[route]);
