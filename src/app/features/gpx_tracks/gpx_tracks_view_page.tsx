/**
 * The stored tracks: name and size per row; swiping a row offers Share and Delete (which acts at once); a tap hands
 * the track to the opener. The list is read again once per opening, so files added since the start appear.
 */
import './gpx_tracks.css';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { GpxTrackEntity } from '../../../coresdk_domain/entities/activity_entity';
import { useBloc, useBlocState } from '../../../lib/bloc/react';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { convertBytes } from '../../utils/unit_converters';
import { EmptyPage } from '../../navigator/page_routes';
import { GenericScaffold } from '../shared';
import { GpxTracksBloc } from './gpx_tracks_bloc';
import { DeleteGpxTrackEvent, LoadGpxTracksEvent, ShareGpxTrackEvent } from './gpx_tracks_event';

/**
 * The page asks the holder for a load when it opens and draws whatever the state then lists. Share
 * and Delete go back to the same holder as events, so a deleted row disappears through the next
 * state, not through the page itself. A tap leaves the holder out and calls the opener's callback.
 * The sliding rows are kept by path outside the drawn state, so that dragging one can close the
 * others. When reached as a route, the page is shown only after its untyped arguments have been
 * checked.
 */
export interface GpxTracksArguments {
  readonly onBuildRouteTap: (track: GpxTrackEntity) => void;
}

/**
 * The null test is needed because typeof null is 'object' as well. Only the presence of the
 * callback is checked; what parameters it takes cannot be seen at run time.
 */
export function isGpxTracksArguments(args: unknown): args is GpxTracksArguments {
  return typeof args === 'object' && args !== null && typeof (args as Partial<GpxTracksArguments>).onBuildRouteTap === 'function';
}

export interface GpxTracksViewPageProps {
  readonly onBuildRouteTap: (track: GpxTrackEntity) => void;
}

export function GpxTracksViewPage({ onBuildRouteTap }: GpxTracksViewPageProps) {
  const bloc = useBloc(GpxTracksBloc);
  const { tracks, failedDeletion } = useBlocState(GpxTracksBloc);
  // A ref and not state, since recording a row's element must not cause another drawing.
  const rows = useRef(new Map<string, HTMLIonItemSlidingElement>());

  // Depending on the holder alone keeps redraws, such as the one after a deletion, from reading
  // the folder again.
  useEffect(() => bloc.add(new LoadGpxTracksEvent()), [bloc]);

  const closeOthers = (path: string | null) => {
    // Null equals no path, so passing it closes every row. The closings are started and not waited
    // for.
    for (const [key, row] of rows.current) if (key !== path) void row.close();
  };

  return (
    <GenericScaffold title={AppStrings.gpxTracks} backLabel={AppStrings.back} testId="gpx-tracks-page">
      {failedDeletion === null ? null : (
        <p className="vl-gpx-tracks__failure" role="alert">
          {AppStrings.error}: {failedDeletion}
        </p>
      )}
      <IonList className="vl-gpx-tracks" lines="none" aria-label={AppStrings.gpxTracks}>
        {tracks.map((track) => (
          <IonItemSliding
            key={track.file.path}
            className="vl-gpx-tracks__row"
            ref={(element) => {
              // React passes null when a row goes away; dropping the entry keeps closeOthers from
              // calling a removed element. As the function is new on each drawing, entries are
              // also removed and set again on redraws.
              if (element === null) rows.current.delete(track.file.path);
              else rows.current.set(track.file.path, element as unknown as HTMLIonItemSlidingElement);
            }}
            onIonDrag={() => closeOthers(track.file.path)}
          >
            <IonItem
              button
              detail={false}
              onClick={() => {
                // Rows left open are closed before the opener takes over, so none stays swiped on
                // return.
                closeOthers(null);
                onBuildRouteTap(track);
              }}
            >
              <GpxTrackListItem track={track} />
            </IonItem>
            <IonItemOptions side="end">
              <IonItemOption className="vl-gpx-tracks__share" onClick={() => bloc.add(new ShareGpxTrackEvent(track))}>
                {AppIcons.share({ size: 22, color: '#ffffff' })}
                <span>{AppStrings.share}</span>
              </IonItemOption>
              <IonItemOption color="danger" onClick={() => bloc.add(new DeleteGpxTrackEvent(track))}>
                {AppIcons.trash({ size: 22, color: '#ffffff' })}
                <span>{AppStrings.delete}</span>
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        ))}
      </IonList>
    </GenericScaffold>
  );
}

function GpxTrackListItem({ track }: { readonly track: GpxTrackEntity }) {
  // Null until the size has been read, or when reading fails; the row then shows its name with an
  // empty size.
  const [size, setSize] = useState<number | null>(null);
  useEffect(() => {
    // Cleared on unmount or when another track takes the row, so that a late answer for the old
    // track cannot overwrite the new one's size.
    let live = true;
    // The second handler also keeps a failed read from becoming an unhandled rejection.
    track.sizeBytes().then(
      (bytes) => live && setSize(bytes),
      () => live && setSize(null),
    );
    return () => {
      live = false;
    };
  }, [track]);
  return (
    <div className="vl-gpx-tracks__item">
      <span className="vl-gpx-tracks__icon" aria-hidden="true">
        {AppIcons.curvedPath({ size: 29, color: 'var(--vl-primary)' })}
      </span>
      <span className="vl-gpx-tracks__texts">
        <span className="vl-gpx-tracks__name">{track.name}</span>
        <span className="vl-gpx-tracks__size">{size === null ? '' : convertBytes(size)}</span>
      </span>
    </div>
  );
}

/** The page of the route: an empty page without its argument map. */
export function GpxTracksPageRoute({ args }: { readonly args: unknown }) {
  return isGpxTracksArguments(args) ? <GpxTracksViewPage onBuildRouteTap={args.onBuildRouteTap} /> : <EmptyPage />;
}
