/**
 * A map state holder for the listeners' and handlers' tests: each event it is sent is recorded as a "map <event>"
 * line with the fields that tell it apart, and its state is a value the test sets.
 */
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { ViewAreaEntity } from '../../../coresdk_domain/entities/view_area_entity';
import {
  AddCircleMarkerEvent,
  ApplyMapStyleByPathEvent,
  ClearRoutesExceptEvent,
  EnablePOICategoryLayerEvent,
  PresentHighlightsFromStoreEvent,
  RemoveHighlightsFromStoreEvent,
  SelectedRouteUpdatedEvent,
  SetFollowPositionPreferencesEvent,
} from '../../features/map';
import { MapViewState } from '../../features/map';
import type { MapViewEvent } from '../../features/map';
import { coordinatesText } from './recorded_ports';

export function mapEventText(event: MapViewEvent, nameOf: (route: RouteEntity) => string): string {
  if (event instanceof SelectedRouteUpdatedEvent) return `SelectedRouteUpdatedEvent ${nameOf(event.route)}`;
  if (event instanceof ClearRoutesExceptEvent) return `ClearRoutesExceptEvent ${event.routesToKeep.map(nameOf).join(',')}`;
  if (event instanceof ApplyMapStyleByPathEvent) return `ApplyMapStyleByPathEvent ${event.path}`;
  if (event instanceof SetFollowPositionPreferencesEvent) {
    const { mode, screenPoint } = event.preferences;
    const shown = [mode === undefined ? [] : [`mode ${mode}`], screenPoint === undefined ? [] : [`point ${screenPoint.x},${screenPoint.y}`]].flat();
    return `SetFollowPositionPreferencesEvent ${shown.join(' ')}`;
  }
  if (event instanceof EnablePOICategoryLayerEvent) {
    const ids = (list: readonly { readonly id: number }[]) => `[${list.map((category) => category.id).join(',')}]`;
    return `EnablePOICategoryLayerEvent remove ${ids(event.categoriesToRemove)} show ${ids(event.categoriesToShow)}`;
  }
  if (event instanceof PresentHighlightsFromStoreEvent || event instanceof RemoveHighlightsFromStoreEvent) return `${event.constructor.name} ${event.storeId}`;
  if (event instanceof AddCircleMarkerEvent) {
    return `AddCircleMarkerEvent ${event.circles.map((circle) => `${coordinatesText(circle.coordinates)} r${circle.radius} #${circle.color.toString(16)}`).join('; ')}`;
  }
  return event.toString().replace(/\(\)$/, '');
}

export class RecordedMap {
  state: MapViewState = MapViewState.initial;
  /** Every event sent, in order. */
  readonly events: MapViewEvent[] = [];
  /** The map view's rectangle; asked only once the state says the map is created. */
  shownArea: ViewAreaEntity | null = null;

  constructor(
    private readonly record: (line: string) => void,
    private readonly nameOf: (route: RouteEntity) => string = () => 'a route',
    private readonly label = 'map',
  ) {}

  get viewport(): ViewAreaEntity {
    if (this.shownArea === null) throw new Error('The recorded map has no viewport');
    return this.shownArea;
  }

  add(event: MapViewEvent): void {
    this.events.push(event);
    this.record(`${this.label} ${mapEventText(event, this.nameOf)}`);
  }
}
