// Protected storage for remembered secrets (such as a sign-in password).
// Each secret is sealed with AES-GCM under a key that Web Crypto generates as
// non-extractable: script can use it but never read it, and it is kept as a
// CryptoKey object in IndexedDB. Without Web Crypto or IndexedDB nothing is
// stored at all: there is deliberately no clear-text fallback.

export const CREDENTIAL_DB = 'app-credentials';
const OBJECT_STORE = 'entries';
const KEY_ENTRY = 'key';
const SECRET_PREFIX = 'secret:';

/** Asynchronous persistence of structured-cloneable values (IndexedDB, or a fake in tests). */
export interface SecretStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface CredentialStorage {
  /** Resolves once stored; stores nothing (and keeps no older value) when protection is unavailable. */
  saveCredential(name: string, secret: string): Promise<void>;
  /** The secret, or undefined when none is stored or it cannot be opened. Never rejects. */
  loadCredential(name: string): Promise<string | undefined>;
  removeCredential(name: string): Promise<void>;
}

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is SealedSecret {
  return typeof v === 'object' && v !== null && 'iv' in v && 'data' in v;
}

const UNAVAILABLE: CredentialStorage = {
  saveCredential: async () => undefined,
  loadCredential: async () => undefined,
  removeCredential: async () => undefined,
};

export function createCredentialStorage(deps: {
  store?: SecretStore;
  subtle?: SubtleCrypto;
}): CredentialStorage {
  const { store, subtle } = deps;
  if (!store || !subtle) return UNAVAILABLE;
  const encoder = new TextEncoder();
  let keyLoad: Promise<CryptoKey> | undefined;

  const storedKey = async () => (await store.get(KEY_ENTRY)) as CryptoKey | undefined;

  // One key per device: concurrent first saves share the one being made.
  const ensureKey = (): Promise<CryptoKey> => {
    if (keyLoad) return keyLoad;
    const attempt = (async () => {
      const found = await storedKey();
      if (found) return found;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await store.put(KEY_ENTRY, key);
      return key;
    })();
    keyLoad = attempt;
    attempt.catch(() => {
      if (keyLoad === attempt) keyLoad = undefined;
    });
    return attempt;
  };

  // The name is bound in as additional data, so one secret's record cannot stand in for another's.
  const params = (name: string, iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: encoder.encode(name),
  });

  return {
    async saveCredential(name, secret) {
      try {
        const key = await ensureKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(params(name, iv), key, encoder.encode(secret));
        await store.put(SECRET_PREFIX + name, { iv, data } satisfies SealedSecret);
      } catch {
        // An older secret must not come back in place of the one that failed to save.
        await store.delete(SECRET_PREFIX + name).catch(() => undefined);
      }
    },

    async loadCredential(name) {
      try {
        const sealed = await store.get(SECRET_PREFIX + name);
        if (!isSealed(sealed)) return undefined;
        const key = keyLoad ? await keyLoad : await storedKey();
        if (!key) return undefined;
        const plain = await subtle.decrypt(params(name, sealed.iv), key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },

    async removeCredential(name) {
      await store.delete(SECRET_PREFIX + name).catch(() => undefined);
    },
  };
}

function indexedDbStore(factory: IDBFactory): SecretStore {
  let opening: Promise<IDBDatabase> | undefined;

  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(CREDENTIAL_DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(OBJECT_STORE);
      req.onsuccess = () => {
        const db = req.result;
        // Let a data wipe delete the database instead of waiting on this connection.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      req.onerror = () => {
        opening = undefined;
        reject(req.error);
      };
    }));

  const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(OBJECT_STORE, mode);
          const req = op(tx.objectStore(OBJECT_STORE));
          tx.oncomplete = () => resolve(req.result as T);
          tx.onerror = tx.onabort = () => reject(tx.error);
        }),
    );

  return {
    get: (key) => run<unknown>('readonly', (s) => s.get(key)),
    put: (key, value) => run<void>('readwrite', (s) => s.put(value, key)).then(() => undefined),
    delete: (key) => run<void>('readwrite', (s) => s.delete(key)).then(() => undefined),
  };
}

let shared: CredentialStorage | undefined;

function defaultStorage(): CredentialStorage {
  return (shared ??= createCredentialStorage({
    store: typeof indexedDB === 'undefined' ? undefined : indexedDbStore(indexedDB),
    // Absent outside secure contexts (plain http), which disables storage altogether.
    subtle: globalThis.crypto?.subtle,
  }));
}

export const saveCredential = (name: string, secret: string) => defaultStorage().saveCredential(name, secret);
export const loadCredential = (name: string) => defaultStorage().loadCredential(name);
export const removeCredential = (name: string) => defaultStorage().removeCredential(name);
