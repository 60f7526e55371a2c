// Scrolls a box back to its top over a fixed time (the browser's smooth scroll has no duration).

const running = new WeakMap<HTMLElement, () => void>();

/** Eases from the current offset to 0 over `duration` ms; a new call replaces a running one. */
export function scrollToTop(box: HTMLElement, duration: number): void {
  const from = box.scrollTop;
  running.get(box)?.();
  if (from <= 0) return;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    box.scrollTop = from * (1 - t) * (1 - t);
    if (t < 1) frame = requestAnimationFrame(step);
    else running.delete(box);
  };
  running.set(box, () => {
    cancelAnimationFrame(frame);
    running.delete(box);
  });
  frame = requestAnimationFrame(step);
}
