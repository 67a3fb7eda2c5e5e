/**
 * The highlights of a map view: groups of places drawn on top of the map under an id, each group in the style of
 * its kind. A highlight shows new engine landmarks or copies, never the places it is given: the user's favourites and
 * waypoints keep their names and images.
 */
import type { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import type { HighlightRenderSettings } from '../../engine_bridge/map/render_settings/highlight_render_settings';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PublicTransportRouteSegmentEntity } from '../../coresdk_domain/entities/public_transport_route_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RouteInstructionEntity } from '../../coresdk_domain/entities/route_instruction_entity';
import type { WeatherConditionsEntity } from '../../coresdk_domain/entities/weather_entities';
import type { DistanceFormatter, DurationFormatter } from '../../coresdk_domain/repositories/map_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { LandmarkEntityImpl, landmarkImageSize } from '../models/landmark_entity_impl';
import { RouteEntityImpl } from '../models/route_entity_impl';
import { copyLandmark } from '../utils/landmark_copy';
import { bubbleLabel, highlightSettings, temperatureLabel, trafficLabel } from './map_highlight_drawing';
import { guarded, implOf, mapLog } from './map_view_context';
import type { MapViewContext } from './map_view_context';

const log = mapLog;

/** A traffic event's picture in its bubble. */
export const trafficImageSize = { width: 65, height: 64 } as const;
/** A waypoint named so stands for the current position. */
export const myPositionName = 'My Position';
/** More waypoints than this leave their names out of the bubbles of the route. */
const namedWaypointLimit = 6;

/**
 * Gives the landmark the entity holds, not a copy. A caller that wants to change it must copy it
 * first, as presentHighlights does; presentWeatherHighlight gets by without a copy because it just
 * reads the coordinates and the extra information.
 */
export function engineLandmarkOf(place: LandmarkEntity): Landmark {
  return implOf(place, LandmarkEntityImpl, 'The place').landmark;
}

/** A new engine landmark at the point, named, with the image when one is given. */
export function newLandmark(at: Coordinates, name: string, image?: Uint8Array | null, format: 'png' | 'jpeg' = 'png'): Landmark {
  const landmark = Landmark.withCoordinates(at);
  landmark.name = name;
  // Null and undefined both mean no picture, so callers can pass an optional image straight
  // through.
  if (image !== undefined && image !== null) landmark.setImage(image, format);
  return landmark;
}

/**
 * Turns domain entities into engine landmarks and hands them to the view with the settings of
 * their kind. Each present method builds its complete list first and then calls activate, which is
 * the one place where a group enters the view. No groups are remembered here: the view keeps them
 * by id, so reusing an id replaces its group. Work inside guarded ends in a logged error when it
 * fails; the two exit methods run without it, so their errors reach the caller.
 */
export class MapHighlights {
  constructor(private readonly context: MapViewContext) {}

  /** Replaces what the id showed. */
  activate(landmarks: readonly Landmark[], settings: HighlightRenderSettings, highlightId: number): void {
    // An empty list is passed on like any other, which leaves the id present with nothing to show.
    this.context.view.activateHighlight(landmarks, { renderSettings: settings, highlightId });
  }

  /**
   * Shows one place with the given image in front and the place's former picture as its extra
   * image. The image size is the caller's, because the two kinds used here define none.
   */
  presentHighlights(place: LandmarkEntity, highlightId: number, image: Uint8Array, withFading: boolean, imageSize: number): void {
    guarded(
      'Error presenting highlights: ',
      () => {
        log.info(`Presenting highlights for landmark: ${place.name}, id: ${highlightId}, withFading: ${withFading}, imageSize: ${imageSize}`);
        const settings = highlightSettings(withFading ? 'placeWithFading' : 'placeWithoutFading', { imgSz: imageSize });
        // Everything set from here on lands on the copy, so a favourite keeps its own pictures.
        const shown = copyLandmark(engineLandmarkOf(place));
        // This has to run before the next step, which overwrites the picture read here. A place
        // without a picture gets the new image in both slots.
        shown.setExtraImage(shown.getImage(landmarkImageSize, 'png') ?? image);
        shown.setImage(image, 'png');
        const landmarks = [shown];
        this.activate(landmarks, settings, highlightId);
        log.info(`Successfully activated highlight for ${landmarks.length} landmarks`);
      },
      undefined,
    );
  }

  /**
   * The landmarks are built anew from the entity's coordinates, name and image, in the order of
   * the list. A place without an image stays without one.
   */
  presentSearchResultHighlight(places: readonly LandmarkEntity[], highlightId: number): void {
    guarded(
      'Error presenting search result highlight: ',
      () => {
        const landmarks = places.map((place) => {
          const entity = implOf(place, LandmarkEntityImpl, 'A search result');
          return newLandmark(entity.landmark.coordinates, entity.name, entity.image);
        });
        // Reached once the whole list is built: an error on one result leaves what the id showed
        // before.
        this.activate(landmarks, highlightSettings('searchResults'), highlightId);
        log.info('Successfully activated search result highlight');
      },
      undefined,
    );
  }

  /**
   * The bubble stands at the point of the instruction, and the landmark's name carries the turn
   * text.
   */
  presentRouteInstructionHighlight(instruction: RouteInstructionEntity, highlightId: number, image: Uint8Array): void {
    guarded(
      'Error presenting route instruction highlight: ',
      () => {
        log.info(`Presenting route instruction highlight - highlightId: ${highlightId}, instruction: ${instruction.turnInstruction}`);
        const landmark = newLandmark(toAxoCoordinates(instruction.coordinates), instruction.turnInstruction);
        landmark.setImageFromIcon();
        landmark.setImage(image, 'png');
        log.info('Using custom image for route instruction');
        this.activate([landmark], highlightSettings('routeInstruction'), highlightId);
        log.info('Successfully activated route instruction highlight');
      },
      undefined,
    );
  }

  /**
   * Marks the middle of one leg of a journey. The colour is an ARGB number such as 0xff0077cc,
   * which highlightSettings converts for the engine.
   */
  presentPTSegmentHighlight(
    bubbleColor: number,
    durationFormatter: DurationFormatter,
    highlightId: number,
    image: Uint8Array,
    segment: PublicTransportRouteSegmentEntity,
    transitText: string,
  ): void {
    guarded(
      'Error presenting PT segment highlight: ',
      () => {
        log.info(`Presenting PT segment highlight - highlightId: ${highlightId}, transitType: ${segment.transitType}, duration: ${segment.time}`);
        let name: string;
        // A walk has no line to name, so its duration is shown and transitText is not used. The
        // other transit types show transitText as it comes.
        if (segment.transitType === 'walk') {
          name = durationFormatter(segment.time);
          log.info(`Walking segment with duration: ${name}`);
        } else {
          name = transitText;
          log.info(`Transit segment with ${segment.numberOfStations} stations`);
        }
        const landmark = newLandmark(toAxoCoordinates(segment.middlePoint), name, image);
        // The colour must be passed here, since this kind has no inner colour of its own.
        this.activate([landmark], highlightSettings('publicTransportSegment', { innerColor: bubbleColor }), highlightId);
        log.info('Successfully activated PT segment highlight');
      },
      undefined,
    );
  }

  /**
   * The bubble stands where the place is, but its name is the temperature: 21.5 with the unit "°C"
   * gives "22°C".
   */
  presentWeatherHighlight(place: LandmarkEntity, weather: WeatherConditionsEntity, highlightId: number): void {
    guarded(
      'Error presenting weather highlight: ',
      () => {
        log.info(`Presenting weather highlight for landmark: ${place.name}, highlightId: ${highlightId}`);
        const temperature = weather.properties.get('temperature');
        // Thrown before the view is touched, so the id keeps what it showed, and guarded turns the
        // error into a log line.
        if (temperature === undefined) throw new Error('The weather conditions have no temperature');
        const label = temperatureLabel(temperature.value, temperature.unit);
        log.info(`Weather data - temperature: ${label}, hasImage: ${weather.icon !== null}`);
        const source = engineLandmarkOf(place);
        const landmark = newLandmark(source.coordinates, label);
        // Conditions without an icon still get their bubble, with the temperature alone.
        if (weather.icon !== null) {
          landmark.setImage(weather.icon, 'png');
          log.info(`Set weather image with size: ${weather.icon.length} bytes`);
        }
        // The new landmark has none of the place's extra entries by itself; this carries over
        // marks such as the one set by setIsWeather.
        landmark.extraInfo = source.extraInfo;
        this.activate([landmark], highlightSettings('weather'), highlightId);
        log.info('Successfully activated weather highlight');
      },
      undefined,
    );
  }

  /**
   * The image may be null, in which case the exit is shown by its label alone.
   */
  presentHighwayExit(coordinates: CoordinatesEntity, label: string, highlightId: number, image: Uint8Array | null): void {
    this.activate([newLandmark(toAxoCoordinates(coordinates), label, image)], highlightSettings('highwayExit'), highlightId);
  }

  /**
   * Takes no image; the kind makes up for it with a text size of 10.0.
   */
  presentRoundaboutExit(coordinates: CoordinatesEntity, highlightId: number, label: string): void {
    this.activate([newLandmark(toAxoCoordinates(coordinates), label)], highlightSettings('roundaboutExit'), highlightId);
  }

  /**
   * The events are read from the engine route behind the entity, so the route has to be a
   * RouteEntityImpl. Each accepted event becomes one bubble at its starting point.
   */
  presentTrafficHighlights(
    distanceFormatter: DistanceFormatter,
    durationFormatter: DurationFormatter,
    highlightId: number,
    delayFilter: (delaySeconds: number) => boolean,
    route: RouteEntity,
  ): void {
    guarded(
      'Error presenting traffic highlights: ',
      () => {
        log.info(`Presenting traffic highlights for route with highlightId: ${highlightId}`);
        const events = implOf(route, RouteEntityImpl, 'The route').route.trafficEvents;
        log.info(`Found ${events.length} traffic events`);
        const landmarks: Landmark[] = [];
        for (const event of events) {
          const delay = event.delay;
          // The filter receives the raw delay in seconds, and an event is kept on exactly true,
          // not on other truthy values.
          if (delayFilter(delay) !== true) continue;
          // For a delay of 59 and a length formatted as "300 m" the name is the prefix followed by
          // "+1min 300 m"; the duration formatter is used from 60 seconds on.
          const name = trafficLabel(delay, distanceFormatter(event.length), durationFormatter);
          landmarks.push(newLandmark(event.from, name, event.getImage(trafficImageSize)));
        }
        log.info(`Created ${landmarks.length} traffic event landmarks after filtering`);
        // Runs even when no event passed the filter, so that bubbles shown earlier under the id
        // disappear.
        this.activate(landmarks, highlightSettings('traffic'), highlightId);
        log.info('Successfully activated traffic highlights');
      },
      undefined,
    );
  }

  /**
   * Shows the stops between start and destination. Position and icons are optional: null and an
   * empty list are both accepted.
   */
  presentWaypointsHighlights(
    route: RouteEntity,
    highlightId: number,
    currentPosition: LandmarkEntity | null,
    waypointIcons: readonly Uint8Array[],
  ): void {
    guarded(
      'Error presenting waypoints highlights: ',
      () => {
        const waypoints = route.waypoints;
        log.info(`Presenting waypoints highlights - highlightId: ${highlightId}, route waypoints: ${waypoints.length}, icons: ${waypointIcons.length}`);
        // Leaves without calling the view, so a group already shown under the id stays as it is.
        if (waypoints.length < 2 || route.isFingerDrawn) {
          log.info('Skipping waypoints - insufficient waypoints or finger drawn route');
          return;
        }
        const position = currentPosition === null ? null : implOf(currentPosition, LandmarkEntityImpl, 'The current position');
        const landmarks: Landmark[] = [];
        // The first and the last waypoint are skipped. Four waypoints give the indexes 1 and 2;
        // two give an empty range and so an empty group.
        for (let i = 1; i <= waypoints.length - 2; i++) {
          const waypoint = implOf(waypoints[i], LandmarkEntityImpl, 'A waypoint');
          landmarks.push(this.waypointBubble(waypoint, i, waypoints.length, position, waypointIcons));
        }
        log.info(`Created ${landmarks.length} waypoint landmarks`);
        this.activate(landmarks, highlightSettings('waypoints'), highlightId);
        log.info('Successfully activated waypoints highlights');
      },
      undefined,
    );
  }

  /**
   * Builds the bubble of one intermediate waypoint in stages, where a later stage may replace the
   * landmark of an earlier one: copy, match the name, choose the position or the label text, then
   * set the icon. The index counts from the start of the route, so the first intermediate stop has
   * index 1.
   */
  private waypointBubble(
    waypoint: LandmarkEntityImpl,
    index: number,
    count: number,
    position: LandmarkEntityImpl | null,
    icons: readonly Uint8Array[],
  ): Landmark {
    // A copy: the waypoint's own landmark may be a favourite of the user's.
    let bubble = copyLandmark(waypoint.landmark);
    if (count > namedWaypointLimit) bubble.name = '';
    // From here on the bubble's name equals the entity's name, which the test for the current
    // position relies on. The replacement carries the coordinates, the name and the address. An
    // emptied name differs from "Stop1 Lane", so such a bubble passes through here.
    if (waypoint.name !== bubble.name) {
      const renamed = newLandmark(bubble.coordinates, waypoint.name);
      renamed.address = waypoint.landmark.address;
      bubble = renamed;
    }
    if (bubble.name === myPositionName) {
      // The bubble stays at the waypoint's coordinates even when a current position is given; that
      // one contributes just its address.
      const here = Landmark.withCoordinates(bubble.coordinates);
      if (position !== null) {
        here.name = position.address;
        const info = here.extraInfo;
        info.add('isPositionBased', true);
        here.extraInfo = info;
        log.info(`Set waypoint as position-based: ${position.address}`);
      } else {
        // With no known position the waypoint's own address serves as the name, and the bubble is
        // not marked as position-based.
        here.name = waypoint.address;
        here.address = waypoint.landmark.address;
      }
      bubble = here;
    } else {
      // The text comes from displayName, not from the name compared above. "Stop1 Lane" becomes a
      // line break followed by "Stop1 Lane" and a blank.
      bubble.name = bubbleLabel(waypoint.displayName, (line) => log.info(line));
    }
    // A list shorter than the waypoints leaves the later ones with their own picture.
    const icon = icons.length > 0 ? icons[index - 1] : undefined;
    // The icon is set after the last replacement of the landmark; set earlier, it would be lost
    // with the discarded one. Stop 1 takes icons[0], because the list has no entry for the start,
    // and an index past its end gives undefined.
    if (icon !== undefined) {
      bubble.setImage(icon, 'png');
      log.info(`Set custom icon for waypoint ${index}`);
    }
    return bubble;
  }

  /**
   * Takes away one group and leaves the other ids alone.
   */
  removeHighlight(highlightId: number): void {
    log.info(`Removing highlight with ID: ${highlightId}`);
    this.context.view.deactivateHighlight(highlightId);
  }

  /**
   * Empties the view through the same call as deactivateAllHighlights; the two differ in their log
   * line. It covers every highlight of the view, whichever method presented it.
   */
  clearHighlights(): void {
    log.info('Clearing all highlights');
    this.context.view.deactivateAllHighlights();
  }

  deactivateAllHighlights(): void {
    log.info('Deactivating all highlights');
    this.context.view.deactivateAllHighlights();
  }
}
