/**
 * The card at the top of guidance: the next turn, its distance and text, the signpost or shield near the turn for a
 * car or truck, and under it the rows that apply (climbing done, lanes, traffic, the item ahead, the entered alert
 * place). Each view follows only the value it shows; the card is given its height so that it can grow or shrink
 * without measuring its rows.
 */
import './instruction_panel.css';
import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { mediaQueryOf } from '../../../utils/sizes';
import { currentDistanceUnit } from '../../../utils/unit_settings';
import { AlarmsBloc } from '../../alarms';
import { SettingsBloc } from '../../settings';
import { SmartAnimatedContainer } from '../../shared';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { NavigationAlertItemPanel, NavigationOverlayItemPanel } from './alert_item_panels';
import {
  checkShouldWarnAboutOverlayItem,
  checkShowElevation,
  checkShowTrafficEvent,
  distanceFigure,
  hasLanes,
  isCarOrTruck,
  streetImageKind,
  streetImageRebuilds,
} from './instruction_panel_rules';
import type { PanelFacts } from './instruction_panel_rules';
import { KeptImage } from './kept_image';
import { NavigationInstuctionElevationWidget } from './navigation_instruction_elevation';
import { PanelFactsContext, textCss, useNavigationViewUtils, usePanelFacts } from './navigation_view_utils_hook';
import type { InstructionPanelRows } from './navigation_view_utils';
import { TrafficPanel } from './traffic_panel';

/**
 * Written as ARGB: the leading ff makes the card fully opaque.
 */
export const instructionCardColor = 0xff211d2b;
/**
 * Milliseconds the card takes to move from one height to the next when a row appears or goes.
 */
export const cardResizeMs = 100;

/** What the card reads once, when it is built. */
export interface InstructionPanelShared {
  readonly transportMeansPreferences: DTransportMeans;
  readonly shouldDisplayTraffic: boolean;
}

/**
 * The shared values are read at the first render, while mapControls is taken from the props at
 * each one.
 */
export interface NavigationInstructionPanelProps {
  readonly shared: InstructionPanelShared;
  /** The map screen's speed indicator and follow-position button, placed under the card in portrait. */
  readonly mapControls?: ReactNode;
}

/**
 * Works out which rows apply, then uses that one set of flags both to render the rows and to
 * compute the card's height. The hooks stand before the early return, because React needs them
 * called in the same order on every render.
 */
export function NavigationInstructionPanel({ shared, mapControls }: NavigationInstructionPanelProps) {
  const settings = useBloc(SettingsBloc);
  const sizes = useLayoutSizes();
  // Built once by the lazy initializer, so the object given to the context keeps its identity and
  // does not make its consumers render again. A later change of the shared props does not reach
  // the rows while the panel stays mounted.
  const [facts] = useState<PanelFacts>(() => {
    // The settings state of the first render is captured here, and the overlay check below goes on
    // asking that one.
    const state = settings.state;
    return {
      transportMeans: shared.transportMeansPreferences,
      shouldDisplayTraffic: shared.shouldDisplayTraffic,
      // Wrapped in an arrow function so that the method is called on its state object and keeps
      // its receiver.
      shouldWarnAboutOverlay: (item: OverlayItemEntity) => state.shouldWarnAboutOverlay(item),
    };
  });
  // Reduces the alarms to two flags; the overlay and alert rows are components of their own, and
  // the card needs no more than whether each is there.
  const alarmRows = useBlocSelector(AlarmsBloc, (state) => ({
    overlayItem: checkShouldWarnAboutOverlayItem(facts, state.approachingOverlayItem),
    alert: state.enteredAlertAreas.length > 0,
  }));
  // Flags again: a distance that ticks down leaves these values as they were, and the row
  // components follow the figures themselves.
  const navigationRows = useBlocSelector(NavigationViewBloc, (state) => ({
    instruction: state.currentInstruction !== null,
    lanes: hasLanes(state.currentInstruction),
    traffic: checkShowTrafficEvent(facts, state.incomingTrafficEvent),
    elevation: checkShowElevation(facts, state.routeTerrainProfile),
  }));
  // Without a current instruction the whole card goes, along with the map controls under it. The
  // rows unmount, so what they took at mount, such as the distance unit or the elevation step, is
  // read anew when an instruction returns; the facts above survive, as this component stays
  // mounted.
  if (!navigationRows.instruction) return null;
  // Each flag here must match a conditional child below and a term in
  // currentInstructionPanelHeight. A row rendered without its height would not fit the card, and a
  // height without its row would leave a gap.
  const rows: InstructionPanelRows = { ...alarmRows, lanes: navigationRows.lanes, traffic: navigationRows.traffic, elevation: navigationRows.elevation };
  // The horizontal padding goes on the side where reading starts: left normally, right for
  // right-to-left layouts.
  const rtl = sizes.sources.isRightToLeft();
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  const padding = sizes.getHorizontalPadding();
  return (
    <PanelFactsContext.Provider value={facts}>
      <div className="vl-instruction-panel" style={{ [rtl ? 'paddingRight' : 'paddingLeft']: padding }} data-testid="navigation-instruction-panel">
        <AnimatedNavigationInstructionPanelCard rows={rows}>
          <StreetInstructionPanel />
          {rows.elevation ? <NavigationInstuctionElevationWidget /> : null}
          {rows.lanes ? <LaneImagePanel /> : null}
          {rows.traffic ? <TrafficPanel /> : null}
          {rows.overlayItem ? <NavigationOverlayItemPanel /> : null}
          {rows.alert ? <NavigationAlertItemPanel /> : null}
        </AnimatedNavigationInstructionPanelCard>
        {landscape ? null : (
          <div className="vl-instruction-panel__controls" data-testid="instruction-panel-map-controls">
            {mapControls}
          </div>
        )}
      </div>
    </PanelFactsContext.Provider>
  );
}

/**
 * Sets the height from the flags instead of measuring the children, which lets the container
 * animate towards a known target.
 */
export function AnimatedNavigationInstructionPanelCard({ rows, children }: { readonly rows: InstructionPanelRows; readonly children: ReactNode }) {
  const sizes = useLayoutSizes();
  const utils = useNavigationViewUtils();
  const statusBar = sizes.getStatusBarHeight(mediaQueryOf(sizes.sources.view));
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  // The status bar is part of the card's height and returns as top padding, so the card's colour
  // runs behind it while the rows start below. With a status bar of 24, a street instruction of
  // 100 and lanes, the height is 24 + 100 + 50 = 174.
  const height = statusBar + utils.currentInstructionPanelHeight(rows);
  return (
    <SmartAnimatedContainer
      className="vl-instruction-card"
      duration={cardResizeMs}
      curve="linear"
      alignment="topLeft"
      width={sizes.getWidthBasedOnOrientation() - sizes.getHorizontalPadding()}
      height={height}
      padding={{ top: statusBar }}
      decoration={{ color: instructionCardColor }}
      style={landscape ? { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 } : undefined}
      testId="instruction-card"
    >
      <div className="vl-instruction-card__rows">{children}</div>
    </SmartAnimatedContainer>
  );
}

/**
 * Takes its height from the same getter that starts the card's sum, so the two agree. The signpost
 * or shield slot is mounted for a car or truck; other means of transport leave the width to the
 * texts.
 */
export const StreetInstructionPanel = memo(function StreetInstructionPanel() {
  const utils = useNavigationViewUtils();
  const facts = usePanelFacts();
  return (
    <div className="vl-street-instruction" style={{ height: utils.streetInstructionTotalHeight }}>
      <div className="vl-street-instruction__turn">
        <AbstractGometryImageWidget />
      </div>
      <div className="vl-street-instruction__texts">
        <DistanceNextTurnWidget />
        <InstructionTextWidget />
      </div>
      {isCarOrTruck(facts.transportMeans) ? <StreetInstructionPanelImage /> : null}
      <div className="vl-street-instruction__end" />
    </div>
  );
});

/**
 * Follows the picture's uid instead of its bytes, so guidance updates that keep the same turn do
 * not fetch the picture again.
 */
export const AbstractGometryImageWidget = memo(function AbstractGometryImageWidget() {
  const bloc = useBloc(NavigationViewBloc);
  const uid = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.abstractGeometryUid ?? null);
  // Read from the bloc directly, at the moment the uid differs from the remembered one; no
  // instruction gives null.
  const image = useKeyedValue(uid, () => bloc.state.currentInstruction?.imageDarkTheme ?? null);
  return <KeptImage bytes={image} width="100%" height="100%" testId="turn-image" />;
});

/** A value read again only when its key changes. */
function useKeyedValue<K, V>(key: K, read: () => V): V {
  // The first read happens with the first render, so the value is there at once without an effect.
  const [memo, setMemo] = useState<{ key: K; value: V }>(() => ({ key, value: read() }));
  // Compared during render, so a new key is never paired with the old value. When the key goes
  // from 7 to 8, read runs for 8 and the pair is stored; the next render finds 8 equal and returns
  // the stored value. A null value is remembered like any other until the key changes.
  if (!Object.is(memo.key, key)) {
    const next = { key, value: read() };
    // Setting state while rendering makes React run this component again before its children, and
    // the equal key then ends the loop. The read must therefore belong to the key just passed in.
    setMemo(next);
    return next.value;
  }
  return memo.value;
}

export const DistanceNextTurnWidget = memo(function DistanceNextTurnWidget() {
  const utils = useNavigationViewUtils();
  // Passing the function itself lets useState call it once, so the unit holds until the widget is
  // mounted again.
  const [unit] = useState(currentDistanceUnit);
  // A missing instruction counts as a distance of 0, so the figure has a value in every state.
  const figure = useBlocSelector(NavigationViewBloc, (state) => distanceFigure(state.currentInstruction?.distance ?? 0, unit, true));
  return (
    <div className="vl-next-turn-distance" data-testid="next-turn-distance">
      <span style={textCss(utils.distanceValueTextStyle)}>{figure.value}</span>
      <span style={textCss(utils.distanceUnitTextStyle)}> {figure.unit}</span>
    </div>
  );
});

export const InstructionTextWidget = memo(function InstructionTextWidget() {
  const utils = useNavigationViewUtils();
  const text = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.instructionText ?? '');
  // No element at all for an empty text, so no blank line is styled; the row's height does not
  // depend on it.
  if (text === '') return null;
  return (
    <div className="vl-instruction-text" style={{ ...textCss(utils.instructionsTextStyle), lineHeight: 1.2 }} data-testid="instruction-text">
      {text}
    </div>
  );
});

/**
 * Chooses between signpost, shield and nothing. The kind is reconsidered when streetImageRebuilds
 * accepts the change from one instruction to the next, while the chosen widget follows its own
 * image uid.
 */
export const StreetInstructionPanelImage = memo(function StreetInstructionPanelImage() {
  const kind = useBlocSelector(NavigationViewBloc, (state) => streetImageKind(state.currentInstruction), {
    buildWhen: (previous, next) => streetImageRebuilds(previous.currentInstruction, next.currentInstruction),
  });
  if (kind === 'signpost') return <SignpostImageWidget key="signpost" />;
  if (kind === 'shield') return <RoadCodeImageWidget key="shield" />;
  return null;
});

export const SignpostImageWidget = memo(function SignpostImageWidget() {
  const bloc = useBloc(NavigationViewBloc);
  const sizes = useLayoutSizes();
  const utils = useNavigationViewUtils();
  // The 10 taken off is the padding of 5 above and below. A row of 100 gives an image 90 high and
  // 1.7 × 90 = 153 wide.
  const height = utils.streetInstructionTotalHeight - 10;
  const uid = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.signpostImageUid ?? null);
  // The uid alone is the key, so a change of pixel ratio or row height does not request the image
  // again; it is made for the values in force when the uid changed.
  const image = useKeyedValue(uid, () => bloc.state.currentInstruction?.signpostImage(sizes.devicePixelRatio, utils.streetInstructionTotalHeight) ?? null);
  return (
    <div className="vl-signpost" style={{ padding: '5px 0' }}>
      <KeptImage bytes={image} width={1.7 * height} height={height} testId="signpost-image" />
    </div>
  );
});

export const RoadCodeImageWidget = memo(function RoadCodeImageWidget() {
  const bloc = useBloc(NavigationViewBloc);
  const utils = useNavigationViewUtils();
  // The 100 x 100 box, scaled down to fit the row.
  const side = Math.min(100, utils.streetInstructionTotalHeight - 10);
  const uid = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.nextRoadCodeImageUid ?? null);
  // Requested at a fixed 100 × 100 whatever the side comes to: a row of 90 shows it at 80, a row
  // of 130 at the full 100.
  const image = useKeyedValue(uid, () => bloc.state.currentInstruction?.nextRoadCodeImage({ width: 100, height: 100 }) ?? null);
  return <KeptImage bytes={image} width={side} height={side} testId="road-shield-image" />;
});

/**
 * The image's 40 and the padding of 5 above and below make 50, the figure laneRowHeight adds to
 * the card. Change them together.
 */
export const LaneImagePanel = memo(function LaneImagePanel() {
  const bloc = useBloc(NavigationViewBloc);
  const uid = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.laneImageUid ?? null);
  const image = useKeyedValue(uid, () => bloc.state.currentInstruction?.laneImage ?? null);
  return (
    <div className="vl-lanes" style={{ height: 50, padding: '5px 0' }} data-testid="lanes-row">
      <KeptImage bytes={image} width="100%" height={40} testId="lane-image" />
    </div>
  );
});

