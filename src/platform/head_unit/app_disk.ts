/**
 * The app's files as the head unit reads them. In the browser the app's folders live in the maps engine's file
 * system, which keeps every file in the origin's IndexedDB database "velmora-engine-files" (store "files", one
 * record per full path); the head unit reads one record from there, as the car side of a phone reads the app's file
 * from its disk. It only reads: a database that is not there yet is left uncreated.
 */
import { FileNotFoundError } from '../device/files/files';

export const appDiskDatabaseName = 'velmora-engine-files';
const storeName = 'files';

function openExisting(factory: IDBFactory): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = factory.open(appDiskDatabaseName);
    // Creating it here would leave the app a database without its store.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (request.error?.name === 'AbortError' ? resolve(null) : reject(request.error));
    request.onblocked = () => reject(new Error("The app's files are being upgraded"));
  });
}

/** The file at the full path ("/documents/temp/headunit_route.gpx"); rejects with `FileNotFoundError` when there is none. */
export async function readAppFile(path: string, factory: IDBFactory = indexedDB): Promise<Uint8Array> {
  const db = await openExisting(factory);
  if (db === null || !db.objectStoreNames.contains(storeName)) {
    db?.close();
    throw new FileNotFoundError(path);
  }
  try {
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(path);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new FileNotFoundError(path);
  } finally {
    db.close();
  }
}
