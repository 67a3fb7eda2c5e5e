/**
 * What the navigation state holder calls: guidance through the navigation repository, with the voice output
 * stopped together with it, and the running guidance's handle kept for closing the road ahead.
 */
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { TaskProgressListener } from '../entities/task_progress_listener';
import type { NavigationCallbacks, NavigationRepository } from '../repositories/navigation_repository';
import type { TTSRepository } from '../repositories/tts_repository';

export class NavigationUseCase {
  /** The running guidance's; dropped on stop, so that nothing is sent for a guidance that has ended. */
  private taskHandle: TaskProgressListener | null = null;

  constructor(
    private readonly navigationRepository: NavigationRepository,
    private readonly ttsRepository: TTSRepository,
  ) {}

  startNavigation(simulate: boolean, callbacks: NavigationCallbacks, demoSpeed: number, route: RouteEntity): TaskProgressListener {
    const handle = this.navigationRepository.startNavigation(route, simulate, demoSpeed, callbacks);
    this.taskHandle = handle;
    return handle;
  }

  /** A failing stop is thrown before the sounds are stopped, and the handle is kept. */
  stopNavigation(): void {
    this.navigationRepository.stopNavigation();
    this.taskHandle = null;
    this.ttsRepository.stop();
  }

  removeNextWaypoint(): void {
    this.navigationRepository.removeNextWaypoint();
  }

  /** Closes the road ahead of the current position; nothing without a running guidance. */
  setNavigationRoadBlock(length: number): void {
    if (this.taskHandle === null) return;
    this.navigationRepository.setNavigationRoadBlock(length, this.taskHandle);
  }

  getTimeOffsetAtLocation(coordinates: CoordinatesEntity): Promise<number> {
    return this.navigationRepository.getTimeOffsetAtLocation(coordinates);
  }

  attachOnTrafficEventsUpdatedCallback(route: RouteEntity, callback: () => void): void {
    this.navigationRepository.attachOnTrafficEventsUpdatedCallback(route, callback);
  }

  detachOnTrafficEventsUpdatedCallback(route: RouteEntity): void {
    this.navigationRepository.detachOnTrafficEventsUpdatedCallback(route);
  }

  setAllowSound(allow: boolean, isWarning: boolean): void {
    this.ttsRepository.setAllowSound(allow, isWarning);
  }

  setCanPlayAutoSound(canPlay: boolean): void {
    this.ttsRepository.setCanPlayAutoSound(canPlay);
  }

  stopVoiceInstruction(): Promise<void> {
    this.ttsRepository.stop();
    return Promise.resolve();
  }
}
