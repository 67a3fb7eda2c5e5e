/**
 * The app's life cycle over the page's visibility, and what the root view does on each change: a hidden page is
 * inactive (both maps get an unforced pause request), a shown one resumed (permissions are read again and both maps
 * get a resume request).
 */

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Reports the page's life-cycle changes until the returned function is called. */
export function watchAppLifecycle(source: VisibilitySource, onChange: (state: AppLifecycleState) => void): () => void {
  const listener = () => {
    if (source.visibilityState === 'hidden') {
      // A phone app passes through inactive on its way to the background; the page does so in one step.
      onChange('inactive');
      onChange('hidden');
    } else {
      onChange('resumed');
    }
  };
  source.addEventListener('visibilitychange', listener);
  return () => source.removeEventListener('visibilitychange', listener);
}

/** Whom the root view tells of the life cycle; the holders the app does not have yet are left out. */
export interface RootLifecycleTargets {
  /** The location permission is read again. */
  locationResumed?(): void;
  /** The microphone, camera and media permissions are read again. */
  recordingPermissionsResumed?(): void;
  toggleMapRendering(mapName: 'navigationMap' | 'activityMap', active: boolean, force: boolean): void;
}

function toggleRenderRules(targets: RootLifecycleTargets, active: boolean): void {
  targets.toggleMapRendering('navigationMap', active, false);
  targets.toggleMapRendering('activityMap', active, false);
}

export function didChangeAppLifecycleState(targets: RootLifecycleTargets, state: AppLifecycleState): void {
  switch (state) {
    case 'resumed':
      targets.locationResumed?.();
      targets.recordingPermissionsResumed?.();
      toggleRenderRules(targets, true);
      return;
    case 'inactive':
      toggleRenderRules(targets, false);
      return;
    case 'paused':
    case 'hidden':
    case 'detached':
      return;
  }
}
