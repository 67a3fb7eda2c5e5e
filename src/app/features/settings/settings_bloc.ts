/**
 * The state holder of every user setting. It loads the stored settings once, applies each change sent to it, saves
 * it through the settings use case, pushes what the engine applies at once, tells the car head unit and takes the
 * settings the head unit sends back. One instance lives for the whole process.
 */
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import type { EnumDef } from '../../../lib/enums';
import { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import { AvoidTraffic, TravelMode } from '../../../coresdk_domain/entities/route_preferences_enums';
import { DSearchType } from '../../../coresdk_domain/entities/search_enums';
import type { AppLogLevel } from '../../../coresdk_domain/repositories/sdk_settings_repository';
import type { SettingsRepository } from '../../../coresdk_domain/repositories/settings_repository';
import type { AdvancedSettings } from '../../../coresdk_domain/settings/advanced_settings';
import type { AvoidanceSettingsInit } from '../../../coresdk_domain/settings/avoidance_settings';
import type { GeneralSettings } from '../../../coresdk_domain/settings/general_settings';
import type { MobileDataSettings } from '../../../coresdk_domain/settings/mobile_data_settings';
import type { NavigationSettings } from '../../../coresdk_domain/settings/navigation_settings';
import type { SoundSettings } from '../../../coresdk_domain/settings/sound_settings';
import { TransferStatistics } from '../../../coresdk_domain/settings/transfer_statistics';
import type {
  CarConnectivityUseCase,
  HeadUnitSettingsUpdate,
} from '../../../coresdk_domain/use_cases/car_connectivity_use_case';
import type { SettingsUseCase } from '../../../coresdk_domain/use_cases/settings_use_case';
import { guardNotNull } from '../../../shared/guards/null_guard';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  ApplyCurrentVoiceEvent,
  FavoritesSortingUpdatedEvent,
  LastNavigationWaypointsUpdatedEvent,
  LoadSettingsEvent,
  POICategoriesOrderUpdatedEvent,
  POICategoryAddedEvent,
  POICategoryRemovedEvent,
  POIVisibilityChangedEvent,
  ResetModifiedSettingsValue,
  ResetSettingsToDefaultsEvent,
  ResetTransferStatisticsEvent,
  SaveEnableDriverBehaviorEvent,
  SaveSearchActionsOrderUpdatedEvent,
  SaveZoomStepForNavigationModesEvent,
  SettingsModifiedEvent,
  StyleChangedEvent,
  UpdateAdvancedSettingsEvent,
  UpdateBicycleNavigationSettingsEvent,
  UpdateCameraStateSettingsEvent,
  UpdateCarNavigationSettingsEvent,
  UpdateGeneralSettingsEvent,
  UpdateMapLayersSettingsEvent,
  UpdateMapUpdateReminderTimeoutEvent,
  UpdateMobileDataSettingsEvent,
  UpdateNavigationSettingsEvent,
  UpdatePedestrianNavigationSettingsEvent,
  UpdateSoundSettingsEvent,
  UpdateTransferStatisticsEvent,
  UpdateTruckNavigationSettingsEvent,
  UpdateWarningsSettingsEvent,
  VoiceSettingsChangedEvent,
  WriteLogEvent,
} from './settings_event';
import type { SettingsEvent } from './settings_event';
import { defaultGeneralSettings, initialSettingsState } from './settings_state';
import type { SettingsState, SettingsStateInit } from './settings_state';

const tag = '[SETTINGS BLOC]: ';

/** What this holder calls of `SDKSettingsUseCase`: the pushes in their fixed groups, the engine log, and the voice. */
export interface SettingsEngineSettings {
  /** The four charged-network permissions from their switches, or one enforced value for all four. */
  applyMobileDataSettings(settings: MobileDataSettings, enforced?: boolean): void;
  /** Warnings volume, voice volume, call delay and phone-call output, in this order. */
  applySoundSettings(sound: SoundSettings): void;
  /** Label language, then distance unit. */
  applyMapSettings(general: GeneralSettings): void;
  /** The tile cache limit, and whether app log lines reach the engine's log. */
  applyAdvancedSettings(advanced: AdvancedSettings): void;
  writeLog(level: AppLogLevel, text: string): void;
  /** True when the engine took the downloaded voice of that file. */
  setVoiceByPath(path: string): boolean | Promise<boolean>;
}

export interface SettingsBlocDeps {
  readonly settingsUseCase: SettingsUseCase;
  readonly engineSettings: SettingsEngineSettings;
  /** The search actions per search type. */
  readonly settingsRepository: Pick<SettingsRepository, 'getAvailableActions'>;
  /** The car link, where there is one; read at each use, as it may be registered after this holder. */
  readonly carConnectivity?: () => CarConnectivityUseCase | null;
}

type Patch = Partial<SettingsStateInit>;

/** The member at a head-unit position, or undefined when none was sent; a position outside the table is dropped. */
function memberAt<M extends string>(values: EnumDef<M>, position: unknown, key: string): M | undefined {
  if (position === undefined || position === null) return undefined;
  const member = typeof position === 'number' ? values.tryFromId(position) : undefined;
  if (member === undefined) VLLogger.logWarning(`${tag}Ignoring ${key} ${String(position)} from the head unit`);
  return member;
}

function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A copy of `list` with the item at `oldIndex` dropped at `newIndex`, which counts the item still in place. */
function moved(list: readonly number[], oldIndex: number, newIndex: number): number[] {
  const inRange = (index: number, end: number) => Number.isSafeInteger(index) && index >= 0 && index <= end;
  if (!inRange(oldIndex, list.length - 1) || !inRange(newIndex, list.length)) {
    throw new RangeError(`Cannot move position ${oldIndex} to ${newIndex} in a list of ${list.length}`);
  }
  const copy = [...list];
  const [id] = copy.splice(oldIndex, 1);
  copy.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, id);
  return copy;
}

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private readonly settingsUseCase: SettingsUseCase;
  private readonly engineSettings: SettingsEngineSettings;
  private initialization: Promise<void> | null = null;
  private initialized = false;
  /** Loads that have replaced the state so far; see `emitThenInitialize`. */
  private loads = 0;

  private readonly settingsRepository: SettingsBlocDeps['settingsRepository'];
  private readonly carConnectivity: () => CarConnectivityUseCase | null;

  constructor({ settingsUseCase, engineSettings, settingsRepository, carConnectivity = () => null }: SettingsBlocDeps) {
    super(initialSettingsState);
    this.settingsUseCase = settingsUseCase;
    this.engineSettings = engineSettings;
    this.settingsRepository = settingsRepository;
    this.carConnectivity = carConnectivity;

    this.on(LoadSettingsEvent, (_event, emit) => this.handleLoadSettings(emit));
    this.on(UpdateTransferStatisticsEvent, (_event, emit) => {
      const terrainBytes = this.settingsUseCase.terrainTransferStatistics();
      const trafficBytes = this.settingsUseCase.trafficTransferStatistics();
      const mapDataBytes = this.settingsUseCase.mapDataTransferStatistics();
      const contentBytes = this.settingsUseCase.contentTransferStatistics();
      this.emitPatch(emit, { transferStatistics: new TransferStatistics({ trafficBytes, terrainBytes, mapDataBytes, contentBytes }) });
    });
    this.on(ResetTransferStatisticsEvent, (_event, emit) => {
      this.settingsUseCase.resetTransferStatistics();
      this.emitPatch(emit, { transferStatistics: new TransferStatistics() });
      this.add(new UpdateMobileDataSettingsEvent(this.state.mobileDataSettings.copyWith({ lastResetTimestamp: Date.now() })));
    });
    this.on(UpdateMobileDataSettingsEvent, async (event, emit) => {
      this.emitPatch(emit, { mobileDataSettings: event.settings });
      this.startInitialization();
      this.applyMobileDataSettings();
      await this.settingsUseCase.saveMobileDataSettings(this.state.mobileDataSettings);
    });
    this.on(UpdateGeneralSettingsEvent, async (event, emit) => {
      await this.emitThenInitialize(emit, (state) => ({ generalSettings: state.generalSettings.copyWith(event.change) }));
      await this.saveGeneralSettings();
      this.tellHeadUnit();
    });
    this.on(UpdateMapLayersSettingsEvent, async (event, emit) => {
      this.emitGeneral(emit, (general) => general.copyWith({ mapLayers: event.settings }));
      this.startInitialization();
      await this.saveGeneralSettings();
    });
    this.on(UpdateSoundSettingsEvent, async (event, emit) => {
      const { voice } = event.settings;
      VLLogger.logInfo(`${tag}Updating sound settings: isTTS: ${voice.isTTS}, voicePath: ${voice.voicePath ?? 'null'}`);
      this.emitGeneral(emit, (general) => general.copyWith({ sound: event.settings }));
      this.startInitialization();
      await this.saveGeneralSettings();
      this.applyVolumeSettings();
    });
    this.on(UpdateWarningsSettingsEvent, async (event, emit) => {
      this.emitGeneral(emit, (general) => general.copyWith({ warnings: event.settings }));
      this.startInitialization();
      await this.saveGeneralSettings();
      this.tellHeadUnit();
    });
    this.on(UpdateNavigationSettingsEvent, async (event, emit) => {
      await this.emitThenInitialize(emit, (state) => ({ generalSettings: withNavigation(state, (n) => n.copyWith(event.change)) }));
      await this.saveGeneralSettings();
      if (event.notifyHeadUnit) this.tellHeadUnit();
    });
    this.on(UpdateCarNavigationSettingsEvent, async (event, emit) => {
      await this.emitThenInitialize(emit, (state) => ({ generalSettings: withNavigation(state, (n) => n.copyWith({ car: event.settings })) }));
      await this.saveGeneralSettings();
      if (event.notifyHeadUnit) this.tellHeadUnit();
    });
    this.on(UpdatePedestrianNavigationSettingsEvent, async (event, emit) => {
      this.emitPatch(emit, { generalSettings: withNavigation(this.state, (n) => n.copyWith({ pedestrian: event.settings })) });
      this.startInitialization();
      await this.saveGeneralSettings();
    });
    this.on(UpdateBicycleNavigationSettingsEvent, async (event, emit) => {
      this.emitPatch(emit, { generalSettings: withNavigation(this.state, (n) => n.copyWith({ bicycle: event.settings })) });
      this.startInitialization();
      await this.saveGeneralSettings();
    });
    this.on(UpdateTruckNavigationSettingsEvent, async (event, emit) => {
      await this.emitThenInitialize(emit, (state) => ({ generalSettings: withNavigation(state, (n) => n.copyWith({ truck: event.settings })) }));
      await this.saveGeneralSettings();
      if (event.notifyHeadUnit) this.tellHeadUnit();
    });
    this.on(StyleChangedEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      await this.settingsUseCase.saveMapStyle(event.styleSettings);
      this.emitPatch(emit, { styleSettings: event.styleSettings });
    });
    this.on(UpdateAdvancedSettingsEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      await this.settingsUseCase.saveAdvancedSettings(event.settings);
      this.emitPatch(emit, { advancedSettings: event.settings });
      this.engineSettings.applyAdvancedSettings(this.state.advancedSettings);
    });
    this.on(UpdateCameraStateSettingsEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      if (event.isNavigationMode) {
        await this.settingsUseCase.saveCameraStateInNavigationMode(event.cameraState);
        if (!this.isClosed) this.emitPatch(emit, { cameraStateInNavigationMode: event.cameraState });
      } else {
        this.settingsUseCase.saveCameraStateInNonNavigationMode(event.cameraState);
        if (!this.isClosed) this.emitPatch(emit, { cameraStateInNonNavigationMode: event.cameraState });
      }
    });
    this.on(FavoritesSortingUpdatedEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      await this.settingsUseCase.saveFavoritesSorting(event.favoritesSorting);
      if (!this.isClosed) this.emitPatch(emit, { favoritesSorting: event.favoritesSorting });
    });
    this.on(LastNavigationWaypointsUpdatedEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      this.settingsUseCase.saveLastNavigationWaypoints(event.waypoints);
      this.emitPatch(emit, { lastNavigationWaypoints: event.waypoints });
    });
    this.on(POICategoriesOrderUpdatedEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      const mode = this.state.generalSettings.navigation.transportMode;
      const list = moved(this.state.currentPoiOrder, event.oldIndex, event.newIndex);
      const order = this.state.poiCategoriesOrder.copyWithOrderForTransportMode(list, mode);
      if (this.isClosed) return;
      this.emitPatch(emit, { poiCategoriesOrder: order });
      await this.settingsUseCase.savePoiCategoriesOrder(this.state.poiCategoriesOrder);
    });
    this.on(POICategoryAddedEvent, async (event, emit) => {
      await this.emitThenInitialize(emit, (state) => ({ poiCategoriesOrder: changeEveryList(state, (list) => [...list, event.categoryId]) }));
      await this.settingsUseCase.savePoiCategoriesOrder(this.state.poiCategoriesOrder);
    });
    this.on(POICategoryRemovedEvent, async (event, emit) => {
      await this.emitThenInitialize(emit, (state) => ({ poiCategoriesOrder: changeEveryList(state, (list) => withoutFirst(list, event.categoryId)) }));
      await this.settingsUseCase.savePoiCategoriesOrder(this.state.poiCategoriesOrder);
    });
    this.on(POIVisibilityChangedEvent, (event, emit) => {
      // The event is a modification too: both handlers run, each on its own, the visibility one first.
      this.runAlongside(() => this.handlePOIVisibilityChanged(event, emit));
      return this.handleSettingsModified(emit);
    });
    this.on(SaveSearchActionsOrderUpdatedEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      const searchActions = new Map(this.state.searchActions);
      searchActions.set(event.searchType, event.actions);
      this.emitPatch(emit, { searchActions });
      await this.settingsUseCase.saveAvailableActions(event.searchType, event.actions);
    });
    this.on(SaveEnableDriverBehaviorEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      this.emitPatch(emit, { isDriverBehaviorEnabled: event.isEnabled });
      await this.settingsUseCase.saveIsDriverBehaviorEnabled(event.isEnabled);
    });
    this.on(ResetModifiedSettingsValue, (_event, emit) => this.emitPatch(emit, { hasChangedSettings: false }));
    this.on(ResetSettingsToDefaultsEvent, (_event, emit) => this.handleResetSettingsToDefault(emit));
    this.on(VoiceSettingsChangedEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      // Asked of the engine first: a voice it does not speak is neither shown nor stored, so the previous one stays.
      const path = event.voice.voicePath;
      if (path !== null && !(await this.engineSettings.setVoiceByPath(path))) throw new Error('Could not apply voice');
      this.emitGeneral(emit, (general) => general.copyWith({ sound: general.sound.copyWith({ voice: event.voice }) }));
      await this.saveGeneralSettings();
      this.tellHeadUnit();
    });
    this.on(ApplyCurrentVoiceEvent, () => {
      const { voice } = this.state.generalSettings.sound;
      if (voice.isTTS) return;
      this.applyVoice(guardNotNull(voice.voicePath, 'Voice path cannot be null when applying current voice'));
    });
    this.on(SettingsModifiedEvent, (_event, emit) => this.handleSettingsModified(emit));
    this.on(WriteLogEvent, (event) => {
      if (this.state.advancedSettings.enableDebugMode) this.engineSettings.writeLog(event.level, event.message);
    });
    this.on(UpdateMapUpdateReminderTimeoutEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      const timeout = event.timeout ?? Date.now();
      await this.settingsUseCase.saveMapUpdateReminderTimeout(timeout);
      this.emitPatch(emit, { mapUpdateReminderTimeout: timeout });
    });
    this.on(SaveZoomStepForNavigationModesEvent, async (event, emit) => {
      await this.ensureSettingsInitialization();
      const { zoomStepFor2DNavigationMode: step2D, zoomStepFor3DNavigationMode: step3D } = event;
      if (step2D !== undefined) {
        await this.settingsUseCase.saveZoomStepFor2DNavigationMode(step2D);
        this.emitPatch(emit, { zoomStepFor2DNavigationMode: step2D });
      } else if (step3D !== undefined) {
        await this.settingsUseCase.saveZoomStepFor3DNavigationMode(step3D);
        this.emitPatch(emit, { zoomStepFor3DNavigationMode: step3D });
      }
    });
  }

  private async handleLoadSettings(emit: Emitter<SettingsState>): Promise<void> {
    await this.ensureSettingsInitialization();
    // From here to the emit nothing waits, so no change sent meanwhile can be overwritten by what was read.
    const stored = this.settingsUseCase.getCombinedPreferences();
    const cameraStateInNonNavigationMode = this.settingsUseCase.cameraStateInNonNavigationMode();
    const cameraStateInNavigationMode = this.settingsUseCase.cameraStateInNavigationMode();
    const searchActions = new Map(DSearchType.values.map((type) => [type, this.settingsRepository.getAvailableActions(type)] as const));
    const { voicePath } = stored.generalSettings.sound.voice;
    if (voicePath !== null) this.applyVoice(voicePath);
    this.carConnectivity()?.registerNativeMethodCallbacks((update) => this.updateSettings(update));
    this.loads += 1;
    this.emitPatch(emit, {
      mobileDataSettings: stored.mobileDataSettings,
      generalSettings: stored.generalSettings,
      styleSettings: stored.mapStyle,
      advancedSettings: stored.advancedSettings,
      poiCategoriesOrder: stored.poiCategoriesOrder,
      searchActions,
      lastNavigationWaypoints: stored.lastNavigationWaypoints,
      isDriverBehaviorEnabled: stored.isDriverBehaviorEnabled,
      favoritesSorting: stored.favoritesSortType,
      mapUpdateReminderTimeout: stored.mapUpdateReminderTimeout,
      cameraStateInNonNavigationMode,
      cameraStateInNavigationMode,
      zoomStepFor2DNavigationMode: stored.zoomStepFor2DNavigationMode,
      zoomStepFor3DNavigationMode: stored.zoomStepFor3DNavigationMode,
      isInitialized: true,
    });
    this.applyMobileDataSettings();
    this.applyVolumeSettings();
    this.applyMapSettings();
    // The use case writes app log lines only once it knows the debug switch; the stored one counts from the start.
    this.engineSettings.applyAdvancedSettings(this.state.advancedSettings);
  }

  private async handleResetSettingsToDefault(emit: Emitter<SettingsState>): Promise<void> {
    await this.emitThenInitialize(emit, () => ({
      generalSettings: defaultGeneralSettings,
      mobileDataSettings: initialSettingsState.mobileDataSettings,
      transferStatistics: initialSettingsState.transferStatistics,
      advancedSettings: initialSettingsState.advancedSettings,
    }));
    await this.saveGeneralSettings();
    await this.settingsUseCase.saveMobileDataSettings(this.state.mobileDataSettings);
    await this.settingsUseCase.saveAdvancedSettings(this.state.advancedSettings);
    // The engine and the head unit follow the defaults at once, as they follow a change of each section.
    this.applyVolumeSettings();
    this.applyMobileDataSettings();
    this.engineSettings.applyAdvancedSettings(this.state.advancedSettings);
    this.tellHeadUnit();
  }

  private async handlePOIVisibilityChanged(event: POIVisibilityChangedEvent, emit: Emitter<SettingsState>): Promise<void> {
    const category =
      event.showAll === undefined
        ? guardNotNull(event.category, 'Category cannot be null when toggling individual visibility')
        : event.category;
    await this.ensureSettingsInitialization();
    let ids: number[];
    if (event.showAll === undefined && category !== undefined) {
      ids = [...this.state.generalSettings.mapLayers.enabledCategoryIds];
      const at = ids.indexOf(category.id);
      if (at >= 0) ids.splice(at, 1);
      else ids.push(category.id);
    } else {
      ids = event.showAll === true ? event.categories.map((c) => c.id) : [];
    }
    if (this.isClosed) return;
    this.emitGeneral(emit, (general) => general.copyWith({ mapLayers: general.mapLayers.copyWith({ enabledCategoryIds: ids }) }));
    await this.saveGeneralSettings();
  }

  private async handleSettingsModified(emit: Emitter<SettingsState>): Promise<void> {
    await this.ensureSettingsInitialization();
    this.emitPatch(emit, { hasChangedSettings: true });
  }

  /** The head unit's settings; its own changes are not sent back to it. */
  private updateSettings(update: HeadUnitSettingsUpdate): void {
    // The channel delivers whatever the other side sent: a value of the wrong kind counts as refused.
    const sent: Readonly<Partial<Record<keyof HeadUnitSettingsUpdate, unknown>>> = update;
    const vehicle = memberAt(DTransportMeans, sent.preferredVehicle, 'preferredVehicle');
    if (vehicle === undefined && sent.preferredVehicle !== undefined && sent.preferredVehicle !== null) return;
    if (vehicle !== undefined && vehicle !== this.state.generalSettings.navigation.transportMode) {
      this.add(new UpdateNavigationSettingsEvent({ transportMode: vehicle }, false));
    }
    if (vehicle !== 'car' && vehicle !== 'truck') return;
    const travelMode = memberAt(TravelMode, sent.travelMode, 'travelMode');
    const avoidTraffic = memberAt(AvoidTraffic, sent.avoidTraffic, 'avoidTraffic');
    const avoidances: Partial<AvoidanceSettingsInit> = {
      avoidMotorways: flagOf(sent.avoidMotorways),
      avoidTollRoads: flagOf(sent.avoidTollRoads),
      avoidFerries: flagOf(sent.avoidFerries),
      avoidUnpavedRoads: flagOf(sent.avoidUnpavedRoads),
    };
    const { navigation } = this.state.generalSettings;
    if (vehicle === 'car') {
      const car = navigation.car;
      const changed = car.copyWith({ travelMode, avoidTraffic, avoidances: car.avoidances.copyWith(avoidances) });
      this.add(new UpdateCarNavigationSettingsEvent(changed, false));
    } else {
      const truck = navigation.truck;
      const changed = truck.copyWith({ travelMode, avoidTraffic, avoidances: truck.avoidances.copyWith(avoidances) });
      this.add(new UpdateTruckNavigationSettingsEvent(changed, false));
    }
  }

  /**
   * Opens the settings stores once; a handler that arrives while that runs waits for the same run. A failed run is
   * forgotten, so that the next handler tries again.
   */
  private ensureSettingsInitialization(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.initialization === null) {
      let opening: Promise<void>;
      try {
        // Called at once, not after a turn: the handlers that do not wait save as soon as the file is open.
        opening = this.settingsUseCase.initialize();
      } catch (error) {
        return Promise.reject(error);
      }
      this.initialization = opening.then(
        () => {
          this.initialized = true;
        },
        (error: unknown) => {
          this.initialization = null;
          throw error;
        },
      );
    }
    return this.initialization;
  }

  /** For the handlers that save at once: they need the file, which is open as soon as the run has started. */
  private startInitialization(): void {
    this.ensureSettingsInitialization().catch((error: unknown) => this.onError(error));
  }

  /**
   * Emits the change, waits for the initialisation and, when a load replaced the state meanwhile with what was
   * stored before this change, emits the change again on top of it, so that the save that follows keeps it.
   */
  private async emitThenInitialize(emit: Emitter<SettingsState>, change: (state: SettingsState) => Patch): Promise<void> {
    this.emitPatch(emit, change(this.state));
    const loads = this.loads;
    await this.ensureSettingsInitialization();
    if (this.loads !== loads) this.emitPatch(emit, change(this.state));
  }

  private emitPatch(emit: Emitter<SettingsState>, patch: Patch): void {
    emit(this.state.copyWith(patch));
  }

  private emitGeneral(emit: Emitter<SettingsState>, change: (general: GeneralSettings) => GeneralSettings): void {
    this.emitPatch(emit, { generalSettings: change(this.state.generalSettings) });
  }

  private saveGeneralSettings(): Promise<void> {
    return this.settingsUseCase.saveGeneralSettings(this.state.generalSettings);
  }

  /** The four switches as they are while mobile data is allowed; false for all four while it is not. */
  private applyMobileDataSettings(): void {
    const settings = this.state.mobileDataSettings;
    this.engineSettings.applyMobileDataSettings(settings, settings.isAllowed ? undefined : false);
  }

  private applyVolumeSettings(): void {
    this.engineSettings.applySoundSettings(this.state.generalSettings.sound);
  }

  private applyMapSettings(): void {
    this.engineSettings.applyMapSettings(this.state.generalSettings);
  }

  /** The answer is not looked at; a failure is reported and stops nothing else. */
  private applyVoice(path: string): void {
    this.runAlongside(() => this.engineSettings.setVoiceByPath(path));
  }

  /** Sends what is stored, so every caller has saved first. */
  private tellHeadUnit(): void {
    this.carConnectivity()?.notifySettingsUpdated();
  }

  /** Runs a step whose failure goes to the error observer without ending the caller. */
  private runAlongside(step: () => unknown): void {
    try {
      const result = step();
      if (result instanceof Promise) result.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }
}

function withNavigation(state: SettingsState, change: (navigation: NavigationSettings) => NavigationSettings): GeneralSettings {
  return state.generalSettings.copyWith({ navigation: change(state.generalSettings.navigation) });
}

function changeEveryList(state: SettingsState, change: (list: readonly number[]) => number[]) {
  const { car, pedestrian, bike } = state.poiCategoriesOrder;
  return state.poiCategoriesOrder.copyWith({ car: change(car), pedestrian: change(pedestrian), bike: change(bike) });
}

function withoutFirst(list: readonly number[], id: number): number[] {
  const copy = [...list];
  const at = copy.indexOf(id);
  if (at >= 0) copy.splice(at, 1);
  return copy;
}
