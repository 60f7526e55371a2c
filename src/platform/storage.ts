// Synchronous key-value storage over localStorage; values are kept as JSON text.
// Reads never throw: a missing or unreadable value is undefined.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key);
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? null : value));
  } catch {
    // Quota or private mode: storage failures are not reported to the user.
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
}

export function clearStorageSync(): void {
  backend()?.clear();
}

/** A stored non-empty text, else undefined. */
export function getStoredText(key: string): string | undefined {
  const v = getStorageSync(key);
  return typeof v === 'string' && v !== '' ? v : undefined;
}
