/** The file operations the activity database needs, over absolute "/"-separated paths. */
export interface ActivityFileSystem {
  exists(path: string): Promise<boolean>;
  /** Bytes. */
  size(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
  /** Nothing happens when there is no such file. */
  delete(path: string): Promise<void>;
  /** With any missing parents. */
  createFolder(path: string): Promise<void>;
  folderExists(path: string): Promise<boolean>;
}
