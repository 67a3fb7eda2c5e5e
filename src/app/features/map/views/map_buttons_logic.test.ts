// The compass's presence and letter, the auto-zoom button's visibility per perspective and what its tap sends, and
// the map buttons per app status.
import { describe, expect, it } from 'vitest';
import type { NavigationCameraPerspective } from '../../../../coresdk_domain/settings/settings_enums';
import type { AppStatus } from '../../../utils/app_status';
import { RestoreFollowPositionEvent, SetFollowPositionPreferencesEvent } from '../map_view_event';
import { onAutoZoomLevelTap } from './auto_follow_position_mode_button';
import { compassLetter, isAutoZoomButtonVisible, isCompassShown, mapCustomButtonMode } from './map_buttons_logic';

describe('the compass', () => {
  // Angles lie on and around the limits: 0.5 and 359.5 fall outside the shown range, 1 and 359
  // just inside. The values 45, 135, 225 and 315 are the first of their quarter, and the last of
  // them wraps back to N. A null letter means the letter is not checked.
  it.each<[number, boolean, string | null]>([
    [0.5, false, null],
    [359.5, false, null],
    [1, true, 'N'],
    [44.9, true, 'N'],
    [45, true, 'E'],
    [135, true, 'S'],
    [225, true, 'W'],
    [315, true, 'N'],
    [359, true, 'N'],
  ])('at %s degrees: shown %s, letter %s', (angle, shown, letter) => {
    // This status without following passes both status checks, which leaves the angle alone to
    // decide.
    expect(isCompassShown('initializedMap', angle, false)).toBe(shown);
    if (letter !== null) expect(compassLetter(angle)).toBe(letter);
  });

  // The two navigation rows differ only in the following flag, while roadblockDraw shows that
  // following hides the compass in navigation only.
  it.each<[AppStatus, boolean, boolean]>([
    ['uninitialized', false, false],
    ['routing', false, false],
    ['navigation', true, false],
    ['navigation', false, true],
    ['drawing', false, true],
    ['roadblockDraw', true, true],
  ])('in %s, following %s: shown %s on a turned map', (status, following, shown) => {
    // At 90 degrees the map is clearly turned, so a false can come only from the status or the
    // following flag.
    expect(isCompassShown(status, 90, following)).toBe(shown);
  });
});

describe('the auto-zoom button', () => {
  // The defaults describe guidance that follows the position, so most rows need only a perspective
  // and a zoom.
  const facts = (perspective: NavigationCameraPerspective, zoom: number, autoVisible = false, status: AppStatus = 'navigation', following = true) => ({
    status,
    isFollowingPosition: following,
    perspective,
    isAutoZoomLevelButtonVisible: autoVisible,
    followPositionZoomLevel: () => zoom,
  });

  // A level of 75 hides the button in 2D but shows it in 3D, where 80 is the level kept. Both
  // automatic rows use the same zoom, 60, so only the map's flag separates them. The last two rows
  // have a zoom and a flag that would otherwise show the button, leaving the status or the roaming
  // camera as the reason.
  it.each<[string, ReturnType<typeof facts>, boolean]>([
    ['2D at 76', facts('twoDimensional', 76), true],
    ['2D at 75', facts('twoDimensional', 75), false],
    ['3D at 75', facts('threeDimensional', 75), true],
    ['3D at 80', facts('threeDimensional', 80), false],
    ['automatic, the map asks for it', facts('automatic', 60, true), true],
    ['automatic, the map does not', facts('automatic', 60, false), false],
    ['outside navigation', facts('twoDimensional', 76, true, 'initializedMap'), false],
    ['while the camera roams', facts('twoDimensional', 76, true, 'navigation', false), false],
  ])('%s: %s', (_case, given, visible) => {
    expect(isAutoZoomButtonVisible(given)).toBe(visible);
  });

  it.each<[NavigationCameraPerspective, string[]]>([
    ['twoDimensional', ['map SetFollowPositionPreferencesEvent 75']],
    ['threeDimensional', ['map SetFollowPositionPreferencesEvent 80']],
    ['automatic', ['map RestoreFollowPositionEvent', 'settings navigation camera reset']],
  ])('a tap in %s sends %j', (perspective, expected) => {
    // Both targets write to one list, so the comparison also covers the order between them: in
    // automatic, the map event comes before the settings reset.
    const sent: string[] = [];
    onAutoZoomLevelTap(
      perspective,
      {
        add: (event) => {
          // The zoom level is part of the entry, so a tap that sends the other perspective's level
          // fails.
          if (event instanceof SetFollowPositionPreferencesEvent) sent.push(`map SetFollowPositionPreferencesEvent ${event.preferences.zoomLevel}`);
          else if (event instanceof RestoreFollowPositionEvent) sent.push('map RestoreFollowPositionEvent');
        },
      },
      { resetNavigationCameraState: () => sent.push('settings navigation camera reset') },
    );
    expect(sent).toEqual(expected);
  });
});

describe('a map button', () => {
  // The last two statuses have no case of their own and reach the default branch.
  it.each<[AppStatus, string]>([
    ['navigation', 'hidden'],
    ['routing', 'hidden'],
    ['drawing', 'hidden'],
    ['drawingPaused', 'hidden'],
    ['roadblockDraw', 'placeholder'],
    ['initializedMap', 'button'],
    ['recordPlayback', 'button'],
  ])('in %s: %s', (status, mode) => {
    expect(mapCustomButtonMode(status)).toBe(mode);
  });
});
