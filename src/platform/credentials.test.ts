/*
 * Runs the credential storage on real Web Crypto, with a Map in place of IndexedDB. Because the
 * Map is open to the tests, they can look at what was persisted, alter or move sealed records, and
 * make writes fail. Several storages built over one Map act as separate sessions: each has its own
 * cached key promise, and they share only what was stored.
 */
import { describe, expect, it } from 'vitest';
import { createCredentialStorage, type SecretStore } from './credentials';

/** In-memory stand-in for IndexedDB; keeps values as given, like a structured clone would. */
function memoryStore(): SecretStore & { entries: Map<string, unknown>; failPuts: boolean } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    failPuts: false,
    async get(key) {
      return entries.get(key);
    },
    async put(key, value) {
      // Read through `this` at call time, so a test can switch failures on after a first save has
      // succeeded.
      if (this.failPuts) throw new Error('quota');
      entries.set(key, value);
    },
    async delete(key) {
      entries.delete(key);
    },
  };
}

const subtle = globalThis.crypto.subtle;
const SECRET = 'Pa55-word-长一点';

/**
 * Collects the raw bytes found anywhere in a stored value, going down into objects such as { iv,
 * data }. A CryptoKey has no enumerable values of its own and yields nothing, so the key is
 * checked separately.
 */
function bytesOf(v: unknown): Uint8Array[] {
  if (v instanceof ArrayBuffer) return [new Uint8Array(v)];
  if (ArrayBuffer.isView(v)) return [new Uint8Array(v.buffer, v.byteOffset, v.byteLength)];
  if (typeof v === 'string') return [new TextEncoder().encode(v)];
  if (v && typeof v === 'object') return Object.values(v).flatMap(bytesOf);
  return [];
}

/**
 * Plain search for a run of bytes: a mismatch moves on to the next start, and the loop bound keeps
 * i + j inside the haystack.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('credential storage', () => {
  it('stores only ciphertext under a non-extractable key, and reads the secret back', async () => {
    const store = memoryStore();
    const creds = createCredentialStorage({ store, subtle });
    await creds.saveCredential('mima', SECRET);

    const plain = new TextEncoder().encode(SECRET);
    for (const [, value] of store.entries) {
      for (const bytes of bytesOf(value)) expect(contains(bytes, plain)).toBe(false);
    }
    const key = store.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    expect(await creds.loadCredential('mima')).toBe(SECRET);
    // A later session (new instance, same persisted store) opens it with the stored key.
    expect(await createCredentialStorage({ store, subtle }).loadCredential('mima')).toBe(SECRET);
  });

  it('seals each save with a fresh IV and generates the key once, even for concurrent first saves', async () => {
    const store = memoryStore();
    const creds = createCredentialStorage({ store, subtle });
    let generated = 0;
    // Counts each lookup of generateKey and passes everything on. Functions are bound to the real
    // object because SubtleCrypto methods reject a proxy as their `this`.
    const counting = new Proxy(subtle, {
      get(target, prop) {
        if (prop === 'generateKey') generated += 1;
        const v = Reflect.get(target, prop);
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
    const racing = createCredentialStorage({ store, subtle: counting });
    // Both saves start before any key is stored. The second must wait on the first one's key
    // promise; with two keys, the later would overwrite the earlier and leave one secret
    // unreadable.
    await Promise.all([racing.saveCredential('a', 'one'), racing.saveCredential('b', 'two')]);
    expect(generated).toBe(1);
    expect(await creds.loadCredential('a')).toBe('one');
    expect(await creds.loadCredential('b')).toBe('two');

    const first = store.entries.get('secret:a') as { iv: Uint8Array };
    // Same name, text and key as before, so a repeated IV would produce an identical record.
    await racing.saveCredential('a', 'one');
    const second = store.entries.get('secret:a') as { iv: Uint8Array };
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('overwrites and removes', async () => {
    const creds = createCredentialStorage({ store: memoryStore(), subtle });
    await creds.saveCredential('mima', 'old');
    await creds.saveCredential('mima', 'new');
    expect(await creds.loadCredential('mima')).toBe('new');
    await creds.removeCredential('mima');
    expect(await creds.loadCredential('mima')).toBeUndefined();
    expect(await creds.loadCredential('never-saved')).toBeUndefined();
  });

  it('gives undefined for a tampered record, a record moved to another name, or a lost key', async () => {
    const store = memoryStore();
    const creds = createCredentialStorage({ store, subtle });
    await creds.saveCredential('a', 'alpha');
    await creds.saveCredential('b', 'beta');

    const sealed = store.entries.get('secret:a') as { iv: Uint8Array; data: ArrayBuffer };
    // slice copies the buffer, so the flip touches only the record put back. One changed bit is
    // enough for AES-GCM's authentication to fail, and loadCredential turns that into undefined.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    store.entries.set('secret:a', { iv: sealed.iv, data: flipped.buffer });
    expect(await creds.loadCredential('a')).toBeUndefined();

    // The record itself is intact, but it was sealed with the name b as additional data and is
    // opened with c.
    store.entries.set('secret:c', store.entries.get('secret:b'));
    expect(await creds.loadCredential('c')).toBeUndefined();

    store.entries.delete('key');
    // A new instance is needed here: creds still holds the key in memory and could open b without
    // the stored one.
    expect(await createCredentialStorage({ store, subtle }).loadCredential('b')).toBeUndefined();
  });

  it('drops the older secret when a save fails, rather than loading a stale one', async () => {
    const store = memoryStore();
    const creds = createCredentialStorage({ store, subtle });
    await creds.saveCredential('mima', 'old');
    // The key is already cached, so what fails is the write of the new secret. Deleting still
    // works, and that is how the old one goes.
    store.failPuts = true;
    await expect(creds.saveCredential('mima', 'new')).resolves.toBeUndefined();
    expect(await creds.loadCredential('mima')).toBeUndefined();
  });

  // Either dependency missing is enough to disable storage, and callers still get resolved
  // promises instead of errors.
  it.each([
    ['no Web Crypto', { store: true, subtle: false }],
    ['no IndexedDB', { store: false, subtle: true }],
  ])('with %s saves nothing and loads undefined', async (_, has) => {
    const store = memoryStore();
    const creds = createCredentialStorage({
      store: has.store ? store : undefined,
      subtle: has.subtle ? subtle : undefined,
    });
    await creds.saveCredential('mima', SECRET);
    expect(store.entries.size).toBe(0);
    expect(await creds.loadCredential('mima')).toBeUndefined();
    await expect(creds.removeCredential('mima')).resolves.toBeUndefined();
  });
});
