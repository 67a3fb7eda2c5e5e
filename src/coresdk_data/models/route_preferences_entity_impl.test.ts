// Route preferences entities over real engine preferences on the stand-in: what reads back, and what copyWith writes.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { BikeProfileElectricBikeProfile, ElectricBikeProfile, TruckProfile } from '../../engine_bridge/routing/vehicle_profile';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type { RoutePreferencesInit } from '../../engine_bridge/routing/route_preferences';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import type { RoutePreferencesChanges } from '../../coresdk_domain/entities/route_preferences_entity';
import { RoutePreferencesEntityImpl } from './route_preferences_entity_impl';

standInForEachTest();

/**
 * Each call builds its own engine preferences, so a copyWith in one test cannot reach the entity
 * of another.
 */
const entityOver = (init: RoutePreferencesInit = {}) => new RoutePreferencesEntityImpl(new RoutePreferences(init));

describe('reading the engine preferences', () => {
  // Each row sets one engine member and names the entity member that must reflect it. Reading is
  // not the reverse of writing: several engine values can fold into one entity value, so a scenic
  // route type reads as 'fastest' although copyWith writes 'scenic' as 'scenic'. The transit types
  // also come back in an order of their own, with 'sharedCar' and 'none' read as 'misc'.
  it.each<[string, (p: RoutePreferences) => void, keyof RoutePreferencesEntityImpl, unknown]>([
    ['transport mode lorry', (p) => { p.transportMode = 'lorry'; }, 'transportMode', 'truck'],
    ['transport mode shared vehicles', (p) => { p.transportMode = 'sharedVehicles'; }, 'transportMode', 'sharedVehicles'],
    ['pedestrian profile hike', (p) => { p.pedestrianProfile = 'hike'; }, 'pedestrianMode', 'hiking'],
    ['route type scenic', (p) => { p.routeType = 'scenic'; }, 'travelMode', 'fastest'],
    ['route type economic', (p) => { p.routeType = 'economic'; }, 'travelMode', 'economic'],
    ['traffic avoidance all', (p) => { p.avoidTraffic = 'all'; }, 'avoidTraffic', 'current'],
    ['traffic avoidance roadblocks', (p) => { p.avoidTraffic = 'roadblocks'; }, 'avoidTraffic', 'faster'],
    ['sorting by least walk', (p) => { p.sortingStrategy = 'leastWalk'; }, 'publicTransportTravelMode', 'lessWalking'],
    ['sorting by least transfers', (p) => { p.sortingStrategy = 'leastTransfers'; }, 'publicTransportTravelMode', 'fewerTransfers'],
    ['arrival algorithm', (p) => { p.algorithmType = 'arrival'; }, 'departureMode', 'arriveAt'],
    ['time and distance details', (p) => { p.resultDetails = 'timeDistance'; }, 'withOnlyTimeDistance', true],
    ['path details', (p) => { p.resultDetails = 'path'; }, 'withOnlyTimeDistance', false],
    ['only "none" transit types', (p) => { p.routeTypePreferences = ['none']; }, 'publicTransitPreferences', ['misc']],
    [
      'transit types with a shared one',
      (p) => { p.routeTypePreferences = ['sharedCar', 'tram', 'bus']; },
      'publicTransitPreferences',
      ['bus', 'tram', 'misc'],
    ],
  ])('reads %s', (_name, write, member, expected) => {
    // The engine object is written directly, not through copyWith, so a row tests the reading side
    // alone.
    const prefs = new RoutePreferences();
    write(prefs);
    expect(new RoutePreferencesEntityImpl(prefs)[member]).toEqual(expected);
  });

  it('reads the truck, bike and e-bike profiles, and the fixed members', () => {
    const entity = entityOver({
      truckProfile: new TruckProfile({ width: 250, height: 400, length: 1200, mass: 7500, axleLoad: 2500, maxSpeed: 22.5 }),
      bikeProfile: new BikeProfileElectricBikeProfile({
        profile: 'mountain',
        eprofile: new ElectricBikeProfile({ type: 'powerOnDemand', bikeMass: 21.5, bikerMass: 80, auxConsumptionDay: 2, auxConsumptionNight: 3 }),
      }),
      fitnessFactor: 0.3,
    });
    // The values all differ, so two members swapped by mistake would show up in the compared list.
    expect([entity.truckWidth, entity.truckHeight, entity.truckLength, entity.truckWeight, entity.truckAxleWeight, entity.truckMaxSpeed]).toEqual([
      250, 400, 1200, 7500, 2500, 22.5,
    ]);
    expect([entity.bikeType, entity.eBikeType, entity.bikeWeight, entity.bikerWeight, entity.auxConsumptionDay, entity.auxConsumptionNight]).toEqual([
      'mountain',
      'powerOnDemand',
      21.5,
      80,
      2,
      3,
    ]);
    // The entity's hill avoidance is the engine's fitness factor under another name, passed on
    // unscaled.
    expect(entity.avoidHillsFactor).toBe(0.3);
    expect([entity.distanceUnitType, entity.trafficDelay, entity.northUp]).toEqual(['kilometers', null, null]);
    // Without a range the value is null rather than 0, and a departure time that was never set is
    // null too.
    expect([entity.isRange, entity.rangeValue, entity.departureTime]).toEqual([false, null, null]);
  });
});

describe('equality', () => {
  it('compares the listed members, whatever object holds them; the departure time plays no part', () => {
    const prefs = new RoutePreferences({ avoidTollRoads: true });
    const entity = new RoutePreferencesEntityImpl(prefs);
    // Two entities over one engine object are equal, and below so are two over separate objects
    // with the same settings: the values count, not the holder.
    expect(deepEquals(entity, new RoutePreferencesEntityImpl(prefs))).toBe(true);
    const other = entityOver({ avoidTollRoads: true });
    expect(deepEquals(entity, other)).toBe(true);
    expect(deepEquals(entity, entityOver())).toBe(false);
    // The returned copy can be dropped, because copyWith writes into the engine object that
    // `other` itself reads. Months count from 0 in Date.UTC, so 2 is March.
    other.copyWith({ departureTime: new Date(Date.UTC(2025, 2, 7, 10)) });
    expect(deepEquals(entity, other)).toBe(true);
    // The departure time left the two equal, so the inequality that follows comes from the range
    // alone.
    other.copyWith({ rangeValue: 600 });
    expect(deepEquals(entity, other)).toBe(false);
  });
});

describe('copyWith', () => {
  it('writes into the engine object it shares: the old entity sees the change, nothing else moves', () => {
    const entity = entityOver();
    // The values must be taken before copyWith runs: the entity reads the shared engine object, so
    // afterwards the old ones are gone.
    const before = entity.props();
    const copy = entity.copyWith({ avoidFerries: true });
    expect(copy).not.toBe(entity);
    expect(copy.routePreferences).toBe(entity.routePreferences);
    expect([entity.avoidFerries, copy.avoidFerries]).toEqual([true, true]);
    // Collects the positions in props() whose value changed. Setting avoidFerries must give
    // position 4 and no other, so a member inserted before it in props() changes the expected
    // number.
    const changed = entity.props().flatMap((value, i) => (deepEquals(value, before[i]) ? [] : [i]));
    expect(changed).toEqual([4]);
  });

  // The last function of a row reads the engine object itself. Going through the entity would hide
  // a wrong write behind the folding of values on the way back, as when 'last' is stored as
  // 'departure'.
  it.each<[string, RoutePreferencesChanges, (p: RoutePreferences) => unknown, unknown]>([
    ['truck as lorry', { transportMeans: 'truck' }, (p) => p.transportMode, 'lorry'],
    ['public as public', { transportMeans: 'public' }, (p) => p.transportMode, 'public'],
    ['scenic as scenic', { travelMode: 'scenic' }, (p) => p.routeType, 'scenic'],
    ['shortest as shortest', { travelMode: 'shortest' }, (p) => p.routeType, 'shortest'],
    ['"last" as a departure', { departureMode: 'last' }, (p) => p.algorithmType, 'departure'],
    ['"arriveAt" as an arrival', { departureMode: 'arriveAt' }, (p) => p.algorithmType, 'arrival'],
    ['a terrain profile with the engine choosing the variation', { withTerrainProfile: true }, (p) => p.buildTerrainProfile.toJson(), { b: true, minVariation: -1 }],
    ['only time and distance', { withOnlyTimeDistance: true }, (p) => p.resultDetails, 'timeDistance'],
    ['full details', { withOnlyTimeDistance: false }, (p) => p.resultDetails, 'full'],
    ['the avoidances', { avoidMotorways: true, avoidTollRoads: true, avoidUnpavedRoads: true }, (p) => [p.avoidMotorways, p.avoidTollRoads, p.avoidUnpavedRoads], [true, true, true]],
    ['the fitness factor', { avoidHillsFactor: 0.8 }, (p) => p.fitnessFactor, 0.8],
    ['the track options', { hasAccurateTrackMatch: false, ignoreRestrictionsOverTrack: true }, (p) => [p.accurateTrackMatch, p.ignoreRestrictionsOverTrack], [false, true]],
    ['the transfer time and access', { minimumTransferTime: 7, isWheelchairAccessible: true, isBicycleAccessible: true }, (p) => [p.minimumTransferTimeInMinutes, p.useWheelchair, p.useBikes], [7, true, true]],
    ['a range with quality 100', { rangeValue: 600 }, (p) => [p.routeRanges, p.routeRangesQuality], [[600], 100]],
    ['fewer transfers as the least transfers', { publicTransportTravelMode: 'fewerTransfers' }, (p) => p.sortingStrategy, 'leastTransfers'],
    ['less walking as the least walk', { publicTransportTravelMode: 'lessWalking' }, (p) => p.sortingStrategy, 'leastWalk'],
    ['the preferred means in their order', { publicTransitPreferences: ['tram', 'bus'] }, (p) => [...p.routeTypePreferences].sort(), ['bus', 'tram']],
    ['no preferred means as every means', { publicTransitPreferences: [] }, (p) => [...p.routeTypePreferences], ['none']],
  ])('writes %s', (_name, changes, read, expected) => {
    const prefs = new RoutePreferences();
    // The result is not needed, since the change lands in `prefs`, the object the entity was built
    // over.
    new RoutePreferencesEntityImpl(prefs).copyWith(changes);
    expect(read(prefs)).toEqual(expected);
  });

  // The default preferences have no range, so giving a value alone must also turn isRange on.
  // 'last' is stored as the engine's 'departure', which can only read back as 'departAt'.
  it('makes a range of preferences without one, and reads "last" back as "departAt"', () => {
    const copy = entityOver().copyWith({ rangeValue: 600, departureMode: 'last' });
    expect([copy.isRange, copy.rangeValue, copy.departureMode]).toEqual([true, 600, 'departAt']);
  });

  it('sets a fixed departure time that reads back', () => {
    // Built in UTC, so the instant is the same whatever time zone the tests run in.
    const at = new Date(Date.UTC(2025, 2, 7, 17, 45));
    expect(entityOver().copyWith({ departureTime: at }).departureTime).toEqual(at);
  });

  // The type 'none' is among the rows because it is a value to be kept like the others, not a sign
  // that there is no e-bike profile to carry over.
  it.each(['none', 'pedelec', 'powerOnDemand'] as const)('changes the bike and keeps the e-bike assistance %s the caller has', (type) => {
    const entity = entityOver({
      bikeProfile: new BikeProfileElectricBikeProfile({
        profile: 'road',
        eprofile: new ElectricBikeProfile({ type, bikeMass: 12, bikerMass: 70, auxConsumptionDay: 1.5, auxConsumptionNight: 2.5, plateNumber: 'K-123' }),
      }),
    });
    // Gives the bike and both weights only; the assistance type, the auxiliary consumption and the
    // plate number must come through from the old profile.
    const copy = entity.copyWith({ bikeType: 'city', bikeWeight: 24, bikerWeight: 82 });
    expect([copy.bikeType, copy.eBikeType, copy.bikeWeight, copy.bikerWeight]).toEqual(['city', type, 24, 82]);
    expect([copy.auxConsumptionDay, copy.auxConsumptionNight]).toEqual([1.5, 2.5]);
    // Checked on the engine's profile, to show that a member copyWith was not given survives there
    // as well.
    expect(copy.routePreferences.bikeProfile.eprofile.plateNumber).toBe('K-123');
  });

  it('changes the weights alone, or the bike alone, keeping what is not given', () => {
    const entity = entityOver({
      bikeProfile: new BikeProfileElectricBikeProfile({ profile: 'cross', eprofile: new ElectricBikeProfile({ type: 'pedelec', bikeMass: 12, bikerMass: 70 }) }),
    });
    // The steps build on each other: the rider goes from 70 to 90 here while the bike stays at 12,
    // and the next step must keep that 90 when it changes only the bike type.
    entity.copyWith({ bikerWeight: 90 });
    expect([entity.bikeType, entity.bikeWeight, entity.bikerWeight]).toEqual(['cross', 12, 90]);
    entity.copyWith({ bikeType: 'mountain' });
    expect([entity.bikeType, entity.eBikeType, entity.bikeWeight, entity.bikerWeight]).toEqual(['mountain', 'pedelec', 12, 90]);
  });
});

describe('detachedCopy', () => {
  it('gives an equal entity over its own engine object, which a copyWith on either leaves apart', () => {
    const entity = entityOver({ transportMode: 'pedestrian', avoidFerries: true });
    const copy = entity.detachedCopy();
    // Different ids mean two engine objects, whereas copyWith hands back an entity over the same
    // one.
    expect(copy.routePreferences.id).not.toBe(entity.routePreferences.id);
    // Equality has to be checked before the changes below drive the two apart.
    expect(deepEquals(copy, entity)).toBe(true);
    // Both sides are changed, since a link could show in either direction: the entity must stay
    // 'pedestrian' with full details, and the copy must still avoid ferries after the entity stops
    // doing so.
    copy.copyWith({ transportMeans: 'car', withOnlyTimeDistance: true });
    entity.copyWith({ avoidFerries: false });
    expect([entity.transportMode, entity.withOnlyTimeDistance, copy.avoidFerries]).toEqual(['pedestrian', false, true]);
  });
});
