/**
 * The feedback e-mail: the newest crash log and the engine's log, each cut to its last 2 MiB, to the support
 * address. The logs are attached as text with personal data taken out, as every log line of the app is.
 */
import { Debug } from '../../engine_bridge/settings/debug';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { formatReal } from '../../lib/numbers';
import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import type { EmailAttachment, EmailComposer } from '../../platform/device/email_composer/email_composer';
import type { DeviceDirectory, DeviceFiles } from '../../platform/device/files/files';
import { redactPersonalData } from '../../shared/services/log_redaction';
import { lastPathPart } from '../services/device_paths';
import type { RepositoryLog } from '../utils/repository_log';

/** Inside the external storage directory. */
export const crashLogsFolder = 'Download/VELMORA/QZcrashlogs/last';
/** 2 MiB. */
export const maxLogBytes = 2 * 1024 * 1024;
const maxLogMbText = formatReal(maxLogBytes / 1048576);

export interface FeedbackEmailParts {
  readonly files: DeviceFiles;
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly composer: EmailComposer;
  readonly supportEmailAddress: string;
  readonly buildIdentifier: string;
  readonly log: RepositoryLog;
}

/** A log to attach: its path, and whether there was a file there. */
interface LogFile {
  readonly path: string;
  readonly found: boolean;
}

/** The log's text with personal data taken out, line by line; bytes cut inside a character read as a replacement. */
export function redactedLog(bytes: Uint8Array): Uint8Array {
  const text = decodeUtf8(bytes, { fatal: false });
  return encodeUtf8(text.split('\n').map(redactPersonalData).join('\n'));
}

export class FeedbackEmail {
  constructor(private readonly parts: FeedbackEmailParts) {}

  async send(): Promise<void> {
    const { log } = this.parts;
    log.info('Preparing feedback email');
    const external = await this.externalStorage();
    if (external === null) {
      log.warning('External storage directory not available');
      log.warning('No crash directory path available');
      return;
    }
    log.info(`Android crash directory: ${external.path}/${crashLogsFolder}`);

    const logDumpPath = await Debug.sdkLogDumpPath;
    log.info(`SDK log dump path: ${logDumpPath}`);
    const primary = await this.newestCrashLog(external);
    if (primary === null) log.warning('No primary log file found');
    else log.info(`Primary log file: ${primary}`);
    const version = SdkSettings.sdkVersion;

    const candidates: LogFile[] = [];
    if (primary !== null) candidates.push(await this.truncateLogFile(primary));
    candidates.push(await this.truncateLogFile(logDumpPath));
    // A log that is not there has nothing to send, and a composer that reads it would fail the whole e-mail.
    const attachments = candidates.filter((file) => file.found).map((file) => this.attachment(file.path));
    log.info(`Email attachments: ${attachments.length} files`);

    log.info('Sending feedback email');
    await this.parts.composer.send({
      recipients: [this.parts.supportEmailAddress],
      cc: [],
      bcc: [],
      subject: `Velmora - User Feedback (${version}.${this.parts.buildIdentifier.toUpperCase()})`,
      body: '',
      isHTML: false,
      attachments,
    });
  }

  private async externalStorage(): Promise<DeviceDirectory | null> {
    try {
      return await this.parts.files.directory('externalStorage');
    } catch {
      return null;
    }
  }

  /**
   * The crash directory's most recently written plain file; among files written at the same time (or on a platform
   * that keeps no times) the first the listing gives. None for a missing, empty or unreadable directory.
   */
  private async newestCrashLog(external: DeviceDirectory): Promise<string | null> {
    let newest: { readonly name: string; readonly time: number } | null = null;
    try {
      for (const entry of await external.list(crashLogsFolder)) {
        if (entry.kind !== 'file') continue;
        const name = `${crashLogsFolder}/${entry.name}`;
        const time = await external.lastModified(name).catch(() => 0);
        if (newest === null || time > newest.time) newest = { name, time };
      }
    } catch {
      return null;
    }
    return newest === null ? null : external.pathOf(newest.name);
  }

  /** The path to attach: the log itself when small enough, else a copy of its last 2 MiB behind a header. */
  private async truncateLogFile(path: string): Promise<LogFile> {
    const { log } = this.parts;
    let bytes: Uint8Array;
    try {
      bytes = await this.parts.readFile(path);
    } catch {
      log.warning(`Log file not found: ${path}`);
      return { path, found: false };
    }
    if (bytes.length <= maxLogBytes) {
      log.info(`Log file size OK: ${formatReal(bytes.length / 1024)} KB`);
      return { path, found: true };
    }
    const sizeMb = formatReal(bytes.length / 1048576);
    log.info(`Truncating log file from ${sizeMb} MB to ${maxLogMbText} MB`);
    try {
      const temporary = await this.parts.files.directory('temporary');
      const name = `truncated_${lastPathPart(path)}`;
      const header = encodeUtf8(`=== LOG FILE TRUNCATED - Showing last ${maxLogMbText} MB of ${sizeMb} MB ===\n\n`);
      const copy = new Uint8Array(header.length + maxLogBytes);
      copy.set(header);
      copy.set(bytes.subarray(bytes.length - maxLogBytes), header.length);
      await temporary.writeBytes(name, copy);
      const copyPath = temporary.pathOf(name);
      log.info(`Truncated log file created: ${copyPath}`);
      return { path: copyPath, found: true };
    } catch (error) {
      log.error('Error truncating log file: ', error);
      return { path, found: true };
    }
  }

  private attachment(path: string): EmailAttachment {
    return {
      fileName: lastPathPart(path),
      mimeType: 'text/plain',
      read: async () => redactedLog(await this.parts.readFile(path)),
    };
  }
}
