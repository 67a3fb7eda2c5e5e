/**
 * The device state holder's one way to the device: the device repository, the connection, the voice, incoming and
 * outgoing shares, the first-time flags and the phone and Bluetooth permissions. Each call goes to one of them.
 */
import type { Observable } from 'rxjs';
import type { ImportType } from '../entities/import_type';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { LandmarkStoreEntity } from '../entities/landmark_store_entity';
import type { DAccessStatus } from '../entities/permission_enums';
import type { ReadableFile } from '../entities/readable_file';
import type {
  ActivityAudioFile,
  DeviceRepository,
  ForegroundServiceTexts,
  SoundMarkedRecording,
} from '../repositories/device_repository';
import type { PermissionRepository } from '../repositories/permission_repository';
import type { TTSRepository } from '../repositories/tts_repository';
import type { IncomingIntentCallbacks } from '../entities/intents';
import type { IntentRepository } from '../repositories/intent_repository';
import type { FirstTimeActions, StoreMemory } from '../repositories/store_memory';
import type { InternetConnectionRepository } from '../repositories/internet_connection_repository';
import type { DConnectivityStatus } from '../settings/status_enums';

/** The permissions the device state holder follows. */
export type DevicePermissionType = 'phone' | 'bluetoothConnect';

/**
 * Keeps no state besides its six collaborators, adds no error handling, and returns their promises
 * as they are, so a rejection reaches the state holder unchanged. Results that come without a
 * promise are answered on the spot.
 */
export class DeviceUseCase {
  constructor(
    private readonly internetConnectionRepository: InternetConnectionRepository,
    private readonly deviceRepository: DeviceRepository,
    private readonly ttsRepository: TTSRepository,
    private readonly intentRepository: IntentRepository,
    private readonly storeMemory: StoreMemory,
    private readonly permissionRepository: PermissionRepository,
  ) {}

  /**
   * Only the device repository is disposed here; the other five collaborators are left alone, so
   * whoever owns them has to end them where that is needed.
   */
  dispose(): Promise<void> {
    return this.deviceRepository.dispose();
  }

  sendFeedbackEmail(): Promise<void> {
    return this.deviceRepository.sendFeedbackEmail();
  }

  /**
   * The result can be null, which is passed on, so the caller has to handle having no file.
   */
  pickFile(types: readonly ImportType[]): Promise<ReadableFile | null> {
    return this.deviceRepository.pickFile(types);
  }

  /**
   * The seconds go through without a check or a limit, as they do in forward.
   */
  rewind(seconds: number): Promise<void> {
    return this.deviceRepository.rewind(seconds);
  }

  forward(seconds: number): Promise<void> {
    return this.deviceRepository.forward(seconds);
  }

  /**
   * The boolean is the repository's answer and is not acted on here, so a caller that ignores it
   * will not learn of a false.
   */
  playActivityAudioRecording(file: ActivityAudioFile): Promise<boolean> {
    return this.deviceRepository.playActivityAudioRecording(file);
  }

  /**
   * The progress is not scaled or clamped on the way, so the caller has to give it in the range
   * the repository expects.
   */
  updateNotification(text: string, progress: number): Promise<void> {
    return this.deviceRepository.updateNotification(text, progress);
  }

  enableForegroundService(): Promise<void> {
    return this.deviceRepository.enableForegroundService();
  }

  disableForegroundService(): Promise<void> {
    return this.deviceRepository.disableForegroundService();
  }

  initializeForegroundService(texts: ForegroundServiceTexts): Promise<void> {
    return this.deviceRepository.initializeForegroundService(texts);
  }

  enableKeepScreenAwake(): Promise<void> {
    return this.deviceRepository.enableKeepScreenAwake();
  }

  disableKeepScreenAwake(): Promise<void> {
    return this.deviceRepository.disableKeepScreenAwake();
  }

  checkIfNotificationsPermissionAreEnabled(): Promise<boolean> {
    return this.deviceRepository.checkIfNotificationsPermissionAreEnabled();
  }

  checkExternalStorageAvailability(): Promise<boolean> {
    return this.deviceRepository.checkExternalStorageAvailability();
  }

  /**
   * Nothing is returned to cancel with, which also holds for the mount and battery registrations
   * below.
   */
  registerOrientationChanged(callback: (isFaceUp: boolean) => void): void {
    this.deviceRepository.registerOrientationChanged(callback);
  }

  registerMountStateChanged(callback: (isMounted: boolean) => void): void {
    this.deviceRepository.registerMountStateChanged(callback);
  }

  listenForBatteryLevelUpdates(callback: (level: number, isCharging: boolean) => void): void {
    this.deviceRepository.listenForBatteryLevelUpdates(callback);
  }

  /**
   * Sound marks are the state holder's word for what the repository calls audio playback and
   * recordings, so the method names differ on the two sides in this and the next two methods.
   */
  stopSoundMark(): Promise<void> {
    return this.deviceRepository.stopAudioPlayback();
  }

  /**
   * A toggle: the outcome depends on the state the repository is in, so calling it twice is not
   * the same as calling it once.
   */
  togglePauseSoundMark(): Promise<void> {
    return this.deviceRepository.togglePauseAudioRecording();
  }

  /**
   * The index travels with the recording because one recording can hold several marks; it is not
   * checked against the recording here.
   */
  playSoundMark(index: number, recording: SoundMarkedRecording): Promise<void> {
    return this.deviceRepository.playAudioRecording(index, recording);
  }

  /**
   * Asks for the status once; registerForConnectivityStatus is the way to hear of later changes.
   */
  internetConnectionStatus(): Promise<DConnectivityStatus> {
    return this.internetConnectionRepository.internetConnectionStatus();
  }

  /**
   * The repository's method name is spelled without the final n of the first word, and the call
   * has to match it.
   */
  registerForConnectivityStatus(callback: (status: DConnectivityStatus) => void): void {
    this.internetConnectionRepository.registerOnConnectioStatusUpdated(callback);
  }

  /**
   * The flag decides whether the human voice's language is set along with the other; it is
   * required, so each caller has to choose.
   */
  setVoiceLanguage(languageCode: string, alsoSetHumanVoiceLanguage: boolean): Promise<void> {
    return this.ttsRepository.setVoiceLanguage(languageCode, alsoSetHumanVoiceLanguage);
  }

  /**
   * Unlike setVoiceLanguage this answers directly with a boolean, so there is no promise to wait
   * for.
   */
  applyVoice(path: string): boolean {
    return this.ttsRepository.applyVoice(path);
  }

  /** Spoken as a warning. */
  playText(text: string): Promise<void> {
    return this.ttsRepository.speakText(text);
  }

  playBeep(): Promise<void> {
    return this.ttsRepository.playBeep();
  }

  /**
   * Of the three shares this is the only one with a promise; the landmark and file shares below
   * return nothing, so a caller cannot wait for them.
   */
  shareLandmarkStore(store: LandmarkStoreEntity): Promise<void> {
    return this.intentRepository.shareLandmarkStore(store);
  }

  shareLandmarkURL(landmark: LandmarkEntity, text: string): void {
    this.intentRepository.shareLandmarkURL(landmark, text);
  }

  shareFile(path: string): void {
    this.intentRepository.shareFile(path);
  }

  /**
   * All the callbacks are handed over together in one object, not registered one by one.
   */
  registerForIncomingFileIntents(callbacks: IncomingIntentCallbacks): void {
    this.intentRepository.registerForIncomingFileIntents(callbacks);
  }

  /**
   * The promise matters to callers: isFirstTime answers synchronously and so cannot itself wait
   * for the storage to be set up.
   */
  initStorage(): Promise<void> {
    return this.storeMemory.initStorage();
  }

  /** True when the flag was never stored. */
  isFirstTime(action: FirstTimeActions): boolean {
    return this.storeMemory.isFirstTime(action);
  }

  /**
   * The value comes before the action. Storing it is asynchronous, so a caller that depends on the
   * write has to await the promise.
   */
  saveFirstTime(value: boolean, action: FirstTimeActions): Promise<void> {
    return this.storeMemory.saveFirstTime(value, action);
  }

  /**
   * Reads the held status without prompting the user; askPhonePermission is the one that asks.
   */
  checkPhonePermissionStatus(): boolean {
    return this.permissionRepository.isGranted('phone');
  }

  checkBluetoothConnectPermissionStatus(): boolean {
    return this.permissionRepository.isGranted('bluetoothConnect');
  }

  /**
   * Asks without looking at the held status first, unlike askForContactsPermission in the contacts
   * use case, so a caller wanting to skip the request checks the status beforehand.
   */
  askPhonePermission(): Promise<boolean> {
    return this.permissionRepository.askPermission('phone');
  }

  /**
   * Uses the same permission name as the status check above and the stream below, so all three
   * speak of one permission.
   */
  askBluetoothConnectPermission(): Promise<boolean> {
    return this.permissionRepository.askPermission('bluetoothConnect');
  }

  /** The permission's status now, then each change; what the device state holder follows. */
  permissionStatusStream(type: DevicePermissionType): Observable<DAccessStatus> {
    // The narrow parameter type keeps callers to the two permissions followed here, although the
    // repository also knows others, such as 'contacts'.
    return this.permissionRepository.permissionStream(type);
  }
}
