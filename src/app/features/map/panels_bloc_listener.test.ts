// One panel at a time over the main map: each of the five triggers closes the open panels and clears the
// selections in its own order, fires only on its transition, and skips a panel that says it is closed or whose
// panel is gone.
import { describe, expect, it } from 'vitest';
import { PanelControllers } from '../shared';
import { listenMapPanels } from './panels_bloc_listener';
import type { MapViewEvent } from './map_view_event';

type Selections = {
  mapSelectedLandmark: unknown;
  mapSelectedOverlay: unknown;
  isPositionTrackerSelected: boolean;
  mapSelectedTrafficEvent: unknown;
};
/**
 * `setup` spreads a row's selections over this, so a field a row leaves out counts as not
 * selected.
 */
const nothing: Selections = { mapSelectedLandmark: null, mapSelectedOverlay: null, isPositionTrackerSelected: false, mapSelectedTrafficEvent: null };

/** A state holder's stream: each `emit` reaches the listeners with the state it replaced. */
class Source<S> {
  private listeners = new Set<(previous: S, next: S) => void>();
  constructor(public state: S) {}
  readonly stream = {
    listen: (listener: (previous: S, next: S) => void) => {
      this.listeners.add(listener);
      // `listen` hands back its own undo, which lets the last test tell whether `stop` really
      // detaches.
      return () => void this.listeners.delete(listener);
    },
    subscribe: () => () => {},
  };
  /**
   * The state is replaced before the listeners run, so one that reads `state` sees the new value.
   * Listeners are called synchronously and even when the patch changes nothing, which is how the
   * tests present a step whose previous and next values are equal.
   */
  emit(patch: Partial<S>): void {
    const previous = this.state;
    this.state = { ...previous, ...patch };
    for (const listener of this.listeners) listener(previous, this.state);
  }
}

function setup(open: readonly string[], selections: Partial<Selections> = {}, trackerAttached = true) {
  const steps: string[] = [];
  const panels = new PanelControllers();
  const map = new Source<Selections>({ ...nothing, ...selections });
  const mainMap = Object.assign(map, {
    // Clearing events are recorded but not applied: the selection stays in the state and no
    // further emit follows. The steps therefore show the order of requests, without any reaction
    // to their results.
    add: (event: MapViewEvent) => {
      const name = event.constructor.name;
      // An event of another class is logged under its class name, so an unexpected one shows up in
      // the compared list.
      steps.push(name === 'SelectedOverlayUpdatedEvent' ? 'clear overlay' : name === 'SelectedLandmarkUpdatedEvent' ? 'clear landmark' : name);
    },
  });
  const app = new Source({ status: 'initializedMap' as string });
  panels.mapStyles.bind({ show: () => {}, hide: () => steps.push('map styles') });
  // Left unattached, the tracker's flag can still be set to true below, which makes the panel that
  // says visible but is gone.
  if (trackerAttached) panels.positionTracker.attach(() => {}, () => steps.push('position tracker'));
  panels.trafficEvents.attach(() => {}, () => steps.push('traffic event'));
  panels.searchPage.register({ show: () => {}, hide: () => steps.push('search page') });
  panels.routeDescription.attach({ onHide: () => steps.push('route description') });
  panels.search.attach({ onHide: () => steps.push('search results') });
  // Maps the names used in `open` to each controller's own visibility flag, since the controllers
  // expose it under different properties.
  const flags: Record<string, { value: boolean }> = {
    mapStyles: panels.mapStyles.isOpen,
    positionTracker: panels.positionTracker.visibility,
    trafficEvents: panels.trafficEvents.visibility,
    searchPage: panels.searchPage.visibility,
    routeDescription: panels.routeDescription.isVisible,
    search: panels.search.isVisible,
  };
  // Flags are written directly rather than through a show call, so opening a panel here needs no
  // attached panel. A name missing from the table throws.
  for (const name of open) flags[name]!.value = true;
  // Listening starts last, once selections and flags are in place, so preparing the state leaves
  // no steps behind.
  const stop = listenMapPanels(app as never, mainMap as never, panels);
  return { steps, map, app, stop };
}

const allOpen = ['mapStyles', 'positionTracker', 'trafficEvents', 'searchPage', 'routeDescription', 'search'];
const place = { name: 'a place' };
const item = { name: 'a camera' };
const jam = { name: 'a jam' };

describe('the map panels listener', () => {
  // Each row gives the selections held beforehand, the one emit that triggers the listener, and
  // the exact steps in order. The trigger's own panel or selection is missing from its list: the
  // own position row has no `position tracker`, the overlay row no `clear overlay`. Pausing the
  // drawing owns none, so it expects all eight steps. The place of the clearing steps differs too:
  // first for a place, but after the map panels for an overlay item.
  it.each([
    [
      'a place selected with an overlay item',
      { mapSelectedOverlay: item },
      (s: ReturnType<typeof setup>) => s.map.emit({ mapSelectedLandmark: place }),
      ['clear overlay', 'map styles', 'position tracker', 'traffic event', 'search page', 'route description', 'search results'],
    ],
    [
      'drawing paused with a camera and a place selected',
      { mapSelectedOverlay: item, mapSelectedLandmark: place },
      (s: ReturnType<typeof setup>) => s.app.emit({ status: 'drawingPaused' }),
      ['clear overlay', 'clear landmark', 'map styles', 'position tracker', 'traffic event', 'search page', 'route description', 'search results'],
    ],
    [
      'an overlay item selected with a place',
      { mapSelectedLandmark: place },
      (s: ReturnType<typeof setup>) => s.map.emit({ mapSelectedOverlay: item }),
      ['map styles', 'position tracker', 'traffic event', 'clear landmark', 'search page', 'route description', 'search results'],
    ],
    [
      'the own position selected with a place and an item',
      { mapSelectedLandmark: place, mapSelectedOverlay: item },
      (s: ReturnType<typeof setup>) => s.map.emit({ isPositionTrackerSelected: true }),
      ['map styles', 'traffic event', 'clear landmark', 'clear overlay', 'search page', 'route description', 'search results'],
    ],
    [
      'a traffic event selected with a place and an item',
      { mapSelectedLandmark: place, mapSelectedOverlay: item },
      (s: ReturnType<typeof setup>) => s.map.emit({ mapSelectedTrafficEvent: jam }),
      ['map styles', 'position tracker', 'clear landmark', 'clear overlay', 'search page', 'route description', 'search results'],
    ],
  ])('%s closes the others in order and leaves its own panel', (_name, selections, act, expected) => {
    const state = setup(allOpen, selections);
    act(state);
    expect(state.steps).toEqual(expected);
  });

  // The listener reacts to a selection going from none to some, so swapping one value for another,
  // clearing it, or repeating it must leave every open panel alone.
  it.each([
    ['one place replaced by another', { mapSelectedLandmark: place }, { mapSelectedLandmark: { name: 'another' } }],
    ['a place cleared', { mapSelectedLandmark: place }, { mapSelectedLandmark: null }],
    ['one traffic event replaced by another', { mapSelectedTrafficEvent: jam }, { mapSelectedTrafficEvent: { name: 'another jam' } }],
    ['the own position staying selected', { isPositionTrackerSelected: true }, { isPositionTrackerSelected: true }],
  ])('fires nothing for %s', (_name, before, after) => {
    const state = setup(allOpen, before);
    state.map.emit(after);
    expect(state.steps).toEqual([]);
  });

  // The first emit goes from `initializedMap` to `drawingPaused` and closes the one open panel.
  // The second has `drawingPaused` on both sides, so it is no transition and adds nothing. No
  // clearing step appears because nothing was selected.
  it('closes only the panels that are open, and nothing twice when drawing stays paused', () => {
    const state = setup(['searchPage']);
    state.app.emit({ status: 'drawingPaused' });
    state.app.emit({ status: 'drawingPaused' });
    expect(state.steps).toEqual(['search page']);
  });

  // Passing false leaves the tracker unattached while `allOpen` still marks it visible. Its step
  // drops out, yet the panels after it must still close, so the missing panel may not break off
  // the sequence. `clear overlay` is absent too, as no overlay item is selected.
  it('skips a position tracker panel that says visible but is gone, and runs the other steps', () => {
    const state = setup(allOpen, {}, false);
    state.map.emit({ mapSelectedLandmark: place });
    expect(state.steps).toEqual(['map styles', 'traffic event', 'search page', 'route description', 'search results']);
  });

  // Both sources emit after the stop, because the listener follows the map's stream and the app's,
  // and a subscription left on either would record steps.
  it('stops listening when detached', () => {
    const state = setup(allOpen);
    state.stop();
    state.map.emit({ mapSelectedLandmark: place });
    state.app.emit({ status: 'drawingPaused' });
    expect(state.steps).toEqual([]);
  });
});
