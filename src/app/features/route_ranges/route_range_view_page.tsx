/**
 * The place panel's range view: the transport means and its options, the budget, the avoid toggles, and the computed
 * ranges as chips to show, hide, select, change and delete. It draws and removes the ranges on the main map itself;
 * leaving it returns the panel to the place's details and clears the ranges.
 */
import './route_range_view_page.css';
import { IonSpinner, IonToggle } from '@ionic/react';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { RouteRangeEntity } from '../../../coresdk_domain/entities/route_range_entity';
import type { BikeType, EBikeType, TravelMode } from '../../../coresdk_domain/entities/route_preferences_enums';
import { Cubic } from '../../../lib/animation';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { useViewContext } from '../../utils/context_guard';
import { hapticFeedback } from '../../utils/haptic_feedback';
import { svgIcon } from '../../utils/icon_views';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { BikeTypeExtension, DTransportMeansExtension } from '../../utils/route_preference_labels';
import { mediaQueryOf } from '../../utils/sizes';
import { getExactTransportModeIconPath } from '../../utils/transport_mode_icons';
import { convertDistance, convertWh, formatDurationLong, getMKFormattedDistance } from '../../utils/unit_converters';
import { CenterOnRoutesEvent, MapViewBloc, PresentRouteRangesEvent, PresentRoutePartEvent, PresentRoutesEvent, RemoveRoutesEvent, navigationMapInstanceName } from '../map';
import { SettingsBloc, ValueSlider } from '../settings';
import { showGenericSelectionModal } from '../shared';
import type { DraggableSheetController } from '../shared';
import type { RouteRangeViewBloc } from './route_range_view_bloc';
import {
  AvoidOptionToggleEvent,
  BikeTypeChangedEvent,
  ComputeRouteRangeEvent,
  CriteriumValueChangedEvent,
  DeleteRouteRangeEvent,
  EBikeTypeChangedEvent,
  HillThresholdChangedEvent,
  IsEditingChangedEvent,
  RangeTypeChangedEvent,
  RouteRangeCloseEvent,
  TransportMeansChangedEvent,
  UpdateSelectedRangeEvent,
  ViewToggleRouteRangeEvent,
} from './route_range_view_event';
import type { AvoidOptions, RouteRangeViewState } from './route_range_view_state';

/**
 * Serves both as the list in the selection modal, in this order, and as the check on mount that
 * replaces any other means with the car.
 */
export const offeredTransportMeans: readonly DTransportMeans[] = ['car', 'truck', 'pedestrian', 'bicycle'];
const sheetGlideMs = 400;
const easeInCubic = new Cubic(0.55, 0.055, 0.675, 0.19);

/**
 * The bloc and the sheet controller come from the caller. The page subscribes to the one and
 * animates the other, but disposes of neither.
 */
export interface RouteRangeViewPageProps {
  readonly bloc: RouteRangeViewBloc;
  readonly sheetController: DraggableSheetController;
  /** Back to the place's details. */
  readonly onLeave: () => void;
}

/**
 * Bounds and step are in the budget's raw unit, the same one as `criteriumValue`; only `format`
 * turns a value into text for the user.
 */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly format: (value: number) => string;
}

/**
 * Metres, used as both minimum and step of the slider in miles. The maximum there,
 * 201168.6067245179, is 125 times this value, so the last step lands on the end of the slider.
 * Changing one number means changing the other.
 */
const mile = 1609.3488537961432;

/** The budget's slider for the settings; none where the settings take no budget. */
export function valueSliderRange(state: Pick<RouteRangeViewState, 'transportMeans' | 'eBikeType' | 'travelMode'>, miles: boolean): SliderRange | null {
  const vehicle = state.transportMeans === 'car' || state.transportMeans === 'truck';
  // From 5 minutes to 3 hours in 5-minute steps, which gives 36 positions. It is built up front
  // because pedestrians, bicycles without a motor and vehicles on the fastest mode share it.
  const time = { min: 300, max: 10800, step: 300, format: (value: number) => formatDurationLong(Math.round(value)) };
  if (state.transportMeans === 'bicycle') {
    // Watt-hours: 40 positions from 50 to 2000. The travel mode plays no part for a bicycle.
    if (state.eBikeType === 'pedelec') return { min: 50, max: 2000, step: 50, format: (value) => convertWh(Math.round(value)) };
    if (state.eBikeType === 'powerOnDemand') return null;
    return time;
  }
  // Whatever is neither bicycle, car nor truck leaves here with a time budget, so the travel mode
  // below matters for vehicles only.
  if (!vehicle) return time;
  if (state.travelMode === 'fastest') return time;
  if (state.travelMode === 'shortest') {
    // Both variants count in metres; only the grid differs, with 125 steps of a mile or 200 steps
    // of a kilometre.
    return miles ? { min: mile, max: 201168.6067245179, step: mile, format: (value) => getMKFormattedDistance(value) } : { min: 1000, max: 200000, step: 1000, format: (value) => getMKFormattedDistance(value) };
  }
  // Vehicles on any other mode, such as economic, get no slider, and the page then leaves out the
  // whole budget row.
  return null;
}

/**
 * Goes by the type stored in the range, not by the current settings, so a chip keeps its own unit
 * when the user switches from a time budget to a distance one. Any type other than energy or
 * distance is shown as a duration.
 */
export function rangeValueText(range: RouteRangeEntity): string {
  if (range.rangeValueType === 'energy') return convertWh(range.rangeValue);
  if (range.rangeValueType === 'distance') return convertDistance(range.rangeValue, { precision: 0 });
  return formatDurationLong(range.rangeValue);
}

const opaqueCss = ({ red, green, blue }: RouteRangeEntity['color']) => `rgb(${red}, ${green}, ${blue})`;
/**
 * Packs the colour as ARGB with full opacity: red 255, green 128, blue 0 gives 0xffff8000. Each
 * part must be a whole number from 0 to 255, or it would spill into its neighbour. The final shift
 * keeps the result an unsigned 32-bit number.
 */
const opaqueArgb = ({ red, green, blue }: RouteRangeEntity['color']) => (0xff000000 + (red << 16) + (green << 8) + blue) >>> 0;

/**
 * Re-renders the component when the bloc's state changes. `subscribe` is memoised because React
 * would otherwise unsubscribe and subscribe again on every render. The snapshot has to be the same
 * object until something changes, so return the state itself here and not a fresh copy.
 */
function useHolderState(bloc: RouteRangeViewBloc): RouteRangeViewState {
  const subscribe = useCallback((onChange: () => void) => bloc.stream.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/**
 * The cast lets CSS variables such as `var(--vl-on-surface)` pass the icon's colour type. The
 * selection row and the chips share this helper, the first with the current settings and the
 * second with those stored in the range.
 */
function meansIcon(means: DTransportMeans, bikeType: BikeType, eBikeType: EBikeType, color: string): ReactNode {
  return svgIcon(getExactTransportModeIconPath(means, bikeType, eBikeType, 'hiking'), { color: color as never, width: 20, height: 20 });
}

/**
 * State flows in from the range bloc, and user actions go out as events to two places: the range
 * bloc for the data and the map bloc for the drawing. Changes in the number of ranges reach the
 * map through the stream listener below, while showing, hiding and selecting a range send their
 * map events from the handlers.
 */
export function RouteRangeViewPage({ bloc, sheetController, onLeave }: RouteRangeViewPageProps) {
  const state = useHolderState(bloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const settings = useBloc(SettingsBloc);
  // Every unit other than kilometres counts as miles.
  const miles = useBlocSelector(SettingsBloc, (s) => s.generalSettings.distanceUnit !== 'km');
  const sizes = useLayoutSizes();
  const context = useViewContext();
  // Holds the sizes of the latest render, so that `rangeArea` can keep one identity and still read
  // current values. With `sizes` as a dependency instead, each layout change would tear down and
  // rebuild the map listeners that depend on it.
  const latestSizes = useRef(sizes);
  latestSizes.current = sizes;
  const rangeArea = useCallback(() => {
    const current = latestSizes.current;
    // Keeps the lower 40 percent of the screen free, in whole pixels: a height of 844 gives 337.
    return current.getRoutesCenterAreaWithPanel(mediaQueryOf(current.sources.view), { bottomPadding: Math.trunc(current.screenHeight * 0.4) });
  }, []);

  // The bloc may start with a means this page does not offer. Reading `bloc.state` instead of the
  // rendered state ties the check to a new bloc and not to every later change.
  useEffect(() => {
    if (!offeredTransportMeans.includes(bloc.state.transportMeans)) bloc.add(new TransportMeansChangedEvent('car'));
  }, [bloc]);

  // The map follows the number of ranges; a cleared place takes them away.
  useEffect(() => {
    const offRanges = bloc.stream.listen((previous, next) => {
      // Lets only additions and deletions through. A change of selection or of a range's
      // visibility keeps the count, so the handlers further down have to update the map
      // themselves.
      if (previous.routeRanges.length === next.routeRanges.length) return;
      // The remaining routes are taken off before the enabled ones are presented again, so none is
      // drawn on top of itself. A range that was just deleted is no longer in `next`, which is why
      // `remove` clears its route beforehand.
      mainMap.add(new RemoveRoutesEvent(next.routeRanges.map((range) => range.route)));
      // Hidden ranges are filtered out, otherwise adding a new range would bring them back on the
      // map.
      mainMap.add(new PresentRouteRangesEvent(next.routeRanges.filter((range) => range.isEnabled), rangeArea(), settings.state.routeRenderSettings));
    });
    // Fires only on the step from a selected place to none. The ranges are read from the bloc at
    // that moment, since the effect's closure may be many states old.
    const offPlace = mainMap.stream.listen((previous, next) => {
      if (previous.mapSelectedLandmark !== null && next.mapSelectedLandmark === null) mainMap.add(new RemoveRoutesEvent(bloc.state.routeRanges.map((range) => range.route)));
    });
    // Both listeners must go together; one left behind would keep drawing for a page that is gone
    // or for a previous bloc.
    return () => {
      offRanges();
      offPlace();
    };
  }, [bloc, mainMap, settings, rangeArea]);

  // The controller is used only while it is attached to a sheet. The animation's promise is
  // dropped on purpose, so callers carry on without waiting for it.
  const glideToHalf = () => {
    if (sheetController.isAttached) void sheetController.animateTo(0.5, { durationMs: sheetGlideMs, curve: easeInCubic });
  };
  const leave = () => {
    onLeave();
    bloc.add(new RouteRangeCloseEvent());
  };
  // The add button is marked with `aria-disabled` rather than `disabled`, so its clicks still
  // arrive and this guard is what stops them. It also prevents a second request while one is
  // loading.
  const add = () => {
    if (!state.isAddButtonEnabled || state.isLoading) return;
    hapticFeedback('medium');
    bloc.add(new ComputeRouteRangeEvent());
    glideToHalf();
  };
  // `range.isEnabled` is the value before the switch, so false means the range is about to be
  // shown. The map is updated here because the count stays the same and the stream listener
  // therefore does nothing.
  const toggle = (range: RouteRangeEntity, index: number) => {
    if (!range.isEnabled) {
      const render = settings.state.routeRenderSettings;
      // The same colour goes to the inner and the outer line, so the outline appears in the
      // range's colour whatever the route settings say; the other render settings stay as they
      // are.
      const color = opaqueArgb(range.color);
      mainMap.add(
        new PresentRoutesEvent({
          routes: [range.route],
          screenArea: rangeArea(),
          centre: false,
          showWaypoints: true,
          routeLabels: true,
          walkingText: 'walking',
          transferText: 'transfer',
          renderPreferences: render.copyWith({ lineWidthType: 'custom', lineWidthMm: 0.3, lineColorType: 'custom', lineInnerColor: color, lineOuterColor: color }),
        }),
      );
      // Presenting was told not to centre, so that the camera moves once, here, with animation.
      mainMap.add(new CenterOnRoutesEvent({ screenArea: rangeArea(), withAnimation: true, routes: [range.route] }));
    } else mainMap.add(new RemoveRoutesEvent([range.route]));
    bloc.add(new ViewToggleRouteRangeEvent(index));
  };
  // The route has to come off the map while the range is still at hand: after the deletion the
  // stream listener sees only the ranges that are left.
  const remove = (range: RouteRangeEntity, index: number) => {
    mainMap.add(new RemoveRoutesEvent([range.route]));
    bloc.add(new DeleteRouteRangeEvent(index));
  };
  // Taps on a hidden range are ignored, as there is nothing on the map to focus on. Tapping the
  // selected chip again clears the selection.
  const tapChip = (range: RouteRangeEntity, index: number) => {
    if (!range.isEnabled) return;
    if (state.selectedRangeIndex === index) {
      bloc.add(new UpdateSelectedRangeEvent());
      return;
    }
    bloc.add(new UpdateSelectedRangeEvent(index));
    // The part runs from 0 to the route's full distance, so it covers the whole range.
    mainMap.add(new PresentRoutePartEvent(range.route, 0, range.route.distance, rangeArea()));
  };
  // Computes the selected range again with the changed settings. `selectedRange` can be null even
  // with an index set, when the index lies past the end of the list, hence both checks.
  const confirm = () => {
    const selected = state.selectedRange;
    if (selected === null || state.selectedRangeIndex === null) return;
    // The old route goes first, because recomputing in place need not change the number of ranges
    // and the stream listener would then not remove it.
    mainMap.add(new RemoveRoutesEvent([selected.route]));
    // The index is carried in the event itself, so clearing the selection two lines below does not
    // lose which range to replace.
    bloc.add(new ComputeRouteRangeEvent(state.selectedRangeIndex));
    bloc.add(new IsEditingChangedEvent(false));
    bloc.add(new UpdateSelectedRangeEvent());
    glideToHalf();
  };

  // Editing starts when a change arrives in which, as just before it, the selected range no longer matches.
  useEffect(
    () =>
      bloc.stream.listen((previous, next) => {
        // Without a selection there is nothing to differ from, so this is false and editing cannot
        // start.
        const differs = (s: RouteRangeViewState) => s.selectedRange !== null && !s.compareWithRouteRanges(s.selectedRange);
        // With a selected range of 600, moving the budget to 900 is not enough by itself: the
        // state before still matched. The next change that arrives while the budget is still 900
        // passes both checks. Testing `isEditing` keeps the state change caused by this event from
        // sending it again.
        if (differs(previous) && differs(next) && !next.isEditing) bloc.add(new IsEditingChangedEvent(true));
      }),
    [bloc],
  );

  // The comma in `<T,>` is needed in a TSX file, where `<T>` would be read as a tag. The choice
  // comes back through `onSelected`, so the modal's own result is discarded.
  const choose = <T,>(title: string, values: readonly T[], current: T, label: (value: T) => string, onSelected: (value: T) => void) =>
    void showGenericSelectionModal<T>(context, onSelected, current, title, (value) => label(value), values);
  const bicycle = state.transportMeans === 'bicycle';
  const vehicle = state.transportMeans === 'car' || state.transportMeans === 'truck';
  // Null hides the budget row. The slider's key in the markup is built from minimum and maximum,
  // so moving from seconds to metres mounts a new slider instead of reusing one with the old
  // bounds.
  const slider = valueSliderRange(state, miles);
  const selected = state.selectedRange;
  // Comparing again, besides reading `isEditing`, ends the editing view as soon as the user puts
  // the settings back to those of the range, even if the flag is still set.
  const editing = selected !== null && !state.compareWithRouteRanges(selected) && state.isEditing;
  // Motorways and toll roads are offered for cars and trucks only, matching
  // `compareWithRouteRanges`, which ignores them for other means. A new vehicle-only option has to
  // be added in both places.
  const avoidRows: [string, AvoidOptions][] = [
    ...(vehicle ? ([[AppStrings.avoidMotorways, 'motorways'], [AppStrings.avoidTollRoads, 'tollRoads']] as [string, AvoidOptions][]) : []),
    [AppStrings.avoidFerries, 'ferry'],
    [AppStrings.avoidUnpavedRoads, 'unpaved'],
  ];
  // The position serves as key because the events address ranges by position too. After a deletion
  // the later chips move up by one, so a chip should hold no state of its own.
  const chip = (range: RouteRangeEntity, index: number) => (
    <RouteRangeChip key={index} range={range} selected={state.selectedRangeIndex === index} onTap={() => tapChip(range, index)} onToggle={() => toggle(range, index)} onClose={() => remove(range, index)} />
  );
  return (
    <div className="vl-range-page" data-testid="route-range-page">
      <header className="vl-range-page__bar">
        <button type="button" className="vl-range-page__back" onClick={leave} aria-label={AppStrings.back ?? 'Back'} data-testid="range-back">
          {AppIcons.chevronLeft({ size: 25 })}
        </button>
        <h2 className="vl-range-page__title">{AppStrings.range}</h2>
        {state.selectedRangeIndex === null ? (
          <button
            type="button"
            className="vl-range-page__add"
            data-enabled={state.isAddButtonEnabled && !state.isLoading}
            aria-disabled={!state.isAddButtonEnabled || state.isLoading}
            onClick={add}
            aria-label={'Add range'}
            data-testid="range-add"
          >
            {AppIcons.plus({ size: 30 })}
          </button>
        ) : (
          <span className="vl-range-page__add-space" />
        )}
      </header>
      <div className="vl-range-page__body" inert={state.isLoading}>
        {state.routeRanges.length > 0 ? (
          <div className="vl-range-chips" data-testid="range-chips">
            {editing && selected !== null && state.selectedRangeIndex !== null ? (
              <>
                {chip(selected, state.selectedRangeIndex)}
                <span className="vl-range-chips__end">
                  <button
                    type="button"
                    className="vl-range-edit-button"
                    aria-label={AppStrings.back ?? 'Back'}
                    onClick={() => {
                      // Leaves editing without sending a compute event, so the range itself stays
                      // as it was computed.
                      bloc.add(new UpdateSelectedRangeEvent());
                      bloc.add(new IsEditingChangedEvent(false));
                    }}
                    data-testid="range-edit-back"
                  >
                    {AppIcons.arrowBackIosNew({ size: 20 })}
                  </button>
                  <button type="button" className="vl-range-edit-button" aria-label={'Confirm'} onClick={confirm} data-testid="range-edit-confirm">
                    {AppIcons.checked({ size: 20 })}
                  </button>
                </span>
              </>
            ) : (
              state.routeRanges.map(chip)
            )}
          </div>
        ) : null}
        <div className="vl-range-page__scroll" style={{ paddingBottom: sizes.bottomPadding + 5 }}>
          <RouteRangeSection shadow>
            <RouteRangeSelectionItem
              title={AppStrings.transportMode}
              value={DTransportMeansExtension.getLabel(state.transportMeans)}
              icon={meansIcon(state.transportMeans, state.bikeType, state.eBikeType, 'var(--vl-on-surface-variant)')}
              onTap={() => choose(AppStrings.transportMode, offeredTransportMeans, state.transportMeans, DTransportMeansExtension.getLabel, (means) => bloc.add(new TransportMeansChangedEvent(means)))}
            />
          </RouteRangeSection>
          <div style={{ height: 5 }} />
          <RouteRangeSection>
            {slider !== null ? (
              <div className="vl-range-row">
                <h3 className="vl-range-row__title">{AppStrings.rangeValues}</h3>
                <ValueSlider
                  key={`${slider.min}-${slider.max}`}
                  min={slider.min}
                  max={slider.max}
                  step={slider.step}
                  value={state.criteriumValue}
                  formatValue={slider.format}
                  showRangeValues
                  showLabels
                  label={AppStrings.rangeValues}
                  onChangeEnd={(value) => bloc.add(new CriteriumValueChangedEvent(Math.round(value)))}
                />
              </div>
            ) : null}
            {vehicle ? (
              <RouteRangeSelectionItem
                title={AppStrings.travelMode}
                value={state.travelMode === 'fastest' ? AppStrings.fastest : AppStrings.shortest}
                onTap={() =>
                  choose<TravelMode>(AppStrings.travelMode, ['fastest', 'shortest'], state.travelMode, (mode) => (mode === 'fastest' ? AppStrings.fastest : AppStrings.shortest), (mode) =>
                    bloc.add(new RangeTypeChangedEvent(mode, settings.state.generalSettings.distanceUnit)),
                  )
                }
              />
            ) : null}
            {bicycle ? (
              <>
                <RouteRangeSelectionItem
                  title={AppStrings.bikeType}
                  value={BikeTypeExtension.getLabel(state.bikeType)}
                  onTap={() => choose<BikeType>(AppStrings.bikeType, ['road', 'cross', 'city', 'mountain'], state.bikeType, BikeTypeExtension.getLabel, (type) => bloc.add(new BikeTypeChangedEvent(type)))}
                />
                <RouteRangeSelectionItem
                  title={AppStrings.ebike}
                  value={eBikeLabel(state.eBikeType)}
                  onTap={() => choose<EBikeType>(AppStrings.ebike, ['none', 'pedelec'], state.eBikeType, eBikeLabel, (type) => bloc.add(new EBikeTypeChangedEvent(type)))}
                />
              </>
            ) : null}
            {avoidRows.map(([title, option]) => (
              <div key={option} className="vl-range-row vl-range-row--toggle">
                <span className="vl-range-row__title">{title}</span>
                <IonToggle checked={state.avoid.includes(option)} aria-label={title} onIonChange={() => bloc.add(new AvoidOptionToggleEvent(option))} data-testid={`range-avoid-${option}`} />
              </div>
            ))}
            {bicycle ? (
              <div className="vl-range-row">
                <h3 className="vl-range-row__title">{AppStrings.hills}</h3>
                <ValueSlider
                  min={0}
                  max={10}
                  step={1}
                  value={state.hillsValue}
                  minLabel={AppStrings.parenthesisAllow}
                  maxLabel={AppStrings.parenthesisAvoid}
                  formatValue={(value) => String(Math.trunc(value))}
                  showRangeValues={false}
                  showLabels
                  label={AppStrings.hills}
                  onChangeEnd={(value) => bloc.add(new HillThresholdChangedEvent(Math.trunc(value)))}
                />
              </div>
            ) : null}
          </RouteRangeSection>
        </div>
      </div>
      {state.isLoading ? (
        <div className="vl-range-page__loading" data-testid="range-loading">
          <IonSpinner aria-label={AppStrings.range} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The modal offers only none and pedelec, but a state that already holds power on demand still
 * gets a proper label.
 */
function eBikeLabel(type: EBikeType): string {
  if (type === 'pedelec') return AppStrings.pedelec;
  if (type === 'powerOnDemand') return 'Power On Demand';
  return AppStrings.none;
}

/**
 * React writes a boolean data attribute as the text "true" or "false", so the stylesheet has to
 * match the value and not merely the attribute's presence.
 */
function RouteRangeSection({ shadow = false, children }: { readonly shadow?: boolean; readonly children: ReactNode }) {
  return (
    <section className="vl-range-section" data-shadow={shadow}>
      {children}
    </section>
  );
}

/**
 * The whole row is a single button, and the info icon at its end is not a separate control. The
 * label joins title and value, so a screen reader announces the current choice along with the
 * setting. The spacer appears only together with an icon.
 */
function RouteRangeSelectionItem({ title, value, icon, onTap }: { readonly title: string; readonly value: string; readonly icon?: ReactNode; readonly onTap: () => void }) {
  return (
    <button type="button" className="vl-range-row vl-range-item" onClick={onTap} aria-label={`${title}: ${value}`}>
      <span className="vl-range-item__text">
        <span className="vl-range-item__title">{title}</span>
        <span className="vl-range-item__value">
          {icon}
          {icon === undefined ? null : <span style={{ width: 5 }} />}
          <em>{value}</em>
        </span>
      </span>
      <span className="vl-range-item__info">{AppIcons.info({ size: 22 })}</span>
    </button>
  );
}

/**
 * The three buttons are siblings, since HTML does not allow a button inside another, and so hiding
 * or deleting a range does not also count as a tap on the chip. Icon and texts come from the
 * range, showing what it was computed with and not the current settings. Selection is marked by a
 * border of 3 instead of 1.
 */
function RouteRangeChip({ range, selected, onTap, onToggle, onClose }: { readonly range: RouteRangeEntity; readonly selected: boolean; readonly onTap: () => void; readonly onToggle: () => void; readonly onClose: () => void }) {
  const value = rangeValueText(range);
  return (
    <span className="vl-range-chip" data-selected={selected} data-enabled={range.isEnabled} style={{ borderColor: opaqueCss(range.color), borderWidth: selected ? 3 : 1 }} data-testid="range-chip">
      <button type="button" className="vl-range-chip__pill" onClick={onTap} aria-pressed={selected} aria-label={`${DTransportMeansExtension.getLabel(range.transportMeans)} ${value}`}>
        {meansIcon(range.transportMeans, range.bikeType, range.eBikeType, 'var(--vl-on-surface)')}
        <span className="vl-range-chip__value">{value}</span>
      </button>
      <span className="vl-range-chip__line" />
      <button type="button" className="vl-range-chip__button" onClick={onToggle} aria-label={`${range.isEnabled ? 'Hide' : 'Show'} ${value}`} data-testid="range-chip-visibility">
        {range.isEnabled ? AppIcons.visibility({ size: 22 }) : AppIcons.noVisibility({ size: 22 })}
      </button>
      <span className="vl-range-chip__line" />
      <button type="button" className="vl-range-chip__button" onClick={onClose} aria-label={`${AppStrings.delete ?? 'Delete'} ${value}`} data-testid="range-chip-close">
        {AppIcons.close({ size: 25 })}
      </button>
    </span>
  );
}
