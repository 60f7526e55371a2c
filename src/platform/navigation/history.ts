// One extra history entry in front of the app, so the browser's back button
// always reaches us as a back press instead of leaving the page.
const MARK = 'pageStackGuard';

function isGuard(state: unknown): state is Record<typeof MARK, string> {
  return typeof state === 'object' && state !== null && MARK in state;
}

export class HistoryGuard {
  private armed = false;
  private installed = false;
  private readonly token = `${Date.now()}-${Math.random()}`;
  private readonly listener = (event: PopStateEvent): void => {
    if (isGuard(event.state) && event.state[MARK] === this.token) {
      // Forward button back onto our own entry.
      this.armed = true;
      return;
    }
    this.armed = false;
    this.onBack();
  };

  constructor(private readonly onBack: () => void) {}

  install(): void {
    if (this.installed) return;
    this.installed = true;
    window.addEventListener('popstate', this.listener);
    if (isGuard(history.state)) {
      // Reloaded while on a guard entry: take it over rather than stacking another one.
      history.replaceState({ [MARK]: this.token }, '');
      this.armed = true;
    } else {
      this.arm();
    }
  }

  uninstall(): void {
    if (!this.installed) return;
    this.installed = false;
    window.removeEventListener('popstate', this.listener);
  }

  /** Puts the guard entry back after a back press was handled in the app. */
  arm(): void {
    if (!this.installed || this.armed) return;
    history.pushState({ [MARK]: this.token }, '');
    this.armed = true;
  }
}
