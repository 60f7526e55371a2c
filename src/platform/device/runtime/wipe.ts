// Everything the web build keeps on the device: both storages and the origin's IndexedDB databases.
import { CREDENTIAL_DB } from '../../credentials';

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

async function databaseNames(): Promise<string[]> {
  if (typeof indexedDB === 'undefined') return [];
  if (typeof indexedDB.databases !== 'function') return [CREDENTIAL_DB];
  const list = await indexedDB.databases();
  return list.map((d) => d.name).filter((n): n is string => !!n);
}

export async function wipeBrowserData(): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  await Promise.all((await databaseNames()).map(deleteDatabase));
}
