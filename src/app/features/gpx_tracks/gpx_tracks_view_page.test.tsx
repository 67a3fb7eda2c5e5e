// @vitest-environment jsdom
// The tracks page over the app layer on the engine stand-in: it reads the folder once per opening however often it
// draws again, lists name and size, and a tap hands the track to the opener.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { GpxTrackEntity } from '../../../coresdk_domain/entities/activity_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import { LoadGpxTracksEvent } from './gpx_tracks_event';
import { GpxTracksViewPage } from './gpx_tracks_view_page';

beforeEach(() => useEnglishStrings());

describe('the GPX tracks page', () => {
  it('reads the folder once per opening, lists each track, and hands a tapped one to the opener', async () => {
    const { views, engine } = await registerAppOverStandIn();
    const folder = await engine.devices.files.directory('externalStorage');
    await folder.writeText('Download/VELMORA/Data/Tracks/Ride.GPX', '<gpx/>');
    await folder.writeText('Download/VELMORA/Data/Tracks/ride.gpx.bak', '<gpx/>');
    const tracks = views.holders.gpxTracks();
    let loads = 0;
    const add = tracks.add.bind(tracks);
    tracks.add = (event) => {
      if (event instanceof LoadGpxTracksEvent) loads += 1;
      add(event);
    };
    const tapped: GpxTrackEntity[] = [];
    renderPage(<GpxTracksViewPage onBuildRouteTap={(track) => tapped.push(track)} />, { app: views });
    await settleViews(8);
    const page = screen.getByTestId('gpx-tracks-page');
    // The recorder's repository code arrives with its first call, in real time.
    await waitFor(() => expect(page.textContent).toContain('Ride.GPX'), { timeout: 4_000 });
    expect(page.textContent).toContain('6.0 bytes');
    expect(page.textContent).not.toContain('ride.gpx.bak');
    await act(async () => {
      fireEvent.click(screen.getByText('Ride.GPX'));
    });
    await settleViews(3);
    expect(tapped.map((track) => track.name)).toEqual(['Ride.GPX']);
    expect(loads).toBe(1);
  });
});
