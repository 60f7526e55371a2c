// Typed, crash-free access to what a page exposes with defineExpose.
import type { PageHandle, PageRecord } from './types';

type Exposed = Record<PropertyKey, unknown>;

/**
 * Proxy over a page's exposed object. Methods are looked up at call time, so a
 * record taken before the page mounted still works later; a missing method (or a
 * page not mounted) answers undefined instead of throwing.
 */
export function createHandle(target: () => Exposed | null): PageHandle {
  const handle = new Proxy({} as Exposed, {
    get(own, key) {
      if (key in own) return own[key];
      // Symbols, Vue's markers and "then" must stay absent, or the handle would pass
      // for a ref, a reactive object or a thenable.
      if (typeof key === 'symbol' || key === 'then' || key.startsWith('__v')) return undefined;
      const exposed = target();
      const value = exposed ? exposed[key] : undefined;
      if (value !== undefined && typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const current = target();
        const method = current ? current[key] : undefined;
        return typeof method === 'function'
          ? (method as (...a: unknown[]) => unknown).apply(current, args)
          : undefined;
      };
    },
  });
  return handle as PageHandle;
}

/** The handle of a page record, typed with the methods the page exposes. */
export function pageHandle<T extends object>(record: Pick<PageRecord, 'handle'>): PageHandle<T> {
  return record.handle as PageHandle<T>;
}
