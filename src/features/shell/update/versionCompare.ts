// Versions compare as dotted numbers: 1.10.0 is newer than 1.9.2, and 1.0 equals 1.0.0.

/** The numeric parts of a version, or undefined when it is not made of dotted numbers. */
export function versionParts(version: unknown): number[] | undefined {
  if (typeof version !== 'string' && typeof version !== 'number') return undefined;
  const text = String(version).trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map(Number);
}

/** True when `published` is a later version than `installed`; unreadable versions are never newer. */
export function isNewerVersion(installed: unknown, published: unknown): boolean {
  const a = versionParts(installed);
  const b = versionParts(published);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}
