// Work a page starts (its requests and loading overlays) belongs to that page: leaving the
// page aborts the owner signal, which cancels the work. The owner is the page on top when
// the work starts; app-level work that must outlive any page runs `detached`.

/** Aborted when the owning page closes; undefined for work that no page owns. */
export type Owner = AbortSignal | undefined;

let resolveOwner: () => Owner = () => undefined;
let detachedDepth = 0;

/** Set once at start: how to find the page on top. */
export function setOwnerResolver(resolve: () => Owner): void {
  resolveOwner = resolve;
}

export function currentOwner(): Owner {
  return detachedDepth > 0 ? undefined : resolveOwner();
}

/** Runs `start` so that what it starts synchronously belongs to no page. */
export function detached<T>(start: () => T): T {
  detachedDepth++;
  try {
    return start();
  } finally {
    detachedDepth--;
  }
}

/** Runs `start` so that what it starts synchronously belongs to `owner` (a page not on top yet). */
export function ownedBy<T>(owner: AbortSignal, start: () => T): T {
  const before = resolveOwner;
  const depth = detachedDepth;
  resolveOwner = () => owner;
  detachedDepth = 0;
  try {
    return start();
  } finally {
    resolveOwner = before;
    detachedDepth = depth;
  }
}
