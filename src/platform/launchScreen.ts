// The launch screen of index.html stays until the entry page has been drawn.
export function hideLaunchScreen(): void {
  requestAnimationFrame(() => document.getElementById('launch-screen')?.remove());
}
