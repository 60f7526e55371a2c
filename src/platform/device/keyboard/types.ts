// Height of the on-screen keyboard.

export interface KeyboardService {
  /** cb gets the new height in CSS px (0 when hidden) on every change; returns the unsubscribe. */
  onHeightChange(cb: (height: number) => void): () => void;
}
