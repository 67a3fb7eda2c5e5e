/**
 * The app's files as the head unit reads them. In the browser the app's folders live in the maps engine's file
 * system, which keeps every file in the origin's IndexedDB database "velmora-engine-files", store "files": in chunk
 * records keyed [full path, index] or, as earlier versions stored it, whole in one record keyed by the full path.
 * The head unit reads the file from there, as the car side of a phone reads the app's file from its disk. It only
 * reads: a database that is not there yet is left uncreated.
 */
import { joinBytes } from '../../lib/bytes';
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
    const { chunks, whole } = await new Promise<{ chunks: unknown[]; whole: unknown }>((resolve, reject) => {
      const transaction = db.transaction(storeName, 'readonly');
      const store = transaction.objectStore(storeName);
      const chunkRecords = store.getAll(IDBKeyRange.bound([path, 0], [path, Infinity]));
      const wholeRecord = store.get(path);
      transaction.oncomplete = () => resolve({ chunks: chunkRecords.result, whole: wholeRecord.result });
      transaction.onerror = () => reject(transaction.error);
    });
    // The chunks, in the order of their keys, are the newer form.
    const parts = (chunks.length > 0 ? chunks : [whole]).map((value) =>
      value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null,
    );
    if (parts.some((part) => part === null)) throw new FileNotFoundError(path);
    return joinBytes(parts as Uint8Array[]);
  } finally {
    db.close();
  }
}
