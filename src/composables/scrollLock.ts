// Stops the page behind an open panel or popup from scrolling. Pages scroll in their
// own containers (not the document), so every scrolling ancestor of the control is
// frozen; counts keep nested locks (a popup over an open panel) from undoing each other.
import { onBeforeUnmount, watch, type Ref } from 'vue';

interface Held {
  count: number;
  overflow: string;
}

const held = new WeakMap<HTMLElement, Held>();

function scrollingAncestors(from: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let el = from.parentElement; el; el = el.parentElement) {
    if (held.has(el) || /auto|scroll/.test(getComputedStyle(el).overflowY)) found.push(el);
  }
  const doc = document.scrollingElement;
  if (doc instanceof HTMLElement && !found.includes(doc)) found.push(doc);
  return found;
}

/** Freezes the scrolling ancestors of `from`; the returned function releases them. */
export function lockScroll(from: HTMLElement): () => void {
  const targets = scrollingAncestors(from);
  for (const el of targets) {
    const entry = held.get(el);
    if (entry) entry.count += 1;
    else {
      held.set(el, { count: 1, overflow: el.style.overflow });
      el.style.overflow = 'hidden';
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of targets) {
      const entry = held.get(el);
      if (!entry) continue;
      entry.count -= 1;
      if (entry.count === 0) {
        el.style.overflow = entry.overflow;
        held.delete(el);
      }
    }
  };
}

/** Keeps the page behind `anchor` frozen while `active()` is true. */
export function useScrollLock(anchor: Ref<HTMLElement | undefined | null>, active: () => boolean): void {
  let release: (() => void) | null = null;
  const stop = () => {
    release?.();
    release = null;
  };
  watch(
    () => active() && anchor.value,
    (el) => {
      stop();
      if (el) release = lockScroll(el);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(stop);
}
