/**
 * The overlays the engine knows, made from the world: safety cameras, community reports, public transport stops and
 * community labels, each with its categories and items. Reports are dated from the moment the catalog is first made,
 * so a fresh engine always shows the same recent reports.
 */
import { countryAt, getWorld, routeById } from '../../world';
import type { PtStop, SafetyCamera, SocialReportCategory, SocialReportSeed, World } from '../../world';
import { engineParameter } from '../parameter_lists';
import type { EngineParameter } from '../parameter_lists';

export const OverlayUid = {
  safety: 330244,
  socialReports: 41728,
  publicTransport: 3076010,
  socialLabels: 41472,
} as const;

/** The reports of speed cameras are shown and hidden with the safety overlay, under this category. */
export const speedCameraReportsCategoryUid = 512;

export interface OverlayCategoryData {
  readonly uid: number;
  readonly name: string;
  readonly subcategories: readonly OverlayCategoryData[];
}

export interface OverlayDefinition {
  readonly uid: number;
  readonly name: string;
  readonly categories: readonly OverlayCategoryData[];
}

export interface OverlayItemData {
  /** Unique over all overlays. */
  readonly key: string;
  readonly id: number;
  readonly overlayUid: number;
  readonly categoryUid: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  /** The preview parameters; texts of other people are handed on as they are. */
  readonly parameters: readonly EngineParameter[];
  /** Engine time after which the item is gone (reports only). */
  readonly expiresAtMs?: number;
  /** The world's stop, for public transport items. */
  readonly stopId?: number;
}

export interface OverlayCatalog {
  readonly overlays: readonly OverlayDefinition[];
  readonly items: readonly OverlayItemData[];
}

const seconds = (ms: number): number => Math.floor(ms / 1000);

function flatten(categories: readonly OverlayCategoryData[]): OverlayCategoryData[] {
  return categories.flatMap((category) => [category, ...flatten(category.subcategories)]);
}

/** The category and its ancestors, innermost first; empty when the overlay has no such category. */
export function categoryPath(overlay: OverlayDefinition, categoryUid: number): OverlayCategoryData[] {
  const search = (list: readonly OverlayCategoryData[]): OverlayCategoryData[] | undefined => {
    for (const category of list) {
      if (category.uid === categoryUid) return [category];
      const inner = search(category.subcategories);
      if (inner) return [...inner, category];
    }
    return undefined;
  };
  return search(overlay.categories) ?? [];
}

export function findCategory(overlay: OverlayDefinition, categoryUid: number): OverlayCategoryData | undefined {
  return flatten(overlay.categories).find((category) => category.uid === categoryUid);
}

// ---- safety cameras

function cameraItem(camera: SafetyCamera): OverlayItemData {
  return {
    key: `${OverlayUid.safety}:${camera.id}`,
    id: camera.id,
    overlayUid: OverlayUid.safety,
    categoryUid: camera.cameraTypeId,
    name: `${camera.type}, ${camera.location}`,
    lat: camera.lat,
    lon: camera.lon,
    parameters: [
      engineParameter.int('id', camera.id),
      engineParameter.int('icon', camera.cameraTypeId),
      engineParameter.text('Country', camera.countryIso3),
      engineParameter.int('angleIcon', Math.round(camera.bearingDeg)),
      engineParameter.int('camera_type_id', camera.cameraTypeId),
      engineParameter.text('eStrCameraStatus', camera.status),
      engineParameter.text('eStrDrivingDirection', camera.bothDirections ? 'both directions' : 'one direction'),
      engineParameter.text('eStrLocation', camera.location),
      engineParameter.int('eStrTowards', Math.round(camera.bearingDeg)),
      engineParameter.text('provider', camera.provider),
      engineParameter.int('provider_id', camera.providerId),
      engineParameter.text('speedUnit', 'km/h'),
      engineParameter.int('speedValue', camera.speedLimitKmh),
      engineParameter.text('type', camera.type),
      engineParameter.bool('eStrDrivingDirectionFlag', camera.bothDirections),
      engineParameter.int('create_stamp_utc', camera.createdEpochS),
    ],
  };
}

// ---- community reports

/** The world's categories, with its speed camera reports under the uid the safety overlay goes by. */
function reportCategories(world: World): OverlayCategoryData[] {
  const convert = (category: SocialReportCategory): OverlayCategoryData => ({
    uid: category.name === 'Speed camera' ? speedCameraReportsCategoryUid : category.uid,
    name: category.name,
    subcategories: category.subcategories.map(convert),
  });
  return world.socialReportCategories.map(convert);
}

function reportItem(world: World, report: SocialReportSeed, categories: readonly OverlayCategoryData[], baseMs: number): OverlayItemData {
  const worldCategory = flattenWorld(world.socialReportCategories).find((category) => category.uid === report.categoryUid);
  const category = flatten(categories).find((c) => c.name === worldCategory?.name);
  const categoryUid = category?.uid ?? report.categoryUid;
  const name = category?.name ?? 'Report';
  const createdMs = baseMs + report.createdOffsetMs;
  const expiresAtMs = createdMs + report.validityMinutes * 60_000;
  return {
    key: `${OverlayUid.socialReports}:${report.id}`,
    id: report.id,
    overlayUid: OverlayUid.socialReports,
    categoryUid,
    name,
    lat: report.lat,
    lon: report.lon,
    expiresAtMs,
    parameters: [
      engineParameter.int('id', report.id),
      engineParameter.int('icon', categoryUid),
      engineParameter.text('type', name),
      engineParameter.text('tts', `${name} reported ahead`),
      engineParameter.real('latitude', report.lat),
      engineParameter.real('longitude', report.lon),
      engineParameter.text('description', report.description),
      engineParameter.int('owner_id', report.ownerId),
      engineParameter.text('owner_name', report.ownerName),
      engineParameter.int('score', report.score),
      engineParameter.int('create_stamp_utc', seconds(createdMs)),
      engineParameter.int('update_stamp_utc', seconds(createdMs)),
      engineParameter.int('expire_stamp_utc', seconds(expiresAtMs)),
      engineParameter.int('validity_mins', report.validityMinutes),
      engineParameter.bool('has_snapshot', false),
      engineParameter.real('direction_1', report.directionDeg),
      // Nobody on this device wrote the world's reports: others may thumb them, only their owners change them.
      engineParameter.bool('allow_thumb', true),
      engineParameter.bool('allow_update', false),
      engineParameter.bool('allow_delete', false),
      engineParameter.bool('own_report', false),
      engineParameter.text('Country', countryAt(world, report.lat, report.lon).isoAlpha3),
    ],
  };
}

function flattenWorld(categories: readonly SocialReportCategory[]): SocialReportCategory[] {
  return categories.flatMap((category) => [category, ...flattenWorld(category.subcategories)]);
}

// ---- public transport

const routeTypeNames: Readonly<Record<string, string>> = {
  bus: 'Bus',
  underground: 'Underground',
  railway: 'Railway',
  tram: 'Tram',
  waterTransport: 'Water transport',
  misc: 'Other transport',
};

// Category uid 0 means "no category", so route type ids are shifted by one.
const stopCategoryUid = (typeId: number): number => typeId + 1;

function stopCategories(world: World): OverlayCategoryData[] {
  const byUid = new Map<number, OverlayCategoryData>();
  for (const route of world.transit.routes) {
    const uid = stopCategoryUid(route.typeId);
    if (!byUid.has(uid)) byUid.set(uid, { uid, name: routeTypeNames[route.type] ?? route.type, subcategories: [] });
  }
  return [...byUid.values()].sort((a, b) => a.uid - b.uid);
}

function stopItem(world: World, stop: PtStop): OverlayItemData {
  const firstRoute = stop.routeIds.map((id) => routeById(world, id)).find((route) => route !== undefined);
  const categoryUid = stopCategoryUid(firstRoute?.typeId ?? 0);
  return {
    key: `${OverlayUid.publicTransport}:${stop.id}`,
    id: stop.id,
    overlayUid: OverlayUid.publicTransport,
    categoryUid,
    name: stop.name,
    lat: stop.lat,
    lon: stop.lon,
    stopId: stop.id,
    parameters: [
      engineParameter.int('id', stop.id),
      engineParameter.int('icon', categoryUid),
      engineParameter.text('name', stop.name),
    ],
  };
}

/** The catalog of the world at the engine time `baseMs`. */
export function buildOverlayCatalog(world: World = getWorld(), baseMs: number): OverlayCatalog {
  const reports = reportCategories(world);
  const overlays: OverlayDefinition[] = [
    {
      uid: OverlayUid.safety,
      name: 'Safety cameras',
      categories: world.safetyCameraTypes.map((type) => ({ uid: type.id, name: type.name, subcategories: [] })),
    },
    { uid: OverlayUid.socialReports, name: 'Community reports', categories: reports },
    { uid: OverlayUid.publicTransport, name: 'Public transport', categories: stopCategories(world) },
    // The world has no community labels yet: the overlay exists, empty.
    { uid: OverlayUid.socialLabels, name: 'Community labels', categories: [] },
  ];
  const items: OverlayItemData[] = [
    ...world.safetyCameras.map(cameraItem),
    ...world.socialReports.map((report) => reportItem(world, report, reports, baseMs)),
    ...world.transit.stops.map((stop) => stopItem(world, stop)),
  ];
  return { overlays, items };
}
