/** A `ReadableFile` held in memory, for tests; `null` bytes make a file that does not exist. */
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import { encodeUtf8 } from '../../lib/utf8';

export function memoryFile(path: string, bytes: Uint8Array | string | null): ReadableFile & { readonly reads: number[][] } {
  const content = typeof bytes === 'string' ? encodeUtf8(bytes) : bytes;
  const reads: number[][] = [];
  const missing = () => new Error(`${path} does not exist`);
  return {
    path,
    reads,
    exists: async () => content !== null,
    readAsBytes: async () => {
      if (content === null) throw missing();
      return content.slice();
    },
    read: async (start, end) => {
      if (content === null) throw missing();
      reads.push([start, end]);
      return content.slice(start, end);
    },
  };
}
