/**
 * Turns what the platform hands the app into intent records and hands each to the callback of its kind; also the
 * app's way out to the share sheet. Only the platform's file hand-over (a "content://" item) gives a file: any other
 * text is a link, a geo URI or nothing.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { LandmarkStoreEntity } from '../../coresdk_domain/entities/landmark_store_entity';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import { safeFileBaseName } from '../../coresdk_data/utils/safe_file_name';
import { LandmarkEntityImpl } from '../../coresdk_data/models/landmark_entity_impl';
import { LandmarkStoreEntityImpl } from '../../coresdk_data/models/landmark_store_entity_impl';
import { repositoryLog } from '../../coresdk_data/utils/repository_log';
import { ArgumentError, messageOf } from '../../lib/errors';
import { encodeUtf8 } from '../../lib/utf8';
import { contentScheme } from '../../platform/device/share/share';
import type { ContentReader, IncomingShare, ShareSheet, SharedItem } from '../../platform/device/share/share';
import type { IntentRepository } from '../domain/intent_repository';
import type { IncomingIntentCallbacks, LinkIntent } from '../domain/intents';
import { appWebLinkOrigin, isAppLink } from './app_links';
import {
  isGeoUri,
  parseGeoUri,
  parseNavigateToIntent,
  parseSearchIntent,
  parseShowOnMapUrl,
  parseShowWeatherIntent,
} from './intent_parsers';
import { uriStringFromLandmark } from './landmark_share_link';
import { sharedFileEnding } from './shared_file_type';

const log = repositoryLog('[REPOSITORY][INTENT]: ');

/**
 * The largest item read, in bytes of UTF-8. A link or geo URI of any size up to it is read (in time linear in its
 * length, its names and queries cut to a search's length), so a long but real link from another app still opens;
 * a larger one is refused before any parsing.
 */
export const maxSharedItemBytes = 1024 * 1024;

function isOverLimit(text: string): boolean {
  // A code unit takes one to three bytes: only a text near the limit needs encoding to know.
  if (text.length > maxSharedItemBytes) return true;
  return text.length * 3 > maxSharedItemBytes && encodeUtf8(text).length > maxSharedItemBytes;
}

/** What became of an item: a record handed on keeps the pending share (the app may reload to it), all else clears it. */
type Outcome = 'delivered' | 'done';

/** What the repository needs of the app's files. */
export interface IntentFiles {
  temporaryDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): ReadableFile;
}

export interface IntentRepositoryDependencies {
  readonly incoming: IncomingShare;
  readonly contents: ContentReader;
  readonly shareSheet: ShareSheet;
  readonly files: IntentFiles;
  readonly now?: () => number;
  /** Scheme and host of the app's web link. */
  readonly webLinkOrigin?: string;
}

function deliver(intent: LinkIntent, callbacks: IncomingIntentCallbacks): void {
  switch (intent.kind) {
    case 'showOnMap':
      callbacks.onShowOnMap(intent);
      return;
    case 'search':
      callbacks.onSearch(intent);
      return;
    case 'navigateTo':
      callbacks.onNavigateTo(intent);
      return;
    case 'showWeather':
      callbacks.onShowWeather(intent);
  }
}

export class IntentRepositoryImpl implements IntentRepository {
  private readonly now: () => number;
  private readonly webLinkOrigin: string;

  constructor(private readonly deps: IntentRepositoryDependencies) {
    this.now = deps.now ?? Date.now;
    this.webLinkOrigin = deps.webLinkOrigin ?? appWebLinkOrigin();
  }

  registerForIncomingFileIntents(callbacks: IncomingIntentCallbacks): void {
    log.info('Registering for incoming file intents');
    const handle = (items: readonly SharedItem[]) => {
      this.handleIntents(items, callbacks).catch((error: unknown) => {
        log.errorText(`Failed to handle a shared item: ${messageOf(error)}`);
      });
    };
    void this.deps.incoming.getInitialItems().then(handle, (error: unknown) => {
      log.errorText(`Failed to read the items the app was started with: ${messageOf(error)}`);
    });
    this.deps.incoming.subscribe(handle);
  }

  async shareLandmarkStore(store: LandmarkStoreEntity): Promise<void> {
    if (!(store instanceof LandmarkStoreEntityImpl)) throw new ArgumentError('The store is not one of the engine');
    await this.deps.shareSheet.shareFiles([store.store.filePath]);
  }

  shareLandmarkURL(landmark: LandmarkEntity, message: string): void {
    if (!(landmark instanceof LandmarkEntityImpl)) throw new ArgumentError('The place is not one of the engine');
    const text = `${message} \n ${uriStringFromLandmark(landmark, this.webLinkOrigin)}`;
    this.offer(this.deps.shareSheet.shareText(text));
  }

  shareFile(path: string): void {
    this.offer(this.deps.shareSheet.shareFiles([path]));
  }

  private offer(share: Promise<void>): void {
    share.catch((error: unknown) => log.errorText(`Failed to share: ${messageOf(error)}`));
  }

  private async handleIntents(items: readonly SharedItem[], callbacks: IncomingIntentCallbacks): Promise<void> {
    const [first] = items;
    if (first === undefined) return;
    let outcome: Outcome = 'done';
    try {
      outcome = await this.handleItem(first.path, callbacks);
    } finally {
      // A failed item must not come back with every reload.
      if (outcome !== 'delivered') this.deps.incoming.reset();
    }
  }

  private async handleItem(text: string, callbacks: IncomingIntentCallbacks): Promise<Outcome> {
    if (isOverLimit(text)) {
      log.warning(`Refused a shared item of ${text.length} characters: over the limit of ${maxSharedItemBytes} bytes`);
      return 'done';
    }
    if (text.startsWith(contentScheme)) {
      const file = await this.handleContentUri(text);
      if (file !== null) callbacks.onFile(file);
      return 'done';
    }
    if (isGeoUri(text)) {
      const intent = parseGeoUri(text);
      if (intent === null) return 'done';
      deliver(intent, callbacks);
      return 'delivered';
    }
    if (isAppLink(text, this.webLinkOrigin)) {
      const intent = this.parseAppLink(text);
      if (intent === 'dropped') return 'done';
      if (intent !== null) {
        if (intent.kind === 'showOnMap') log.info('Parsed ShowOnMap intent');
        if (intent.kind === 'search') log.info('Parsed Search intent');
        deliver(intent, callbacks);
        return 'delivered';
      }
    }
    // A shared text is a text: a path in it is no file of the app's to import.
    log.info('Ignored a shared text that is no link the app reads');
    return 'done';
  }

  /** The first parser that yields a record wins; unreadable search coordinates drop the item. */
  private parseAppLink(text: string): LinkIntent | null | 'dropped' {
    const showOnMap = parseShowOnMapUrl(text);
    if (showOnMap !== null) return showOnMap;
    try {
      const search = parseSearchIntent(text);
      if (search !== null) return search;
    } catch (error) {
      log.warning(`Dropped a search link: ${messageOf(error)}`);
      return 'dropped';
    }
    return parseNavigateToIntent(text) ?? parseShowWeatherIntent(text);
  }

  private async handleContentUri(uri: string): Promise<ReadableFile | null> {
    try {
      const content = await this.deps.contents.read(uri);
      if (content === null) return null;
      const folder = await this.deps.files.temporaryDirectory();
      const path = `${folder.replace(/\/+$/, '')}/imported_${this.now()}${sharedFileEnding(content.name, content.bytes)}`;
      await this.deps.files.writeFile(path, content.bytes);
      log.info(`File localized to: ${path}`);
      const file = this.deps.files.open(path);
      // Stored under a fresh name; the user still knows it by the name it came with.
      const sharedName = content.name === null ? '' : safeFileBaseName(content.name.split(/[/\\]/).pop() ?? '', '');
      return sharedName === '' ? file : { ...file, sharedName };
    } catch (error) {
      log.errorText(`Failed to localize content URI: ${messageOf(error)}`);
      return null;
    }
  }
}
