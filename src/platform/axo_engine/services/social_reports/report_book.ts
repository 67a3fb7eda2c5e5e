/**
 * What this device did on the reports overlay, per engine: positions prepared for a report, the reports the user
 * filed and the votes they cast on the reports of others. It lays them over the overlay's items, so that every view
 * shows them, and keeps them in the engine's file system across restarts. A change is written to the file first and
 * takes effect only once the file system took it.
 */
import { messageOf } from '../../../../lib/errors';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { countryAt, getWorld } from '../../world';
import { engineParameter } from '../parameter_lists';
import { OverlayUid, findCategory, overlayEngineStateOf } from '../overlays';
import type { OverlayDefinition, OverlayEngineState, OverlayItemData } from '../overlays';
import { emptyReportsFile, readReportsFile, reportsFilePath, reportsFileText } from './reports_file';
import type { OwnReport, ReportsFile, Vote } from './reports_file';

const logModule = 'SocialReports';

/** The one user of this engine, as the reports overlay names its owners. */
export const standInReporterId = 1;
export const standInReporterName = 'You';
export const maxReportDescriptionLength = 250;
export const reportValidityMinutes = 60;
/** The user's reports get item ids from here on, clear of the world's. */
export const ownReportIdBase = 5_000_000;

export interface PreparedPosition {
  readonly lat: number;
  readonly lon: number;
  /** NaN when unknown. */
  readonly courseDeg: number;
}

function fail(code: number, message: string): never {
  throw new EngineCallError(code, message, code);
}

const seconds = (ms: number): number => Math.floor(ms / 1000);

function ownItem(report: OwnReport, overlay: OverlayDefinition | undefined): OverlayItemData {
  const name = (overlay === undefined ? undefined : findCategory(overlay, report.categoryUid)?.name) ?? 'Report';
  const expiresAtMs = report.createdMs + report.validityMinutes * 60_000;
  return {
    key: `${OverlayUid.socialReports}:${report.id}`,
    id: report.id,
    overlayUid: OverlayUid.socialReports,
    categoryUid: report.categoryUid,
    name,
    lat: report.lat,
    lon: report.lon,
    expiresAtMs,
    parameters: [
      engineParameter.int('id', report.id),
      engineParameter.int('icon', report.categoryUid),
      engineParameter.text('type', name),
      engineParameter.text('tts', `${name} reported ahead`),
      engineParameter.real('latitude', report.lat),
      engineParameter.real('longitude', report.lon),
      engineParameter.text('description', report.description),
      engineParameter.int('owner_id', standInReporterId),
      engineParameter.text('owner_name', standInReporterName),
      engineParameter.int('score', 0),
      engineParameter.int('create_stamp_utc', seconds(report.createdMs)),
      engineParameter.int('update_stamp_utc', seconds(report.updatedMs)),
      engineParameter.int('expire_stamp_utc', seconds(expiresAtMs)),
      engineParameter.int('validity_mins', report.validityMinutes),
      engineParameter.bool('has_snapshot', false),
      ...(report.directionDeg === null ? [] : [engineParameter.real('direction_1', report.directionDeg)]),
      // One does not vote on one's own report, but may change and delete it.
      engineParameter.bool('allow_thumb', false),
      engineParameter.bool('allow_update', true),
      engineParameter.bool('allow_delete', true),
      engineParameter.bool('own_report', true),
      engineParameter.text('Country', report.country),
    ],
  };
}

/** The item with the user's vote counted in its score; a thumb once given is not offered again. */
function votedItem(item: OverlayItemData, vote: Vote): OverlayItemData {
  return {
    ...item,
    parameters: item.parameters.map((parameter) => {
      if (parameter.key === 'score' && parameter.type === 'int') return engineParameter.int('score', parameter.value + vote);
      if (parameter.key === 'allow_thumb') return engineParameter.bool('allow_thumb', false);
      return parameter;
    }),
  };
}

export function isOwnReport(item: OverlayItemData): boolean {
  return item.parameters.some((parameter) => parameter.key === 'own_report' && parameter.type === 'bool' && parameter.value);
}

export class ReportBook {
  private file: ReportsFile;
  private readonly prepared = new Map<number, PreparedPosition>();
  private nextPrepareId = 1;

  constructor(private readonly engine: EngineContext) {
    this.file = this.load();
  }

  /** The overlay's items with the user's votes counted and the user's reports added. */
  layOver(items: OverlayItemData[], overlays: OverlayEngineState): OverlayItemData[] {
    const reportsOverlay = overlays.overlay(OverlayUid.socialReports);
    const voted = items.map((item) => {
      const vote = this.file.votes.get(item.key);
      return vote === undefined ? item : votedItem(item, vote);
    });
    return [...voted, ...this.file.reports.map((report) => ownItem(report, reportsOverlay))];
  }

  get reports(): readonly OwnReport[] {
    return this.file.reports;
  }

  private load(): ReportsFile {
    const fs = this.engine.fs;
    if (!fs.isFile(reportsFilePath)) return emptyReportsFile;
    try {
      return readReportsFile(fs.readText(reportsFilePath));
    } catch (error) {
      // A damaged file must not stop the overlay; it is replaced by the next change.
      this.engine.log.warn(`The social reports file was not read: ${messageOf(error)}`, logModule);
      return emptyReportsFile;
    }
  }

  private save(next: ReportsFile): void {
    try {
      this.engine.fs.writeFile(reportsFilePath, reportsFileText(next));
    } catch (error) {
      fail(EngineErrorCode.io, `The social reports file was not written: ${messageOf(error)}`);
    }
    this.file = next;
  }

  /** Keeps the position for one report; its prepare id. */
  prepare(position: PreparedPosition): number {
    const id = this.nextPrepareId++;
    this.prepared.set(id, position);
    return id;
  }

  /** Checks a report before it is accepted: the prepared position, the category and the text. */
  checkReport(prepareId: number, categoryUid: number, description: string): PreparedPosition {
    const position = this.prepared.get(prepareId);
    if (position === undefined) fail(EngineErrorCode.notFound, `No report was prepared under id ${prepareId}`);
    const overlay = overlayEngineStateOf(this.engine).overlay(OverlayUid.socialReports);
    if (overlay === undefined || findCategory(overlay, categoryUid) === undefined) {
      fail(EngineErrorCode.notFound, `The reports overlay has no category ${categoryUid}`);
    }
    checkDescription(description);
    const { bounds } = getWorld();
    if (position.lat < bounds.south || position.lat > bounds.north || position.lon < bounds.west || position.lon > bounds.east) {
      fail(EngineErrorCode.outOfRange, 'The prepared position lies outside the map');
    }
    return position;
  }

  /** Files the report; the prepared position is used up. */
  fileReport(prepareId: number, categoryUid: number, description: string): OwnReport {
    const position = this.checkReport(prepareId, categoryUid, description);
    const now = this.engine.clock.now();
    const report: OwnReport = Object.freeze({
      id: ownReportIdBase + this.file.nextId,
      categoryUid,
      lat: position.lat,
      lon: position.lon,
      directionDeg: Number.isFinite(position.courseDeg) ? position.courseDeg : null,
      description,
      createdMs: now,
      updatedMs: now,
      validityMinutes: reportValidityMinutes,
      country: countryAt(getWorld(), position.lat, position.lon).isoAlpha3,
    });
    this.save({ ...this.file, nextId: this.file.nextId + 1, reports: [...this.file.reports, report] });
    this.prepared.delete(prepareId);
    return report;
  }

  /** The report as the overlay shows it now; notFound once it is gone or has expired. */
  liveReport(key: string): OverlayItemData {
    const item = overlayEngineStateOf(this.engine)
      .liveItems()
      .find((candidate) => candidate.key === key);
    if (item === undefined || item.overlayUid !== OverlayUid.socialReports) fail(EngineErrorCode.notFound, `There is no report ${key}`);
    return item;
  }

  /** Checks a vote before it is accepted: only on a live report of someone else. */
  checkVote(key: string): void {
    const item = this.liveReport(key);
    if (isOwnReport(item)) fail(EngineErrorCode.accessDenied, 'One cannot vote on one\'s own report');
  }

  /** A second vote on the same report replaces the first. */
  vote(key: string, vote: Vote): void {
    this.checkVote(key);
    const votes = new Map(this.file.votes);
    votes.set(key, vote);
    this.save({ ...this.file, votes });
  }

  /** Checks a change of a report before it is accepted: only the reporter may. */
  checkOwn(key: string): OwnReport {
    const item = this.liveReport(key);
    const report = isOwnReport(item) ? this.file.reports.find((own) => own.id === item.id) : undefined;
    if (report === undefined) fail(EngineErrorCode.accessDenied, 'Only its reporter may change or delete a report');
    return report;
  }

  update(key: string, description: string): void {
    const report = this.checkOwn(key);
    checkDescription(description);
    const updated = Object.freeze({ ...report, description, updatedMs: this.engine.clock.now() });
    this.save({ ...this.file, reports: this.file.reports.map((own) => (own.id === report.id ? updated : own)) });
  }

  delete(key: string): void {
    const report = this.checkOwn(key);
    this.save({ ...this.file, reports: this.file.reports.filter((own) => own.id !== report.id) });
  }
}

export function checkDescription(description: string): void {
  if (description.length > maxReportDescriptionLength) {
    fail(EngineErrorCode.invalidInput, `A report's text may hold ${maxReportDescriptionLength} characters, not ${description.length}`);
  }
}

const books = new WeakMap<ObjectTable, ReportBook>();

export function reportBookOf(engine: EngineContext): ReportBook {
  let book = books.get(engine.objects);
  if (book === undefined) {
    book = new ReportBook(engine);
    books.set(engine.objects, book);
  }
  return book;
}
