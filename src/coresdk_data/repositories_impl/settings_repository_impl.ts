/**
 * The settings in the engine's settings file "Settings.ini". A read asks for every key of its sections in one engine
 * call and decodes afresh; a stored enumeration position that no member has (another writer of the file may leave
 * one) falls back to that key's default with a warning, and the rest loads. A save writes its sections one by one,
 * each followed by a flush, stops with `SettingsSaveError` at the first step the engine refuses, and otherwise
 * answers once the file is stored (or with `SettingsSaveError` for the flush that could not be).
 */
import { messageOf, StateError } from '../../lib/errors';
import { SettingsService } from '../../engine_bridge/settings/settings_service';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import { SettingsSaveError } from '../../coresdk_domain/repositories/settings_repository';
import type { SettingsRepository } from '../../coresdk_domain/repositories/settings_repository';
import type { AdvancedSettings } from '../../coresdk_domain/settings/advanced_settings';
import type { CombinedSettingsResult } from '../../coresdk_domain/settings/combined_settings_result';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import type { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import type { MobileDataSettings } from '../../coresdk_domain/settings/mobile_data_settings';
import type { PoiCategoriesOrder } from '../../coresdk_domain/settings/poi_categories_order';
import type { CameraState } from '../../coresdk_domain/settings/camera_state';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { SettingsPreferencesRepository } from '../../coresdk_domain/repositories/settings_preferences_repository';
import { SettingsBatchCoordinator } from './settings_batch';
import type { SettingsBatchRequest } from './settings_batch';
import * as sections from './settings_sections';
import { SectionValues } from './settings_sections';
import { parseSearchActions, searchActionsKey, searchActionsText } from './search_actions';
import { SettingsEnumStringExtension } from './settings_keys';
import type { DSearchActionType, DSearchType } from '../../coresdk_domain/entities/search_enums';
import type { BadStoredValue, SectionWrites } from './settings_sections';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][SETTINGS]: ');

/**
 * The values are builder functions rather than finished requests, so each read starts from fresh
 * key lists. The names must be the ones `decodeGeneral` asks for; a name left out here makes that
 * decoder fail to compile or, if forced, throw in `section`.
 */
const generalSections = {
  generalTopLevel: sections.generalTopLevelRequest,
  navigation: sections.navigationRequest,
  carNavigation: sections.carNavigationRequest,
  pedestrianNavigation: sections.pedestrianNavigationRequest,
  bicycleNavigation: sections.bicycleNavigationRequest,
  truckNavigation: sections.truckNavigationRequest,
  sound: sections.soundRequest,
  warnings: sections.warningsRequest,
  mapLayers: sections.mapLayersRequest,
} as const;

/**
 * Holds the nine sections of `generalSections` under the same names, so that one read serves
 * `decodeGeneral` as well as the other decoders. A section that is to be part of the combined
 * result has to be listed here before `getCombinedPreferences` can read it.
 */
const combinedSections = {
  generalTopLevel: sections.generalTopLevelRequest,
  mobileData: sections.mobileDataRequest,
  navigation: sections.navigationRequest,
  carNavigation: sections.carNavigationRequest,
  pedestrianNavigation: sections.pedestrianNavigationRequest,
  bicycleNavigation: sections.bicycleNavigationRequest,
  truckNavigation: sections.truckNavigationRequest,
  sound: sections.soundRequest,
  warnings: sections.warningsRequest,
  mapLayers: sections.mapLayersRequest,
  advanced: sections.advancedRequest,
  favoritesSorting: sections.favoritesSortingRequest,
  mapStyle: sections.mapStyleRequest,
  poiCategories: sections.poiCategoriesRequest,
  driverBehavior: sections.driverBehaviorRequest,
  mapUpdateReminder: sections.mapUpdateReminderRequest,
  zoomSteps: sections.zoomStepsRequest,
} as const;

/**
 * Taken from the larger table, so a section added there becomes a legal name without a second
 * list. `BatchRead` over `generalSections` type-checks because those names are a subset of these.
 */
type SectionName = keyof typeof combinedSections;

/** One batch read of the named sections, with each section's reply read by key. */
class BatchRead<N extends SectionName> {
  /**
   * The reply carries values by position only. The request is kept because its key lists are what
   * turns a key back into a position.
   */
  private readonly requests = new Map<N, SettingsBatchRequest>();
  private readonly coordinator: SettingsBatchCoordinator;

  /**
   * The whole read happens during construction: all sections are added first, then the batch runs
   * once, so a finished object can be asked for its sections in whatever order the decoders like.
   */
  constructor(
    service: SettingsService,
    builders: Readonly<Record<N, () => SettingsBatchRequest>>,
    private readonly onBadValue: (bad: BadStoredValue) => void,
  ) {
    this.coordinator = new SettingsBatchCoordinator(service);
    for (const name of Object.keys(builders) as N[]) {
      // The builder is called once per name and the same request object goes to the map and to the
      // coordinator. Calling it twice would make the positions of the reply depend on two
      // separately built key lists.
      const request = builders[name]();
      this.requests.set(name, request);
      this.coordinator.addSection(name, request);
    }
    this.coordinator.execute();
  }

  /**
   * Wraps the reply already held and makes no further read. A name that was not among the builders
   * throws instead of giving an empty section.
   */
  section(name: N): SectionValues {
    const request = this.requests.get(name);
    if (request === undefined) throw new Error(`Section ${name} was not read`);
    return new SectionValues(name, request, this.coordinator.getResultForSection(name), this.onBadValue);
  }
}

/**
 * Called while a section is being decoded, once for each stored position that had to be replaced.
 * It only reports: decoding goes on with the fallback, and the file keeps the odd value until that
 * section is saved.
 */
function logBadValue(bad: BadStoredValue): void {
  log.warning(`"${bad.key}" of section ${bad.section} holds ${bad.stored}, which is no value of it; using ${bad.used}`);
}

/**
 * Works from the leaves to the root, because the navigation record takes the four transport modes
 * as finished parts and the general record takes navigation in turn. The parameter asks only for a
 * `section` method that knows the nine general names, so both the small and the combined read fit.
 */
function decodeGeneral(read: { section(name: keyof typeof generalSections): SectionValues }): GeneralSettings {
  const car = sections.decodeCarNavigationSettings(read.section('carNavigation'));
  const pedestrian = sections.decodePedestrianNavigationSettings(read.section('pedestrianNavigation'));
  const bicycle = sections.decodeBicycleNavigationSettings(read.section('bicycleNavigation'));
  const truck = sections.decodeTruckNavigationSettings(read.section('truckNavigation'));
  const navigation = sections.decodeNavigationSettings(read.section('navigation'), { car, pedestrian, bicycle, truck });
  return sections.decodeGeneralSettings(read.section('generalTopLevel'), {
    navigation,
    sound: sections.decodeSoundSettings(read.section('sound')),
    warnings: sections.decodeWarningsSettings(read.section('warnings')),
    mapLayers: sections.decodeMapLayerSettings(read.section('mapLayers')),
  });
}

/** Builds the key-value side, given the flush of the engine's settings store that it calls after its own saves. */
export type MakeSettingsPreferences = (flushEngineSettings: () => void) => SettingsPreferencesRepository;

/**
 * Engine settings go through `settingsService` and need `initSettings` first. Camera states and
 * last waypoints are handed to the preferences side, which in turn borrows this class's engine
 * flush. Only `getCombinedPreferences` draws on both for one result.
 */
export class SettingsRepositoryImpl implements SettingsRepository {
  private service: SettingsService | null = null;
  private readonly preferences: SettingsPreferencesRepository;

  constructor(
    makePreferences: MakeSettingsPreferences,
    private readonly openService: () => SettingsService = () => SettingsService.create(),
  ) {
    // The arrow function looks the service up when the flush is asked for. At construction there
    // is no service yet, so passing one along here would hand over null.
    this.preferences = makePreferences(() => this.flushEngineSettings());
  }

  /**
   * The opening is synchronous, so the service is usable as soon as this returns, even before the
   * promise is awaited, and an error from `openService` is thrown directly rather than delivered
   * as a rejection. Another call replaces the service held so far.
   */
  initSettings(): Promise<void> {
    log.info('Initializing settings');
    this.service = this.openService();
    log.info('Settings initialized successfully');
    return Promise.resolve();
  }

  /** The waypoints are kept even when the flush is refused, so a refusal is logged rather than thrown. */
  private flushEngineSettings(): void {
    // `settingsService` is evaluated before `flushOutcome` is entered, so a flush asked for before
    // `initSettings` throws a `StateError` to the preferences side. Only what happens after that
    // point ends up as a logged code.
    void flushOutcome(this.settingsService).then((code) => {
      if (code !== 'success') log.errorText(`flush of the engine settings was refused (${code})`);
    });
  }

  saveCameraStateInNavigationMode(state: CameraState): Promise<void> {
    return this.preferences.saveCameraStateInNavigationMode(state);
  }

  /**
   * Returns nothing to wait for, unlike its navigation-mode counterpart. Awaiting `close` is the
   * way to know that a pending state has been written.
   */
  saveCameraStateInNonNavigationMode(state: CameraState): void {
    this.preferences.saveCameraStateInNonNavigationMode(state);
  }

  get cameraStateInNavigationMode(): CameraState {
    return this.preferences.cameraStateInNavigationMode;
  }

  get cameraStateInNonNavigationMode(): CameraState {
    return this.preferences.cameraStateInNonNavigationMode;
  }

  saveLastNavigationWaypoints(waypoints: readonly LandmarkEntity[]): void {
    this.preferences.saveLastNavigationWaypoints(waypoints);
  }

  /** Writes the camera states still waiting for their timer. */
  close(): Promise<void> {
    return this.preferences.close();
  }

  /**
   * The single gate to the engine. Readers such as `getGeneralSettings` throw its `StateError` at
   * once, while saves reach it inside the async `writeSections` and so report it as a rejected
   * promise.
   */
  private get settingsService(): SettingsService {
    if (this.service === null) throw new StateError('The settings are not initialised: call initSettings first');
    return this.service;
  }

  getGeneralSettings(): GeneralSettings {
    return decodeGeneral(new BatchRead(this.settingsService, generalSections, logBadValue));
  }

  /**
   * One batch covers all sections, and `decodeGeneral` is given that same batch, so the general
   * settings inside the result come from the same read as the rest. The waypoints are the
   * exception: they are fetched from the preferences side.
   */
  getCombinedPreferences(): CombinedSettingsResult {
    log.info('Starting batch request for combined settings');
    const read = new BatchRead(this.settingsService, combinedSections, logBadValue);
    const zoomSteps = read.section('zoomSteps');
    const result: CombinedSettingsResult = {
      mobileDataSettings: sections.decodeMobileDataSettings(read.section('mobileData')),
      generalSettings: decodeGeneral(read),
      advancedSettings: sections.decodeAdvancedSettings(read.section('advanced')),
      favoritesSortType: read.section('favoritesSorting').int('favoritesSortType'),
      mapStyle: sections.decodeMapStyleConfiguration(read.section('mapStyle')),
      poiCategoriesOrder: sections.decodePoiCategoriesOrder(read.section('poiCategories')),
      isDriverBehaviorEnabled: read.section('driverBehavior').bool(sections.driverBehaviorKey),
      mapUpdateReminderTimeout: read.section('mapUpdateReminder').largeInt('updateMapsReminderTimeout'),
      zoomStepFor2DNavigationMode: zoomSteps.int('zoomStepFor2DNavigationMode'),
      zoomStepFor3DNavigationMode: zoomSteps.int('zoomStepFor3DNavigationMode'),
      lastNavigationWaypoints: this.preferences.lastNavigationWaypoints(),
    };
    log.info('Combined settings decoded successfully');
    return result;
  }

  /**
   * A single string read outside the batch machinery, since the key depends on the search type.
   * The fallback belongs to that key, so it goes through the same parser as a stored text.
   */
  getAvailableActions(searchType: DSearchType): DSearchActionType[] {
    const member = searchActionsKey(searchType);
    const text = this.settingsService.getString(
      SettingsEnumStringExtension.settingName(member),
      SettingsEnumStringExtension.defaultValue(member),
    );
    return parseSearchActions(text);
  }

  saveAvailableActions(searchType: DSearchType, actions: readonly DSearchActionType[]): Promise<void> {
    const key = SettingsEnumStringExtension.settingName(searchActionsKey(searchType));
    // The key stands in for the section name too. That name is used only in log and error texts
    // and is not sent to the engine, so a lone key needs no section of its own.
    return this.writeSections('saveAvailableActions', [[key, { strings: [[key, searchActionsText(actions)]] }]]);
  }

  async saveGeneralSettings(settings: GeneralSettings): Promise<void> {
    log.info('Saving general settings');
    const { navigation } = settings;
    // All values are converted before the first write starts, since the list is built first. After
    // that a refusal leaves a partial save: if `sound`, the sixth entry, is refused, navigation
    // and the four modes are already written, while warnings, map layers and the top level are not
    // attempted.
    await this.writeSections('saveGeneralSettings', [
      ['navigation', sections.navigationWrites(navigation)],
      ['carNavigation', sections.carNavigationWrites(navigation.car)],
      ['pedestrianNavigation', sections.pedestrianNavigationWrites(navigation.pedestrian)],
      ['bicycleNavigation', sections.bicycleNavigationWrites(navigation.bicycle)],
      ['truckNavigation', sections.truckNavigationWrites(navigation.truck)],
      ['sound', sections.soundWrites(settings.sound)],
      ['warnings', sections.warningsWrites(settings.warnings)],
      ['mapLayers', sections.mapLayersWrites(settings.mapLayers)],
      ['generalTopLevel', sections.generalTopLevelWrites(settings)],
    ]);
    log.info('General settings saved successfully');
  }

  saveAdvancedSettings(settings: AdvancedSettings): Promise<void> {
    return this.writeSections('saveAdvancedSettings', [['advanced', sections.advancedWrites(settings)]]);
  }

  async saveMobileDataSettings(settings: MobileDataSettings): Promise<void> {
    log.info(`Saving mobile data settings - allowed: ${settings.isAllowed}`);
    await this.writeSections('saveMobileDataSettings', [['mobileData', sections.mobileDataWrites(settings)]]);
    log.info('Mobile data settings saved successfully');
  }

  saveIsDriverBehaviorEnabled(enabled: boolean): Promise<void> {
    return this.writeSections('saveIsDriverBehaviorEnabled', [['driverBehavior', sections.driverBehaviorWrites(enabled)]]);
  }

  savePoiCategoriesOrder(order: PoiCategoriesOrder): Promise<void> {
    return this.writeSections('savePoiCategoriesOrder', [['poiCategories', sections.poiCategoriesWrites(order)]]);
  }

  saveFavoritesSorting(sortType: number): Promise<void> {
    return this.writeSections('saveFavoritesSorting', [['favoritesSorting', sections.favoritesSortingWrites(sortType)]]);
  }

  async savePrefferedMapStylePath(style: MapStyleConfiguration): Promise<void> {
    await this.writeSections('savePrefferedMapStylePath', [['mapStyle', sections.mapStyleWrites(style)]]);
    // Runs only after the engine write and its flush succeeded, because a refusal throws in the
    // line above. The head unit's copy therefore does not get ahead of the engine's own settings.
    this.preferences.mirrorMapStyleForHeadUnit(style.selectedStyleType, style.withElevation);
  }

  saveMapUpdateReminderTimeout(timeout: number): Promise<void> {
    return this.writeSections('saveMapUpdateReminderTimeout', [['mapUpdateReminder', sections.mapUpdateReminderWrites(timeout)]]);
  }

  /** Flushed like every other save, so that the step survives a restart on its own. */
  saveZoomStepFor2DNavigationMode(zoomStep: number): Promise<void> {
    // Writes the one key given. The 3D step shares the section for reading but keeps its stored
    // value here.
    const writes = sections.zoomStepWrites('zoomStepFor2DNavigationMode', zoomStep);
    return this.writeSections('saveZoomStepFor2DNavigationMode', [['zoomSteps', writes]]);
  }

  saveZoomStepFor3DNavigationMode(zoomStep: number): Promise<void> {
    const writes = sections.zoomStepWrites('zoomStepFor3DNavigationMode', zoomStep);
    return this.writeSections('saveZoomStepFor3DNavigationMode', [['zoomSteps', writes]]);
  }

  /**
   * Writes the sections in order, each followed by its flush, and answers once every flush is stored. The flushes
   * of one save go into one write of the file system, so they are awaited together, after the last section.
   */
  private async writeSections(save: string, writes: readonly (readonly [section: string, writes: SectionWrites])[]): Promise<void> {
    // `map` runs without a pause, so all sections are written and their flushes started before the
    // first one is awaited. A refused write throws out of `map`, and the sections after it are not
    // touched.
    const flushes = writes.map(([section, sectionWrites]) => [section, this.writeSection(save, section, sectionWrites)] as const);
    // Results are looked at in section order, so with two refused flushes the error names the
    // earlier section. Leaving the loop early is harmless to the remaining promises, which resolve
    // with a code and do not reject.
    for (const [section, flushed] of flushes) refuseUnlessSuccess(save, 'flush', `after "${section}"`, await flushed);
  }

  /** One list write per kind (a single write for a lone value), each reply checked, then the flush, not awaited. */
  private writeSection(save: string, section: string, writes: SectionWrites): Promise<string> {
    const service = this.settingsService;
    // Brings both ways a write can fail, a returned code and a thrown error, into one string that
    // `refuseUnlessSuccess` can judge.
    const step = (method: string, what: string, write: () => AxoError): void => {
      let code: string;
      try {
        code = write();
      } catch (error) {
        // The bridge refuses values it cannot send (a large integer beyond 2^53, a real that is not finite).
        code = messageOf(error);
      }
      // Kept outside the `try`: inside it, the `SettingsSaveError` thrown here would be caught and
      // turned into just another code.
      refuseUnlessSuccess(save, method, what, code);
    };
    // Chooses the engine call by the number of entries. The advanced section has two booleans and
    // one integer, so it makes one `setValueBoolList` step named after the section and one
    // `setValueInt` step named after the key.
    const each = <T>(
      method: string,
      entries: readonly (readonly [string, T])[] | undefined,
      writeList: (entries: readonly (readonly [string, T])[]) => AxoError,
      writeOne: (key: string, value: T) => AxoError,
    ): void => {
      // A kind the section does not use makes no engine call at all.
      if (entries === undefined || entries.length === 0) return;
      if (entries.length > 1) {
        step(`${method}List`, `"${section}"`, () => writeList(entries));
        return;
      }
      const [key, value] = entries[0];
      step(method, `"${key}"`, () => writeOne(key, value));
    };
    // The kinds go out in a fixed order: booleans, strings, integers, doubles, large integers. A
    // refusal ends the section there, so refused integers mean that the booleans and strings are
    // already written but the doubles are not, and no flush is started.
    each('setValueBool', writes.bools, (e) => service.setBoolList(e), (k, v) => service.setBool(k, v));
    each('setValueString', writes.strings, (e) => service.setStringList(e), (k, v) => service.setString(k, v));
    each('setValueInt', writes.ints, (e) => service.setIntList(e), (k, v) => service.setInt(k, v));
    each('setValueDouble', writes.doubles, (e) => service.setDoubleList(e), (k, v) => service.setDouble(k, v));
    // Large integers are sent one call per key, so an error names the exact key.
    for (const [key, value] of writes.largeInts ?? []) {
      step('setValueInt64', `"${key}"`, () => service.setLargeInt(key, value));
    }
    return flushOutcome(service);
  }
}

/** The flush's code, or why it could not be made; never a rejection, so that a flush left unawaited is harmless. */
function flushOutcome(service: SettingsService): Promise<string> {
  // Two failures are covered: `flush()` throwing before it returns a promise, which the `catch`
  // handles, and the promise rejecting later, which the second handler of `then` handles.
  try {
    return service.flush().then(
      (code): string => code,
      (error: unknown) => messageOf(error),
    );
  } catch (error) {
    return Promise.resolve(messageOf(error));
  }
}

/**
 * The common exit for writes and flushes. The log line and the error carry the same step text, for
 * example `flush after "sound"`, so the two can be matched.
 */
function refuseUnlessSuccess(save: string, method: string, what: string, code: string): void {
  if (code === 'success') return;
  log.errorText(`${save}: ${method} ${what} was refused (${code})`);
  throw new SettingsSaveError(save, `${method} ${what}`, code);
}
