// @vitest-environment jsdom
// An activity's media overlays on the app harness: the box by type and orientation, one overlay at a time, and the
// video's controls over a test player (loop back to the start, 10 s jumps at the ends, mute, the speed menu).
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { ActivityFileType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { VirtualClock } from '../../../../lib/clock';
import { FakeVideoPlayers } from '../../../../platform/device/video/video_player.fake';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { MultimediaViewWrapper, mediaOverlayLabels } from './media_overlays';
import type { MediaOverlayServices } from './media_overlays';
import { overlaySize } from './overlay_sizes';

/**
 * Builds a file whose default path ends in its type, so a 'video' file gets '/documents/video',
 * the very key the fake players are set up with. The month counts from zero, so 4 is May.
 */
const file = (type: ActivityFileType, fileUrl = `/documents/${type}`) =>
  new ActivityFile({ localActivityId: 1, activityFileID: 1, type, fileUrl, coordinates: { latitude: 51.1, longitude: 7.8 } as never, createdAt: new Date(Date.UTC(2026, 4, 16, 9, 0)) });

// Each row gives the type, the orientation and the expected box. Audio keeps one size both ways,
// while a missing file and a type without an overlay both come out as 0 by 0.
describe('the overlay box', () => {
  it.each<[ActivityFileType | null, boolean, { width: number; height: number }]>([
    ['audio', false, { width: 240, height: 153 }],
    ['audio', true, { width: 240, height: 153 }],
    ['photo', false, { width: 340, height: 510 }],
    ['photo', true, { width: 422, height: 300 }],
    ['video', false, { width: 370, height: 545 }],
    ['video', true, { width: 644, height: 300 }],
    [null, false, { width: 0, height: 0 }],
    ['sensors', false, { width: 0, height: 0 }],
  ])('%s, landscape %s', (type, landscape, size) => {
    // The same screen turned on its side: 390 by 844 upright, 844 by 390 in landscape.
    const [width, height] = landscape ? [844, 390] : [390, 844];
    const got = overlaySize(type, width, height, landscape);
    // Compared to six decimals, so that floating-point rounding in a computed size does not fail
    // the row.
    expect(got.width).toBeCloseTo(size.width, 6);
    expect(got.height).toBeCloseTo(size.height, 6);
  });
});

describe('the media overlays', () => {
  let videos: FakeVideoPlayers;
  let services: MediaOverlayServices;
  let clock: VirtualClock;

  // Everything is made anew for each test, so videos.made starts empty and its first entry is the
  // player of the test at hand. The video lasts 30 s, which the loop and jump tests count on.
  beforeEach(() => {
    useEnglishStrings();
    clock = new VirtualClock(0);
    videos = new FakeVideoPlayers({ '/documents/video': { durationMs: 30_000 } });
    services = { videoPlayers: videos.create, readFile: async () => new Uint8Array([0xff, 0xd8]), clock };
  });

  async function show(type: ActivityFileType | null) {
    const { views } = await registerAppOverStandIn();
    const page = renderPage(<MultimediaViewWrapper content={<p>activity</p>} file={type === null ? null : file(type)} onClose={() => {}} services={services} />, { app: views });
    await settleViews();
    return page;
  }

  // Lists the boxes in document order. A wrapper draws its content before its own box, so the
  // innermost comes first: video, audio, photo. That is why the audio case expects its size in the
  // second entry.
  const boxes = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="media-overlay-box"]')].map((box) => [box.dataset['type'], box.style.width, box.style.height]);

  it.each<[ActivityFileType | null, string[][]]>([
    [null, [['none', '0px', '0px'], ['none', '0px', '0px'], ['none', '0px', '0px']]],
    ['audio', [['none', '0px', '0px'], ['audio', '240px', '153px'], ['none', '0px', '0px']]],
  ])('with %s, only its wrapper shows an overlay', async (type, expected) => {
    const { container } = await show(type);
    expect(boxes(container)).toEqual(expected);
    expect(screen.getByText('activity')).toBeTruthy();
  });

  // Opens the video overlay and shows its controls. The wait lets initialize() resolve, because
  // the controls are not drawn before that; the click is needed because they start hidden.
  async function video() {
    await show('video');
    const player = videos.made[0]!;
    await act(async () => {
      await settleViews();
    });
    act(() => screen.getByRole('button', { name: mediaOverlayLabels.controls }).click());
    return player;
  }

  it('a video that reaches its end stops at its start with the play icon, and play plays it again', async () => {
    const player = await video();
    act(() => screen.getByRole('button', { name: mediaOverlayLabels.play }).click());
    expect(player.value.isPlaying).toBe(true);
    // Two steps, because the overlay spots a loop by a position lower than the last one reported.
    // The first leaves 29000 behind; the second reaches 31000, which wraps past 30000 to 1000. The
    // overlay pauses there without seeking, hence the expected 1000.
    act(() => player.advance(29_000));
    act(() => player.advance(2_000));
    expect(player.value).toMatchObject({ isPlaying: false, positionMs: 1_000 });
    expect(screen.getByRole('button', { name: mediaOverlayLabels.play })).toBeTruthy();
    act(() => screen.getByRole('button', { name: mediaOverlayLabels.play }).click());
    expect(player.value.isPlaying).toBe(true);
  });

  // The jumps are cut off at the ends: 26000 + 10000 would be 36000 and becomes 30000, and 3000 -
  // 10000 would be -7000 and becomes 0.
  it.each<[string, number, string, number]>([
    ['forward 4 s before the end goes to the end', 26_000, mediaOverlayLabels.forward10, 30_000],
    ['rewind at second 3 goes to the start', 3_000, mediaOverlayLabels.rewind10, 0],
  ])('%s', async (_name, at, button, to) => {
    const player = await video();
    act(() => player.seekTo(at));
    act(() => screen.getByRole('button', { name: button }).click());
    expect(player.value.positionMs).toBe(to);
  });

  it('mute at half volume turns it up to full, and again to none', async () => {
    const player = await video();
    // Half volume is neither of the button's two targets; it counts as not full, so the first tap
    // goes to 1 and the second to 0.
    act(() => player.setVolume(0.5));
    act(() => screen.getByRole('button', { name: mediaOverlayLabels.mute }).click());
    expect(player.value.volume).toBe(1);
    act(() => screen.getByRole('button', { name: mediaOverlayLabels.mute }).click());
    expect(player.value.volume).toBe(0);
  });

  it('the speed menu marks 1.0x at normal speed, and a choice sets the speed and closes it', async () => {
    const player = await video();
    act(() => screen.getByRole('button', { name: mediaOverlayLabels.speed }).click());
    // The checked item also holds an icon, so the text is read from its first span, not from the
    // whole item.
    const checked = screen.getAllByRole('menuitemradio').filter((item) => item.getAttribute('aria-checked') === 'true');
    expect(checked.map((item) => item.querySelector('span')?.textContent)).toEqual(['1.0x']);
    act(() => fireEvent.click(screen.getByRole('menuitemradio', { name: /1\.5x/u })));
    expect(player.value.playbackSpeed).toBe(1.5);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
