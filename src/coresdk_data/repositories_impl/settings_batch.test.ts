import { describe, expect, it } from 'vitest';
import { SettingsService } from '../../engine_bridge/settings/settings_service';
import { recordCalls, startStandIn } from '../../engine_bridge/testing/standin';
import { SettingsBatchCoordinator, SettingsBatchRequest } from './settings_batch';

/**
 * Defaults count from 100 within the section, so a fallback value shows its key's position there:
 * the third key gives 102.
 */
const ints = (keys: string[]): SettingsBatchRequest =>
  new SettingsBatchRequest({ intKeys: keys, intDefaults: keys.map((_key, index) => 100 + index) });

describe('SettingsBatchCoordinator over the engine stand-in', () => {
  it('reads every section in one engine call and gives each its own values', async () => {
    await startStandIn();
    const service = SettingsService.create();
    service.setInt('b2', 7);
    service.setString('title', 'x');
    const coordinator = new SettingsBatchCoordinator(service);
    coordinator.addSection('first', ints(['a0', 'a1', 'a2', 'a3', 'a4']));
    // An empty section between two others takes slices of length zero and must not shift the one
    // after it.
    coordinator.addSection('empty', new SettingsBatchRequest());
    coordinator.addSection(
      'second',
      new SettingsBatchRequest({ ...ints(['b0', 'b1', 'b2', 'b3']), stringKeys: ['title'], stringDefaults: ['-'] }),
    );
    const calls = recordCalls();
    coordinator.execute();
    expect(calls()).toEqual(['SettingsService.getBatch']);
    // The int keys of this section start at 5, after a0 to a4, and number four; the slice from 5
    // to 9 holds 7 for the stored b2 in place of 102.
    expect({ ...coordinator.getResultForSection('second') }).toEqual({
      stringValues: ['x'],
      boolValues: [],
      intValues: [100, 101, 7, 103],
      largeIntValues: [],
      doubleValues: [],
    });
    expect(coordinator.getResultForSection('first').intValues).toEqual([100, 101, 102, 103, 104]);
    expect({ ...coordinator.getResultForSection('empty') }).toEqual({
      stringValues: [],
      boolValues: [],
      intValues: [],
      largeIntValues: [],
      doubleValues: [],
    });
  });

  it('slices a section added twice as its second addition', async () => {
    await startStandIn();
    const coordinator = new SettingsBatchCoordinator(SettingsService.create());
    coordinator.addSection('twice', ints(['x']));
    // Replaces the noted slice but leaves x in the joined list, so y and z are read from positions
    // 1 and 2; the old slice would give just 100.
    coordinator.addSection('twice', ints(['y', 'z']));
    coordinator.execute();
    expect(coordinator.getResultForSection('twice').intValues).toEqual([100, 101]);
  });

  it.each([
    ['int lists', new SettingsBatchRequest({ intKeys: ['a', 'b', 'c'], intDefaults: [1, 2] }), 'Int keys/defaults count mismatch for section s'],
    [
      'string and int lists, strings first',
      new SettingsBatchRequest({ stringKeys: ['t'], intKeys: ['a'], intDefaults: [] }),
      'String keys/defaults count mismatch for section s',
    ],
    ['large int lists', new SettingsBatchRequest({ largeIntDefaults: [1] }), 'Large int keys/defaults count mismatch for section s'],
  ])('refuses a section whose %s differ in length, adding nothing', async (_name, request, message) => {
    await startStandIn();
    const coordinator = new SettingsBatchCoordinator(SettingsService.create());
    expect(() => coordinator.addSection('s', request)).toThrow(message);
    coordinator.execute();
    expect(() => coordinator.getResultForSection('s')).toThrow('Section not found or batch not executed yet');
  });

  it('refuses to slice before the read, and a section never added', async () => {
    await startStandIn();
    const coordinator = new SettingsBatchCoordinator(SettingsService.create());
    coordinator.addSection('known', ints(['a']));
    // Here the section is known but no reply exists yet; after execute it is the name that is
    // missing, and both cases give the same message.
    expect(() => coordinator.getResultForSection('known')).toThrow('Section not found or batch not executed yet');
    coordinator.execute();
    expect(() => coordinator.getResultForSection('unknown')).toThrow('Section not found or batch not executed yet');
  });
});
