/**
 * The head-up display over the home page's content: while the phone lies face up during car or truck guidance that
 * follows the position, after a settle delay, one of four full-screen layouts; a horizontal swipe changes it, and the
 * new one is stored as the current means' type. The layouts arrive with their code when first shown.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { systemClock } from '../../../../lib/clock';
import type { Clock, TimerHandle } from '../../../../lib/clock';
import { AppBloc } from '../../app';
import { DeviceBloc } from '../../device';
import { MapViewBloc } from '../../map';
import { SettingsBloc, UpdateCarNavigationSettingsEvent, UpdateTruckNavigationSettingsEvent } from '../../settings';
import { allowAllOrientations, allowLandscapeLeftOnly } from './orientation_lock';
import { headUpDisplayTypeOf, headUpGuidanceConditions, headUpLayoutCount, headUpSettleDelayMs, isHeadUpDisplayShown } from './head_up_display_rules';

const HeadupDisplayTemplate = lazy(() => import('./headup_display_layouts').then(({ HeadupDisplayTemplate }) => ({ default: HeadupDisplayTemplate })));

/** A swipe shorter than this is no page change. */
const swipeMinPx = 40;

export function HeadUpDisplayWrapper({ children, clock = systemClock }: { readonly children?: ReactNode; readonly clock?: Clock }) {
  const settingsBloc = useBloc(SettingsBloc);
  const isFaceUp = useBlocSelector(DeviceBloc, (state) => state.isFaceUp);
  const isNavigating = useBlocSelector(AppBloc, (state) => state.status === 'navigation');
  const isFollowingPosition = useBlocSelector(MapViewBloc, (state) => state.isFollowingPosition, { name: 'navigationMap' });
  const means = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.transportMode);
  const type = useBlocSelector(SettingsBloc, (state) => headUpDisplayTypeOf(state, state.generalSettings.navigation.transportMode));
  const [settled, setSettled] = useState(false);
  const [page, setPage] = useState(0);
  const settle = useRef<TimerHandle | undefined>(undefined);
  const latest = useRef({ isNavigating, isFollowingPosition, means, type, isFaceUp });
  latest.current = { isNavigating, isFollowingPosition, means, type, isFaceUp };

  const startSettleDelay = useCallback(() => {
    clock.clearTimeout(settle.current);
    setSettled(false);
    settle.current = clock.setTimeout(() => setSettled(true), headUpSettleDelayMs);
  }, [clock]);

  useEffect(() => {
    startSettleDelay();
    return () => clock.clearTimeout(settle.current);
  }, [startSettleDelay, clock]);

  const firstFaceUp = useRef(true);
  useEffect(() => {
    // The state's own settle delay covers its first reading.
    if (firstFaceUp.current) {
      firstFaceUp.current = false;
      if (!isFaceUp) return;
    }
    if (!isFaceUp) {
      allowAllOrientations();
      return;
    }
    const now = latest.current;
    if (!headUpGuidanceConditions(now)) return;
    void allowLandscapeLeftOnly();
    startSettleDelay();
    setPage(now.type - 1);
  }, [isFaceUp, startSettleDelay]);

  const onPageChanged = (index: number) => {
    setPage(index);
    const state = settingsBloc.state;
    const { car, truck } = state.generalSettings.navigation;
    if (means === 'car') settingsBloc.add(new UpdateCarNavigationSettingsEvent(car.copyWith({ headupDisplayType: index + 1 }), true));
    else if (means === 'truck') settingsBloc.add(new UpdateTruckNavigationSettingsEvent(truck.copyWith({ headupDisplayType: index + 1 }), true));
  };

  const shown = isHeadUpDisplayShown({ settled, isFaceUp, isNavigating, means, isFollowingPosition, type });
  const stillWanted = useCallback(() => {
    const now = latest.current;
    return now.isFaceUp && headUpGuidanceConditions(now);
  }, []);

  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (start === null) return;
    // The layer may stand turned to landscape: the swipe runs along the layer's long side.
    const turned = (globalThis.innerHeight ?? 0) > (globalThis.innerWidth ?? 0);
    const along = turned ? event.clientY - start.y : event.clientX - start.x;
    if (Math.abs(along) < swipeMinPx) return;
    // No bounce past the ends.
    const next = along < 0 ? page + 1 : page - 1;
    if (next >= 0 && next < headUpLayoutCount) onPageChanged(next);
  };

  return (
    <>
      {children}
      {shown ? (
        <div className="vl-hud-layer" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
          <Suspense fallback={null}>
            <HeadupDisplayTemplate page={page} means={means} stillWanted={stillWanted} />
          </Suspense>
        </div>
      ) : null}
    </>
  );
}
