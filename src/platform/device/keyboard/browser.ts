// The keyboard shows as the visual viewport shrinking below the layout viewport.
import type { KeyboardService } from './types';

export function keyboardHeight(innerHeight: number, vv: { height: number; scale: number }): number {
  // Scaled back, so pinch-zoom is not taken for a keyboard.
  return Math.max(0, Math.round(innerHeight - vv.height * vv.scale));
}

export function createBrowserKeyboard(): KeyboardService {
  return {
    onHeightChange(cb) {
      const vv = typeof window === 'undefined' ? null : window.visualViewport;
      if (!vv) return () => undefined;
      let last = keyboardHeight(window.innerHeight, vv);
      const onResize = () => {
        const h = keyboardHeight(window.innerHeight, vv);
        if (h === last) return;
        last = h;
        cb(h);
      };
      vv.addEventListener('resize', onResize);
      return () => vv.removeEventListener('resize', onResize);
    },
  };
}
