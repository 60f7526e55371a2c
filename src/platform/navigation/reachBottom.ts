// Reach-bottom by a sentinel at the end of the page content. A scroll check alone never
// fires when the first rows are shorter than the screen, so a short list would never
// ask for its next page.

/**
 * Calls `onReach` when `sentinel` comes within `distance` px of the bottom of `root`,
 * once per arrival, and again after the content grew while it is still in view
 * (rows that arrived but still leave the list short). Returns the stop function.
 */
export function watchReachBottom(
  root: HTMLElement,
  sentinel: HTMLElement,
  onReach: () => void,
  distance: number,
): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  let near = false;
  // Only added elements count as growth: a footer that goes back from "loading" to "more"
  // after a failed page, or a ticking text, must not ask for the page again and again.
  const elements = root.getElementsByTagName('*');
  let elementsAtReach = Infinity;
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      if (entry.isIntersecting && !near) {
        elementsAtReach = elements.length;
        onReach();
      }
      near = entry.isIntersecting;
    },
    { root, rootMargin: `0px 0px ${distance}px 0px` },
  );
  observer.observe(sentinel);

  // Observing again makes the observer report the sentinel's current state afresh.
  let pending = false;
  const recheck = (): void => {
    pending = false;
    observer.unobserve(sentinel);
    near = false;
    observer.observe(sentinel);
  };
  const content =
    typeof MutationObserver === 'function'
      ? new MutationObserver(() => {
          if (pending || elements.length <= elementsAtReach) return;
          pending = true;
          queueMicrotask(recheck);
        })
      : null;
  content?.observe(root, { childList: true, subtree: true });

  return () => {
    content?.disconnect();
    observer.disconnect();
  };
}
