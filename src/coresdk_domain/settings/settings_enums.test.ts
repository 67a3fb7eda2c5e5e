/*
 * Pins the members of the settings, route and status enumerations. Those in the first table are
 * checked by position in both directions, because a reordering would change what a stored number
 * means. Those in the second are compared as sets, so their order is free. The last group checks
 * the printed form, which joins the enumeration's name and the member with a dot.
 */
import { describe, expect, it } from 'vitest';
import type { EnumDef } from '../../lib/enums';
import { DFollowPositionRotationMode } from '../entities/d_follow_position_rotation_mode';
import { DTransportMeans } from '../entities/d_transport_means';
import { AvoidTraffic, BikeType, DPedestrianMode, DistanceUnitType, EBikeType, TravelMode } from '../entities/route_preferences_enums';
import {
  AutomaticNavigationStartType,
  DBatteryMode,
  DDistanceUnit,
  DMapLabelsLanguage,
  DSpeedUnit,
  MapStorageOption,
  NavigationCameraPerspective,
  ParkedCarMode,
  RouteRenderingMode,
  SoundEnableType,
  SpeedCamerasWarningThreshold,
  StyleType,
  WarningType,
} from './settings_enums';
import { DConnectivityStatus, DMapsUpdateModuleStatus, DMapsUpdateStatus } from './status_enums';

// The settings file stores these by position: this order is its format.
const stored: [EnumDef<string>, string[]][] = [
  [DDistanceUnit, ['km', 'milesYards', 'milesFeet']],
  [DSpeedUnit, ['mPerSecond', 'kmPerHour', 'milesPerHour']],
  [DBatteryMode, ['normal', 'powerSave', 'ultraPowerSave']],
  [MapStorageOption, ['internal', 'external']],
  [ParkedCarMode, ['automatic', 'manual']],
  [DMapLabelsLanguage, ['automatic', 'inLocalLanguage']],
  [NavigationCameraPerspective, ['automatic', 'twoDimensional', 'threeDimensional']],
  [AutomaticNavigationStartType, ['off', 'delayed', 'whenMoving']],
  [DistanceUnitType, ['kilometers']],
  [DTransportMeans, ['car', 'truck', 'pedestrian', 'bicycle', 'public', 'sharedVehicles']],
  [RouteRenderingMode, ['standard', 'custom']],
  [SoundEnableType, ['on', 'warnings', 'off']],
  [SpeedCamerasWarningThreshold, ['off', 'early', 'normal', 'late']],
  [WarningType, ['voiceMessage', 'beep']],
  [StyleType, ['auto', 'day', 'night', 'satellite']],
  [DFollowPositionRotationMode, ['positionHeading', 'compass', 'fixed']],
  [TravelMode, ['fastest', 'shortest', 'economic', 'scenic']],
  [AvoidTraffic, ['off', 'current', 'faster']],
  [BikeType, ['road', 'cross', 'city', 'mountain']],
  [EBikeType, ['none', 'pedelec', 'powerOnDemand']],
  [DPedestrianMode, ['walking', 'hiking']],
];

/**
 * A new member must be added here as well, but its place in the list does not matter.
 */
const byName: [EnumDef<string>, string[]][] = [
  [DConnectivityStatus, ['bluetooth', 'wifi', 'ethernet', 'mobile', 'none', 'vpn', 'other']],
  [DMapsUpdateStatus, ['upToDate', 'oldData']],
  [
    DMapsUpdateModuleStatus,
    ['awaitingServerResponse', 'idle', 'pendingApply', 'updateFailed', 'updated', 'updating', 'waitingConnection'],
  ],
];

describe('settings enumerations', () => {
  // The name is put first in each row so that `%s` in the title prints it.
  it.each(stored.map(([def, members]) => [def.name, def, members] as const))(
    '%s keeps its stored order and reads each position back',
    (_, def, members) => {
      expect(def.values).toEqual(members);
      members.forEach((member, index) => {
        // Both directions must agree: for `DDistanceUnit`, `milesYards` gives 1 and 1 gives
        // `milesYards` back.
        expect(def.idOf(member)).toBe(index);
        expect(def.fromId(index)).toBe(member);
      });
      // The first position past the end, 3 for an enumeration of three members. `tryFromId`
      // answers undefined there, whereas `fromId` throws on a bad position.
      expect(def.tryFromId(members.length)).toBeUndefined();
      expect(() => def.fromId(-1)).toThrow('Invalid id');
    },
  );

  it.each(byName.map(([def, members]) => [def.name, def, members] as const))('%s has exactly its members', (_, def, members) => {
    // Sorting works in place, so both lists are copied first; otherwise the enumeration's own
    // `values` would be the array being reordered.
    expect([...def.values].sort()).toEqual([...members].sort());
  });

  // These `textOf` calls run while the table is being built, before any case starts.
  it.each([
    [DMapLabelsLanguage.textOf('inLocalLanguage'), 'DMapLabelsLanguage.inLocalLanguage'],
    [DDistanceUnit.textOf('km'), 'DDistanceUnit.km'],
    [SpeedCamerasWarningThreshold.textOf('late'), 'SpeedCamerasWarningThreshold.late'],
    [DConnectivityStatus.textOf('vpn'), 'DConnectivityStatus.vpn'],
  ])('prints as its name and member: %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
