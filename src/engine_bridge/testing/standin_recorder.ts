/**
 * The stand-in's recorder as tests above the bridge drive it: drives published into the engine's position feed in
 * virtual time, the engine's side data of a log (voice notes, user metadata), and the device's files, which on this
 * stand-in are the engine's own files, so that what the engine records the app can read, copy and delete.
 */
import { encodeBase64 } from '../../lib/base64';
import { encodeUtf8 } from '../../lib/utf8';
import { normalizeFsPath } from '../../platform/axo_engine/core/virtual_fs';
import type { VirtualFs } from '../../platform/axo_engine/core/virtual_fs';
import { holdSourcePositions, setGeolocationProvider } from '../../platform/axo_engine/services/positions';
import { readSideFile, uploadStepMs, writeSideFile } from '../../platform/axo_engine/services/recorder';
import type { SoundMarkEntry } from '../../platform/axo_engine/services/recorder';
import { drive, drivePoints, pathTotals } from '../../platform/axo_engine/services/recorder/testing/drive_fixture';
import type { DrivePoint } from '../../platform/axo_engine/services/recorder/testing/drive_fixture';
import { requireStandIn } from './standin';

export type { DrivePoint };
export { drivePoints, pathTotals };

/** Virtual time an upload of the stand-in takes from its start to ready. */
export const standInUploadTime = uploadStepMs * 5;

/** The live source's own positions are kept out of the feed, so that only the drives of the test are recorded. */
export function holdLivePositions(): void {
  const { engine } = requireStandIn();
  setGeolocationProvider(engine, null);
  holdSourcePositions(engine);
}

/** Publishes the points one a second (10 m apart from `drivePoints`), the first now. */
export function driveThrough(points: readonly DrivePoint[]): void {
  const { engine, clock } = requireStandIn();
  drive(engine, clock, points);
}

/** Voice notes and user metadata (texts, stored as the engine stores them) of a recorded log. */
export function setLogSideData(logPath: string, side: { soundMarks?: readonly SoundMarkEntry[]; userTexts?: Readonly<Record<string, string>> }): void {
  const fs = requireStandIn().engine.fs;
  const before = readSideFile(fs, logPath);
  const texts = Object.fromEntries(Object.entries(side.userTexts ?? {}).map(([key, text]) => [key, encodeBase64(encodeUtf8(text))]));
  writeSideFile(fs, logPath, {
    pauses: before.pauses,
    soundMarks: side.soundMarks ?? before.soundMarks,
    userMetadata: { ...before.userMetadata, ...texts },
  });
}

/** The folders of the device's file locations. */
export const standInLocationFolders = Object.freeze({ temporary: '/tmp', documents: '/documents', externalStorage: '/external' });
export type StandInLocation = keyof typeof standInLocationFolders;

class EngineFsDirectory {
  constructor(
    private readonly fs: VirtualFs,
    readonly path: string,
  ) {}

  pathOf(name: string): string {
    if (name === '' || name.startsWith('/')) throw new Error(`Not a name inside ${this.path}: ${JSON.stringify(name)}`);
    return normalizeFsPath(`${this.path}/${name}`);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.fs.writeFile(this.pathOf(name), bytes);
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return this.fs.readFile(this.pathOf(name));
  }

  async length(name: string): Promise<number> {
    return this.fs.sizeOf(this.pathOf(name));
  }

  async exists(name: string): Promise<boolean> {
    return this.fs.isFile(this.pathOf(name));
  }

  async delete(name: string): Promise<boolean> {
    return this.fs.deleteFile(this.pathOf(name));
  }

  async list(folder = ''): Promise<{ name: string; kind: 'file' | 'directory' }[]> {
    const path = folder === '' ? this.path : this.pathOf(folder);
    if (!this.fs.isFolder(path)) return [];
    return this.fs.list(path).map((name) => ({ name, kind: this.fs.isFile(`${path}/${name}`) ? ('file' as const) : ('directory' as const) }));
  }
}

/** The device's files over the engine's files; a location in `unavailable` is refused, as a device may refuse it. */
export function standInDeviceFiles() {
  const fs = requireStandIn().engine.fs;
  const unavailable = new Set<StandInLocation>();
  return {
    unavailable,
    async directory(location: StandInLocation) {
      if (unavailable.has(location)) throw new Error(`The ${location} directory is not available`);
      return new EngineFsDirectory(fs, standInLocationFolders[location]);
    },
  };
}

/** The activity database's file operations over the engine's files; folders made here exist before their first file. */
export function standInActivityFiles() {
  const fs = requireStandIn().engine.fs;
  const folders = new Set<string>();
  return {
    exists: async (path: string) => fs.isFile(path),
    size: async (path: string) => fs.sizeOf(path),
    copy: async (from: string, to: string) => fs.writeFile(to, fs.readFile(from)),
    delete: async (path: string) => void fs.deleteFile(path),
    createFolder: async (path: string) => void folders.add(normalizeFsPath(path)),
    folderExists: async (path: string) => folders.has(normalizeFsPath(path)) || fs.isFolder(path),
  };
}
