/**
 * The platform's temporary directory: files the app writes for a short while and other parts of the device (the
 * maps engine among them) read by path. Names are single path parts, confined to the directory.
 */
export interface TemporaryDirectory {
  /** The directory's absolute path, without a trailing "/". */
  readonly path: string;
  /** Writes (or replaces) the file of the name; its absolute path. */
  writeFile(name: string, bytes: Uint8Array): string;
  /** The bytes of the file at the absolute path; undefined when there is none. */
  readFile(path: string): Uint8Array | undefined;
  /** Nothing happens when there is no such file. */
  deleteFile(path: string): void;
}

export class TemporaryFileNameError extends Error {}

/** A name that stays inside the directory: one path part, not "." or "..". */
export function checkTemporaryFileName(name: string): string {
  if (typeof name !== 'string' || name.length === 0 || name === '.' || name === '..' || /[/\\\0]/u.test(name)) {
    throw new TemporaryFileNameError(`Not a file name of the temporary directory: ${JSON.stringify(name)}`);
  }
  return name;
}
