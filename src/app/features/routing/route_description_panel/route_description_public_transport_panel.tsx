/**
 * A public transport route segment by segment: each walk or ride with its first station and departure time, the
 * line's badge and heading, and a chip that folds its stops in and out; then the destination with the arrival time.
 * Tapping a stop highlights it on the main map, centres the map on a ride's stop or selects a walk's instruction in
 * the route description, and closes the description.
 */
import './route_description_public_transport_panel.css';
import { useState } from 'react';
import type { PublicTransportRouteEntity, PublicTransportRouteSegmentEntity } from '../../../../coresdk_domain/entities/public_transport_route_entity';
import { PointEntity } from '../../../../coresdk_domain/entities/view_area_entity';
import { useBloc } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { argbToCss } from '../../../theme/argb';
import { useTheme } from '../../../theme/theme_listener';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { PublicTransportTransitTypeExtension } from '../../../utils/public_transport_icons';
import { getDistText } from '../../../utils/unit_converters';
import { currentDistanceUnit, currentIsIn24HourFormat } from '../../../utils/unit_settings';
import { GlyphIcon } from '../../../utils/icon_views';
import { CenterOnCoordinatesEvent, MapViewBloc, PresentRouteInstructionHighlightEvent, navigationMapInstanceName } from '../../map';
import { QuietText, usePanelControllers, usePngUrl } from '../../shared';
import { lineBadgeColors } from '../../../utils/line_colors';
import { centerOnStationPoint } from '../route_bottom_panel/route_bottom_panel_sizes';
import { RouteDescriptionPanelBloc, RouteInstructionSelectedEvent } from './route_description_panel_bloc';
import { chipLabel, firstStationName, isWalk, routeWideInstructionIndex, segmentTimeText, stopName } from './public_transport_description_texts';

/**
 * Loaded through the panel's loadAsset at each tap on a stop; the bytes travel with the highlight
 * event.
 */
export const stopPinAsset = 'assets/icons/Landmark/mappin_android.png';
export const stationZoomLevel = 80;

export interface RouteDescriptionPublicTransportPanelProps {
  readonly route: PublicTransportRouteEntity;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  /** Closes the page or the sheet. */
  readonly onClose: () => void;
}

/**
 * The index is the position in the segment's full instruction list, not in the shortened list that
 * the unfolded stops draw.
 */
type StopTap = (segmentIndex: number, index: number) => void;

/**
 * Each segment's row reports its taps to the one onStop here, which alone talks to the map, the
 * description's bloc and the caller's onClose. The rows themselves only draw and keep their own
 * fold state.
 */
export function RouteDescriptionPublicTransportPanel({ route, loadAsset, onClose }: RouteDescriptionPublicTransportPanelProps) {
  const sizes = useLayoutSizes();
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const description = useBloc(RouteDescriptionPanelBloc);
  const panels = usePanelControllers();
  const context = useViewContext();
  const segments = route.segments;
  const onStop: StopTap = (segmentIndex, index) =>
    void runGuarded(async () => {
      // The assertion holds because the segment index comes from mapping over this same array.
      const segment = segments[segmentIndex]!;
      const instruction = segment.instructions[index];
      if (instruction === undefined) return;
      // The pin is awaited before any event is sent. If loading fails, the rest is skipped: no
      // highlight, no selection, and the description stays open.
      const pin = await loadAsset(stopPinAsset);
      mainMap.add(new PresentRouteInstructionHighlightEvent(instruction, pin));
      if (isWalk(segment)) {
        // The description's bloc holds one flat list for the whole route, so the local index has
        // to be shifted. After segments of 4 and 6 instructions, index 1 of the third segment
        // becomes 4 + 6 + 1 = 11.
        description.add(new RouteInstructionSelectedEvent(routeWideInstructionIndex(segments, segmentIndex, index)));
      } else {
        const { latitude, longitude } = instruction.coordinates;
        // An instruction without a place (0, 0) leaves the camera where it is.
        if (mainMap.state.cameraState !== null && (latitude !== 0 || longitude !== 0)) {
          // Layout sizes are multiplied by this ratio to get physical pixels, the unit in which
          // the panel height and the screen size are handed over below.
          const ratio = sizes.devicePixelRatio;
          const portrait = !sizes.sources.scaling.isLandscape;
          // The route panel's maxSize is used as a share of the map height: 0.4 of 800 at a ratio
          // of 2 gives 640 physical pixels. Without panel controllers the height counts as 0, as
          // if no panel covered the map.
          const panelHeight = (panels?.routeBottom.maxSize ?? 0) * sizes.mapHeight * ratio;
          // The target point depends on the orientation and on the panel's height. Note the units:
          // the screen size goes in already scaled, while mapHeight goes in unscaled with the
          // ratio beside it.
          const point = centerOnStationPoint(portrait, panelHeight, {
            physicalScreenWidth: sizes.screenWidth * ratio,
            physicalScreenHeight: sizes.screenHeight * ratio,
            devicePixelRatio: ratio,
            mapHeight: sizes.mapHeight,
          });
          mainMap.add(new CenterOnCoordinatesEvent(instruction.coordinates, new PointEntity(point.x, point.y), stationZoomLevel, true));
        }
      }
      // Loading the pin takes time, and the user may have closed the description meanwhile; the
      // check keeps onClose from running for a view that is gone.
      if (context.mounted()) onClose();
    });
  // Undefined for a route without segments, in which case the list has no destination row either.
  const last = segments.at(-1);
  return (
    <div className="vl-pt-description" data-testid="pt-route-description" style={{ paddingTop: sizes.topPadding + 10, paddingBottom: sizes.bottomPadding }}>
      <div className="vl-pt-description__title-row">
        <h1 className="vl-pt-description__title">{AppStrings.routeDescription}</h1>
        <span className="vl-pt-description__close" style={{ [sizes.sources.isRightToLeft() ? 'left' : 'right']: 10 }}>
          <GenericCloseButton onTap={onClose} />
        </span>
      </div>
      <div style={{ height: 10 }} />
      <ol className="vl-pt-description__list">
        {segments.map((segment, index) => (
          <li key={index}>
            <PTSegmentRow segment={segment} segmentIndex={index} onStop={onStop} />
          </li>
        ))}
        {last !== undefined ? (
          <li>
            <FinalDestinationRow segment={last} />
          </li>
        ) : null}
      </ol>
    </div>
  );
}

/**
 * A walk has no line of its own, so it takes the theme's primary colour, as does a ride whose line
 * colour is null. The same colour is used for the node, the side border and the stop dots, which
 * keeps a segment visually in one piece.
 */
function segmentColor(segment: PublicTransportRouteSegmentEntity): string {
  if (isWalk(segment) || segment.lineColor === null) return 'var(--vl-primary)';
  return argbToCss(segment.lineColor);
}

function PTSegmentRow({ segment, segmentIndex, onStop }: { readonly segment: PublicTransportRouteSegmentEntity; readonly segmentIndex: number; readonly onStop: StopTap }) {
  // Each row holds its own fold state and starts folded, so several segments can be open at once.
  const [unfolded, setUnfolded] = useState(false);
  const walk = isWalk(segment);
  const instructions = segment.instructions;
  const color = segmentColor(segment);
  // A segment without instructions gets an empty station name instead of failing on the missing
  // first entry.
  const first = instructions[0]?.turnInstruction ?? '';
  const time = segmentTimeText(segment.departureTime, currentIsIn24HourFormat());
  return (
    <div className="vl-pt-segment" data-testid="pt-segment">
      <div className="vl-pt-segment__time-column">
        {PublicTransportTransitTypeExtension.getIcon(segment.transitType)}
        {time !== '' ? <span className="vl-pt-segment__time">{time}</span> : null}
      </div>
      <div className="vl-pt-segment__main">
        <div className="vl-pt-segment__header">
          <span className="vl-pt-node" style={{ background: color }} />
          <span className="vl-pt-segment__station">{firstStationName(first, walk)}</span>
        </div>
        <div className="vl-pt-segment__details" style={{ borderLeftColor: color }}>
          {!walk ? (
            <div className="vl-pt-segment__line">
              <span className="vl-pt-badge" style={lineBadgeColors(segment.lineColor, segment.textColor)}>
                {segment.shortName}
              </span>
              {segment.heading !== '' ? (
                <span className="vl-pt-segment__heading">
                  <QuietText tone="variant" background="surfaceContainer">
                    {segment.heading}
                  </QuietText>
                </span>
              ) : null}
            </div>
          ) : null}
          <GenericButton onTap={() => setUnfolded((open) => !open)} withPressFeedback className="vl-pt-fold" testId="pt-fold-chip">
            <span className="vl-pt-fold__chip" data-unfolded={unfolded ? 'true' : 'false'}>
              <GlyphIcon glyph={unfolded ? 'expand_less' : 'expand_more'} size={20} color="var(--vl-on-surface)" />
              {chipLabel(segment)}
            </span>
          </GenericButton>
          {unfolded ? <ExpandedStops segment={segment} segmentIndex={segmentIndex} onStop={onStop} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the stops of an unfolded segment. Walks show turn pictures and distances, rides a coloured
 * dot and the name only.
 */
function ExpandedStops({ segment, segmentIndex, onStop }: { readonly segment: PublicTransportRouteSegmentEntity; readonly segmentIndex: number; readonly onStop: StopTap }) {
  const theme = useTheme();
  const instructions = segment.instructions;
  // This must come before the first instruction is read for the reference distance below, and
  // after useTheme, since hooks have to run in the same order on every render.
  if (instructions.length === 0) return null;
  const walk = isWalk(segment);
  // A ride drops its first instruction, the boarding station already named in the row's header, so
  // 5 instructions give 4 rows and agree with the chip's "4 stops". A walk drops its last one
  // instead and keeps the first.
  const shown = walk ? instructions.slice(0, -1) : instructions.slice(1);
  // Walk distances are shown relative to the segment's first instruction: with 1200 there, an
  // instruction at 1450 shows 250, and the first itself shows 0.
  const reference = instructions[0]!.distance;
  return (
    <ul className="vl-pt-stops" data-testid="pt-stops">
      {shown.map((instruction, k) => {
        const picture = walk ? (theme.brightness === 'dark' ? instruction.imageDarkTheme : instruction.imageLightTheme) : null;
        // The lower bound of 0 keeps an instruction with a smaller distance than the first from
        // showing a negative number.
        const distance = walk ? getDistText(Math.max(0, instruction.distance - reference), currentDistanceUnit(), { highResolution: true }) : null;
        const name = stopName(instruction.turnInstruction, walk);
        // The tap has to undo the slicing above: a ride's row 0 is instruction 1, hence k + 1,
        // while a walk's rows start at instruction 0 and keep k.
        return (
          <li key={k}>
            <button type="button" className="vl-pt-stop" data-testid="pt-stop" onClick={() => onStop(segmentIndex, walk ? k : k + 1)}>
              {picture !== null ? <TurnPicture bytes={picture} /> : <span className="vl-pt-dot" style={{ background: segmentColor(segment) }} />}
              <span className="vl-pt-stop__name">{name}</span>
              {distance !== null ? (
                <span className="vl-pt-stop__distance">
                  {distance[0]}
                  <br />
                  {distance[1]}
                </span>
              ) : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The outer span is drawn even while there is no URL, so the row keeps its picture element and
 * only the image is absent.
 */
function TurnPicture({ bytes }: { readonly bytes: Uint8Array }) {
  const url = usePngUrl(bytes);
  return <span className="vl-pt-stop__picture">{url !== null ? <img src={url} alt="" width={60} /> : null}</span>;
}

/**
 * Ends the list with the last segment's final instruction. For a ride that is also the last
 * unfolded stop; for a walk it is the instruction the unfolded list leaves out.
 */
function FinalDestinationRow({ segment }: { readonly segment: PublicTransportRouteSegmentEntity }) {
  const lastInstruction = segment.instructions.at(-1);
  const use24 = currentIsIn24HourFormat();
  // With no instructions there is no destination name to show, so the row is dropped, although its
  // list item remains.
  if (lastInstruction === undefined) return null;
  // The segment rows show departure times; this is the one place where an arrival time is used. A
  // null time gives an empty text and no time element.
  const time = segmentTimeText(segment.arrivalTime, use24);
  return (
    <div className="vl-pt-segment vl-pt-segment--final" data-testid="pt-destination">
      <div className="vl-pt-segment__time-column">{time !== '' ? <span className="vl-pt-segment__time">{time}</span> : null}</div>
      <div className="vl-pt-segment__header">
        <span className="vl-pt-node" style={{ background: segmentColor(segment) }} />
        <span className="vl-pt-segment__station">{stopName(lastInstruction.turnInstruction, isWalk(segment))}</span>
      </div>
    </div>
  );
}
