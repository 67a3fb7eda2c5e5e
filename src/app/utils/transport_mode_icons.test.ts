/*
 * Checks the image chosen for a transport mode at three entry points: by means alone, by means
 * with explicit bike and walking values, and by means with a preferences object. The table tests
 * compare bare file names, with the folder cut off. The last test runs the exact rule over every
 * combination of the enum values and looks the resulting paths up on disk, so a misspelt or
 * missing file fails there.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { BikeType, DPedestrianMode, EBikeType } from '../../coresdk_domain/entities/route_preferences_enums';
import { getExactTransportModeIconPath, getTransportMeansIconPath, transportMeansIconPath } from './transport_mode_icons';

const file = (path: string) => path.replace('assets/icons/TransportModes/', '');

describe('transport mode icons', () => {
  it.each([
    ['car', 'directions_car.svg'],
    ['truck', 'Truck.svg'],
    ['pedestrian', 'directions_walk.svg'],
    ['bicycle', 'BikeCity.svg'],
    ['public', 'Public Transport.svg'],
    ['sharedVehicles', 'directions_car.svg'],
  ] as const)('%s shows %s', (means, expected) => {
    expect(file(transportMeansIconPath(means))).toBe(expected);
  });

  // The e-bike prefix depends on 'pedelec' alone: mountain with pedelec gives EBikeMountain.svg,
  // while city with powerOnDemand keeps BikeCity.svg.
  it.each<[BikeType, EBikeType, string]>([
    ['road', 'none', 'BikeRoad.svg'],
    ['mountain', 'pedelec', 'EBikeMountain.svg'],
    ['cross', 'pedelec', 'EBikeCross.svg'],
    ['city', 'powerOnDemand', 'BikeCity.svg'],
  ])('a %s bike with %s assistance shows %s', (bikeType, eBikeType, expected) => {
    expect(file(getExactTransportModeIconPath('bicycle', bikeType, eBikeType, 'walking'))).toBe(expected);
  });

  it.each<[DPedestrianMode, string]>([
    ['hiking', 'hiking.svg'],
    ['walking', 'directions_walk.svg'],
  ])('a pedestrian %s shows %s; other means ignore bike and walking style', (walkingStyle, expected) => {
    expect(file(getTransportMeansIconPath('pedestrian', { bikeType: 'road', eBikeType: 'pedelec', pedestrianMode: walkingStyle }))).toBe(expected);
    expect(file(getExactTransportModeIconPath('truck', 'road', 'pedelec', walkingStyle))).toBe('Truck.svg');
  });

  it('names only images that exist', () => {
    // A set, because combinations repeat paths: a truck yields Truck.svg for every bike and
    // walking style.
    const paths = new Set<string>();
    for (const means of DTransportMeans.values) {
      for (const bike of BikeType.values) {
        for (const eBike of EBikeType.values) {
          for (const walking of DPedestrianMode.values) paths.add(getExactTransportModeIconPath(means, bike, eBike, walking));
        }
      }
    }
    // Resolved from this directory, three levels up, so the lookup does not depend on where the
    // test run starts.
    const publicFolder = join(__dirname, '..', '..', '..', 'public');
    expect([...paths].filter((path) => !existsSync(join(publicFolder, path)))).toEqual([]);
    // Car (also for shared vehicles), truck, public transport, two walking styles, four bikes and four e-bikes.
    expect(paths.size).toBe(13);
  });
});
