/*
 * Stands for the on-screen keyboard: a test sets the height, and subscribers hear it when it
 * differs from the last.
 */
import type { KeyboardService } from './types';

export interface KeyboardControl {
  /** Tells every subscriber the new height, when it changed. */
  setHeight(height: number): void;
}

export function createSimulatedKeyboard(): { service: KeyboardService; control: KeyboardControl } {
  const listeners = new Set<(h: number) => void>();
  let height = 0;
  return {
    service: {
      onHeightChange(cb) {
        // A fresh wrapper per subscription, so one callback subscribed twice has two entries, each
        // removed separately.
        const entry = (h: number) => cb(h);
        listeners.add(entry);
        return () => void listeners.delete(entry);
      },
    },
    control: {
      setHeight(h) {
        if (h === height) return;
        height = h;
        for (const cb of [...listeners]) cb(h);
      },
    },
  };
}
