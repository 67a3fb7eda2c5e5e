/**
 * The engine's file of what the user did on the reports overlay: the reports they filed and their votes on the
 * reports of others. Reading is strict; anything malformed throws `FormatException` naming what.
 */
import { FormatException } from '../../../../lib/errors';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { storedValue } from '../../core/call_args';

export const reportsFilePath = '/SocialReports/reports.json';
const fileFormat = 'axo-social-reports';
const fileVersion = 1;

/** A report the user filed. */
export interface OwnReport {
  readonly id: number;
  readonly categoryUid: number;
  readonly lat: number;
  readonly lon: number;
  /** Degrees clockwise from north; NaN is kept as null in the file. */
  readonly directionDeg: number | null;
  readonly description: string;
  readonly createdMs: number;
  readonly updatedMs: number;
  readonly validityMinutes: number;
  readonly country: string;
}

/** +1 confirms, -1 denies; one vote per report of another user. */
export type Vote = 1 | -1;

export interface ReportsFile {
  readonly nextId: number;
  readonly reports: readonly OwnReport[];
  /** By the key of the overlay item voted on. */
  readonly votes: ReadonlyMap<string, Vote>;
}

export const emptyReportsFile: ReportsFile = { nextId: 1, reports: [], votes: new Map() };

function reportJson(report: OwnReport): JsonObject {
  return { ...report };
}

function reportFromJson(json: JsonValue | undefined, where: string): OwnReport {
  const map = storedValue.object(json, where);
  const direction = map.directionDeg;
  return Object.freeze({
    id: storedValue.int(map.id, `${where}.id`),
    categoryUid: storedValue.int(map.categoryUid, `${where}.categoryUid`),
    lat: storedValue.number(map.lat, `${where}.lat`),
    lon: storedValue.number(map.lon, `${where}.lon`),
    directionDeg: direction === null ? null : storedValue.number(direction, `${where}.directionDeg`),
    description: storedValue.text(map.description, `${where}.description`),
    createdMs: storedValue.int(map.createdMs, `${where}.createdMs`),
    updatedMs: storedValue.int(map.updatedMs, `${where}.updatedMs`),
    validityMinutes: storedValue.int(map.validityMinutes, `${where}.validityMinutes`),
    country: storedValue.text(map.country, `${where}.country`),
  });
}

export function reportsFileText(file: ReportsFile): string {
  return JSON.stringify({
    format: fileFormat,
    version: fileVersion,
    nextId: file.nextId,
    reports: file.reports.map(reportJson),
    votes: Object.fromEntries(file.votes),
  });
}

export function readReportsFile(text: string): ReportsFile {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatException('The social reports file is not JSON');
  }
  const map = storedValue.object(json, 'The social reports file');
  if (map.format !== fileFormat || map.version !== fileVersion) throw new FormatException('The file is not a social reports file of a known version');
  const votes = new Map<string, Vote>();
  for (const [key, value] of Object.entries(storedValue.object(map.votes, '"votes"'))) {
    if (value !== 1 && value !== -1) throw new FormatException(`The vote on ${key} must be 1 or -1`);
    votes.set(key, value);
  }
  return {
    nextId: storedValue.int(map.nextId, '"nextId"'),
    reports: storedValue.list(map.reports, '"reports"').map((report, i) => reportFromJson(report, `reports[${i}]`)),
    votes,
  };
}
