// The search-result handler's place branch: the map renders again, selects the place without animation and centres it
// in the free area, the place goes to the top of "History" and the favourites are read again; any other result fails
// after rendering was switched on. A roadblock from its list is selected on the main map.
import { describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { TrafficEventEntity } from '../../coresdk_domain/entities/traffic_event_entity';
import { RecordedMainMap } from '../testing/recorded_main_map';
import { handleSearchOrPlanningResult } from './search_or_planning_handler';
import type { SearchResultTargets } from './search_or_planning_handler';

const place = { name: 'Kückirchen Bahnhof', coordinates: { latitude: 51.18, longitude: 7.91 }, formatLandmarkDetails: () => ({ name: '', details: '' }) } as unknown as LandmarkEntity;
const context = { mounted: () => true };

function targets(lines: string[]): SearchResultTargets {
  return {
    mainMap: new RecordedMainMap((line) => lines.push(line)),
    history: { addLandmark: (picked) => lines.push(`history.add ${picked.name}`) },
    favourites: { reload: () => lines.push('favourites.reload') },
    mapVisibleArea: () => null,
  };
}

describe('handleSearchOrPlanningResult', () => {
  it('selects a place on the main map and remembers it', async () => {
    const lines: string[] = [];
    await handleSearchOrPlanningResult(place, context, targets(lines));
    expect(lines).toEqual([
      'map.toggleMapRendering true false',
      'map.showSelectedLandmark Kückirchen Bahnhof -1 false true',
      'history.add Kückirchen Bahnhof',
      'favourites.reload',
    ]);
  });

  it('selects a roadblock picked from its list on the main map, which centres it, and keeps it out of the history', async () => {
    const lines: string[] = [];
    const roadblock = { name: 'Bridge works', isUserAdded: true, length: 300, startName: Promise.resolve(null), bbox: [] } as unknown as TrafficEventEntity;
    await handleSearchOrPlanningResult(roadblock, context, targets(lines));
    expect(lines).toEqual(['map.toggleMapRendering true false', 'map.showSelectedTrafficEvent Bridge works']);
  });

  it('fails on a result it does not know, after switching the rendering on', async () => {
    const lines: string[] = [];
    class TripOfTheHistory {}
    await expect(handleSearchOrPlanningResult(new TripOfTheHistory(), context, targets(lines))).rejects.toThrow('Unhandled result type: TripOfTheHistory');
    expect(lines).toEqual(['map.toggleMapRendering true false']);
  });
});
