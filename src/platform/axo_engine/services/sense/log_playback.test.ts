// A log's playback on a virtual clock: samples at their log times scaled by the speed, pause, resume, moves, the end.
import { beforeEach, describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../../lib/clock';
import { LogPlayer } from './log_playback';
import type { PlaybackStatus } from './log_playback';
import type { LoggedSample } from './recorded_log';

/**
 * The player goes by `kind` and `offsetMs` alone; `json` is carried along unread.
 */
const sample = (offsetMs: number, kind: LoggedSample['kind'] = 'position'): LoggedSample => ({ kind, offsetMs, json: { offsetMs } });
/** Positions at 0, 1, 2 … 9 s, a battery sample between 4 and 5 s. */
const samples = [...Array.from({ length: 10 }, (_, i) => sample(i * 1000)), sample(4500, 'battery')].sort((a, b) => a.offsetMs - b.offsetMs);

/**
 * Rebuilt before each test, because the hooks below push into these arrays and a player cannot be
 * restarted once stopped.
 */
let clock: VirtualClock;
let played: [number, boolean][];
let statuses: PlaybackStatus[];
let player: LogPlayer;

beforeEach(() => {
  // Starting far from 0 keeps clock time and log time apart: log time 0 is clock time 1,000,000
  // here.
  clock = new VirtualClock(1_000_000);
  played = [];
  statuses = [];
  player = new LogPlayer(clock, samples, 9000, {
    onSample: (s, jumped) => played.push([s.offsetMs, jumped]),
    onStatus: (status) => statuses.push(status),
  });
});

const offsets = () => played.map(([offset]) => offset);

describe('LogPlayer', () => {
  it('plays from its start, each sample when the clock reaches it, and ends after the last', () => {
    expect(player.status).toBe('playing');
    // Even the sample at offset 0 goes through a timer, with a wait of 0 ms, so nothing is handed
    // on until the clock is advanced.
    clock.advance(0);
    expect(offsets()).toEqual([0]);
    clock.advance(4600);
    expect(offsets()).toEqual([0, 1000, 2000, 3000, 4000, 4500]);
    expect(player.positionMs).toBe(4600);
    clock.advance(10_000);
    expect(offsets()).toHaveLength(11);
    // The clock has gone 14,600 ms, but the position stops at the log's length. The eleven samples
    // are ten positions and one battery sample.
    expect([player.status, player.positionMs, statuses]).toEqual(['ended', 9000, ['ended']]);
  });

  it('stands still while paused and goes on from the same point', () => {
    clock.advance(1500);
    player.pause();
    clock.advance(60_000);
    expect([offsets(), player.positionMs, player.status]).toEqual([[0, 1000], 1500, 'paused']);
    player.resume();
    // From 1500 the sample at 2000 is 500 ms away, so 499 ms must fall just short of it.
    clock.advance(499);
    expect(offsets()).toEqual([0, 1000]);
    clock.advance(1);
    expect(offsets()).toEqual([0, 1000, 2000]);
    expect(statuses).toEqual(['paused', 'playing']);
  });

  // Log time reached is speed times clock time: 4 × 250 = 1000, 0.5 × 2000 = 1000, 3 × 1000 =
  // 3000. At speed 3 the waits are fractions of a millisecond, which the player's small tolerance
  // absorbs.
  it.each([
    [4, 250, [0, 1000]],
    [0.5, 2000, [0, 1000]],
    [3, 1000, [0, 1000, 2000, 3000]],
  ])('at %s times the speed has reached, %s ms on, the samples %j', (speed, ms, expected) => {
    player.setSpeedMultiplier(speed);
    clock.advance(ms);
    expect(offsets()).toEqual(expected);
  });

  it('keeps the log time it had when the speed changes midway', () => {
    clock.advance(1000);
    player.setSpeedMultiplier(10);
    clock.advance(100);
    // 1000 ms at speed 1 plus 100 ms at speed 10 gives 2000. Without a new anchor at the change,
    // the first second would be scaled by 10 too.
    expect(player.positionMs).toBe(2000);
    expect(offsets()).toEqual([0, 1000, 2000]);
  });

  it('on a move shows the last position before the point at once, then plays on after it', () => {
    player.seek(6200);
    // The hook runs inside `seek`, before the clock moves; the sample at 0 that was still waiting
    // is dropped with its timer.
    expect(played).toEqual([[6000, true]]);
    clock.advance(800);
    expect(offsets()).toEqual([6000, 7000]);
    // Moving back replays what lies after the point; a battery sample is no position to show.
    player.seek(4700);
    expect(played.at(-1)).toEqual([4000, true]);
    clock.advance(300);
    expect(offsets().slice(-1)).toEqual([5000]);
  });

  it('moves while paused without playing, and plays again after the end', () => {
    player.pause();
    // A sample exactly at the target counts as before it, so 3000 is shown by the move and not
    // played again on resuming.
    player.seek(3000);
    clock.advance(5000);
    expect([played, player.status]).toEqual([[[3000, true]], 'paused']);
    player.resume();
    clock.advance(20_000);
    expect(player.status).toBe('ended');
    // The end can't be resumed from; only the move below sets the status back to playing.
    expect(player.resume()).toBe(false);
    player.seek(8500);
    expect(player.status).toBe('playing');
    clock.advance(500);
    expect(offsets().slice(-2)).toEqual([8000, 9000]);
  });

  it('plays nothing more once stopped', () => {
    player.stop();
    clock.advance(20_000);
    expect(played).toEqual([]);
  });

  it('lets a sample pause the playback it came from', () => {
    const paused: number[] = [];
    const own = new LogPlayer(clock, samples, 9000, {
      onSample: (s) => {
        paused.push(s.offsetMs);
        // `own` is already assigned here because samples come from timers, not from the
        // constructor. The pause ends the player's loop, and no new timer is set.
        if (s.offsetMs === 2000) own.pause();
      },
      onStatus: () => {},
    });
    clock.advance(9000);
    expect(paused).toEqual([0, 1000, 2000]);
  });
});
