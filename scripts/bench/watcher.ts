// In-page code (as text: the bench's own type program has no DOM) that stamps the moments the
// user sees, each checked once per animation frame just before the browser paints.

export const WATCHER = String.raw`
(() => {
  const bench = (window.__bench = { marks: {}, watches: [], lcp: 0 });
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  bench.visible = visible;
  /** Stamps 'name' at the first frame where 'test' holds. */
  bench.watch = (name, test) => bench.watches.push({ name, test });
  bench.withText = (selector, text) =>
    [...document.querySelectorAll(selector)].find((el) => el.textContent.trim() === text && visible(el));
  const tick = () => {
    const now = performance.now();
    bench.watches = bench.watches.filter((w) => {
      if (!w.test()) return true;
      bench.marks[w.name] = now;
      return false;
    });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // A tap is stamped when it reaches the page, before any of the app's handlers run. Nothing of the
  // event is kept: holding its target would keep a closed page's elements alive.
  addEventListener('click', () => { bench.marks.lastTap = performance.now(); }, true);
})();
`;

/** The login form is usable: launch screen gone, account field and the sign-in button on screen. */
export const FORM_USABLE = String.raw`
window.__bench.watch('formUsable', () =>
  !document.getElementById('launch-screen') &&
  window.__bench.visible(document.querySelector('input[name="account"]')) &&
  !!window.__bench.withText('button', '登录'));
`;
