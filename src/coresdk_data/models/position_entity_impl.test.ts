// Position samples over the real engine stand-in: the engine's improved position on the world's roads as an entity.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import type { AxoImprovedPosition } from '../../engine_bridge/position/axo_position';
import { PositionService } from '../../engine_bridge/position/position_service';
import { AxoImprovedPositionImpl } from '../../engine_bridge/sense/sense_data_impl/axo_position_impl';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { positionToEntityImpl } from './position_entity_impl';

const standIn = standInForEachTest();

/**
 * Moves the clock on from wherever it stands, so calls within one test add up: 60 seconds and then
 * 5 give a sample at 65. Throws when there is no position, so that a test stops here and not at a
 * later, less clear error.
 */
function positionAfter(ms: number): AxoImprovedPosition {
  standIn.clock.advance(ms);
  const position = PositionService.improvedPosition;
  if (position === undefined) throw new Error('The engine has no position yet');
  return position;
}

describe('PositionEntityImpl', () => {
  it('shows the engine sample: position, altitude, speed, time, speed limit and city', () => {
    const position = positionAfter(60_000);
    const entity = positionToEntityImpl(position)!;
    expect(entity.isFromLog).toBe(false);
    expect(entity.coordinates.props()).toEqual([position.latitude, position.longitude]);
    expect([entity.altitude, entity.speed, entity.speedLimit]).toEqual([position.alt, position.speed, position.roadSpeedLimit]);
    expect(entity.acquisitionTimestamp).toBe(position.acquisitionTimestamp.getTime());
    expect(entity.city).toBe(position.addr.getField('city'));
    // The city falls back to an empty string, so this makes sure that the sample really carries
    // one.
    expect(entity.city).not.toBe('');
  });

  it('gives the empty city for a sample whose address has none, and none for a sample without coordinates', () => {
    // The sample's JSON is the base for variants that differ from a real sample in a single
    // respect.
    const json = positionAfter(60_000).toJson();
    const withoutCity = AxoImprovedPositionImpl.fromJson({ ...json, addr: { fields: [] } });
    expect(positionToEntityImpl(withoutCity)?.city).toBe('');
    // Latitude and longitude are still in the data; the flag alone decides that no entity is made.
    expect(positionToEntityImpl(AxoImprovedPositionImpl.fromJson({ ...json, hasCoordinates: false }))).toBeNull();
  });

  it('equals another sample of the same source and time, wherever it lies', () => {
    const first = positionAfter(60_000);
    const later = positionAfter(5_000);
    // Keeps the time of the first sample and changes just where it lies.
    const elsewhere = AxoImprovedPositionImpl.fromJson({ ...first.toJson(), latitude: 50, longitude: 8 });
    const live = positionToEntityImpl(first)!;
    expect(deepEquals(live, positionToEntityImpl(elsewhere))).toBe(true);
    // Equal entities must share a hash code; it is computed from the time and the source, the same
    // two values that equality uses.
    expect(live.hashCode).toBe(positionToEntityImpl(elsewhere)!.hashCode);
    // The very same engine sample, but marked as coming from a log, counts as a different one.
    expect(deepEquals(live, positionToEntityImpl(first, { isFromLog: true }))).toBe(false);
    expect(deepEquals(live, positionToEntityImpl(later))).toBe(false);
  });
});
