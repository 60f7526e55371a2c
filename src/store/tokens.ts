// The two stored tokens go together: every sign-out path removes both, from storage and
// from the store's state, and tells whoever waits on a sign-in that it will not come.
import { removeStorageSync } from '@/platform/storage';

type Listener = () => void;

const listeners = new Set<Listener>();

/** The store's own copies, cleared with the stored ones (bound when the store is created). */
let clearState: Listener = () => undefined;

export function bindTokenState(clear: Listener): void {
  clearState = clear;
}

/** Called after every removal; returns the unsubscribe. */
export function onTokensRemoved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function removeTokens(): void {
  removeStorageSync('accessToken');
  removeStorageSync('refreshToken');
  clearState();
  for (const listener of [...listeners]) listener();
}
