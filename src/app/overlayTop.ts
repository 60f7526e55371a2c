// The loading overlay starts under the navigation bar of the page on top (the stack's own bar
// or AppNavBar), so that the bar's back arrow stays usable while the page loads.
const TOP_LAYERS = '.page-stack__layer:not([inert]):not(.page-stack__layer--hidden)';
const NAV_BARS = '.page-stack__nav-bar, .app-nav';

/** Bottom of the top page's navigation bar in px; 0 without a bar, undefined without a page. */
export function navBarBottom(root: ParentNode = document): number | undefined {
  const layers = root.querySelectorAll(TOP_LAYERS);
  const top = layers[layers.length - 1];
  if (!top) return undefined;
  const bar = top.querySelector(NAV_BARS);
  return bar ? bar.getBoundingClientRect().bottom : 0;
}
