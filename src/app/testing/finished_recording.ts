/**
 * A finished recording in the app's registered recording state holder, as Finish leaves it for the completion
 * page: the engine's recorder drove the points (one a second on the stand-in's clock) while the holder was given
 * them as its track, the marks were added while it recorded, and it stopped with the engine's log.
 */
import { expect, vi } from 'vitest';
import { drivePoints, driveThrough, holdLivePositions } from '../../engine_bridge/testing/standin_recorder';
import { settle } from '../../engine_bridge/testing/standin';
import { AddRecordedCoordinatesEvent, CoordinatesWithTimestamp, StartRecordingEvent, StopRecordingEvent } from '../features/activity_record';
import type { RecordingBloc, RecordingEvent } from '../features/activity_record';
import type { AppOverStandIn } from './app_harness';

export async function finishedRecording(app: AppOverStandIn, trackPoints: number, marks: readonly RecordingEvent[] = []): Promise<RecordingBloc> {
  const recording = app.views.holders.recording();
  holdLivePositions();
  const recorder = app.engine.recorder;
  const start = recorder.startRecording.bind(recorder);
  let started: Promise<void> | null = null;
  const spy = vi.spyOn(recorder, 'startRecording').mockImplementation(() => (started = start()));
  recording.add(new StartRecordingEvent());
  // The engine's recorder starts in its own time; the drive goes into its log only after that.
  await vi.waitFor(() => expect(started).not.toBeNull());
  await started;
  spy.mockRestore();
  // The engine keeps only a log of at least 100 m.
  const points = drivePoints(Math.max(trackPoints, 40));
  driveThrough(points);
  for (const [index, point] of points.slice(0, trackPoints).entries()) {
    const coordinates = app.engine.entityFactory.createCoordinates(point.lat, point.lon);
    recording.add(new AddRecordedCoordinatesEvent(new CoordinatesWithTimestamp(coordinates, 10, 100, new Date(Date.UTC(2026, 4, 16, 9, 0, index)))));
  }
  for (const mark of marks) recording.add(mark);
  for (let second = 0; second < points.length; second++) {
    app.standIn.clock.advance(1000);
    await settle(3);
  }
  const messages: string[] = [];
  const stop = recording.stream.listen((_previous, next) => {
    if (next.errorMessage !== '') messages.push(next.errorMessage);
  });
  recording.add(new StopRecordingEvent());
  // The engine writes the log on its own clock.
  for (let turn = 0; turn < 200 && recording.state.status !== 'addingActivity' && recording.state.status !== 'none'; turn++) {
    app.standIn.clock.advance(50);
    await settle(2);
  }
  stop();
  if (recording.state.status !== 'addingActivity') throw new Error(`The recording ended ${recording.state.status}, not with its log: ${messages.join(', ')}`);
  return recording;
}
