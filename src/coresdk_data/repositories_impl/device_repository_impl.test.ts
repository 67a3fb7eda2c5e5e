// The device repository over the engine stand-in (its live data source, log path and version) and scripted device
// services: the feedback e-mail, picking, recordings, the foreground service, keep-awake, the memory card, sensors.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImportType } from '../../coresdk_domain/entities/import_type';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import { drainPort, standInForEachTest } from '../../engine_bridge/testing/standin';
import { scriptStandInDeviceState, withoutStandInLiveDataSource } from '../../engine_bridge/testing/standin_device_state';
import type { ScriptedStandInDeviceState } from '../../engine_bridge/testing/standin_device_state';
import { standInFileTable } from '../../engine_bridge/testing/standin_files';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { testDevicePlatform } from '../testing/device_platform';
import type { TestDevicePlatform } from '../testing/device_platform';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { crashLogsFolder, maxLogBytes } from './device_feedback_email';
import { recordingAudioSession } from './device_recording_playback';
import { DeviceRepositoryImpl } from './device_repository_impl';

standInForEachTest();

const tag = '[REPOSITORY][DEVICE]: ';
/**
 * Where the tests put the engine's log; the expected log lines show that it is also the path the
 * engine reports.
 */
const engineLogPath = '/Logs/engine.log';

let platform: TestDevicePlatform;
let files: TestDevicePlatform['files'];
let composer: TestDevicePlatform['emailComposer'];
let picker: TestDevicePlatform['filePicker'];
let audio: TestDevicePlatform['audio'];
let player: TestDevicePlatform['player'];
let keepAwake: TestDevicePlatform['keepAwake'];
let deviceState: ScriptedStandInDeviceState;
/**
 * The captured lines of this repository's log, as the level followed by the text without the tag.
 */
let lines: string[];

beforeEach(() => {
  // The table is looked up at each read and not once here, so a spy that a test puts on its
  // readFile later takes effect.
  platform = testDevicePlatform((path) => standInFileTable().readFile(path));
  // The outer parentheses are needed: without them the opening brace would start a block and not
  // an assignment to the variables above.
  ({ files, emailComposer: composer, filePicker: picker, audio, player, keepAwake } = platform);
  deviceState = scriptStandInDeviceState();
  lines = captureRepositoryLog(tag).lines;
});

/**
 * A function, because the platform is new for each test and some tests must change the engine's
 * state before the repository is built.
 */
const repository = () => new DeviceRepositoryImpl(platform);

async function writeCrashLog(name: string, text: string, writtenAt: number): Promise<void> {
  // The clock stays at this time after the write, so files written later without setting it carry
  // the same time.
  files.now = () => writtenAt;
  await (await files.directory('externalStorage')).writeText(`${crashLogsFolder}/${name}`, text);
}

const attachmentNames = () => composer.sent[0]!.attachments.map((attachment) => attachment.fileName);

/** The engine writes into its log as it starts the live data source, so the test's log goes in afterwards. */
async function sendFeedback(engineLog: Uint8Array | string = 'engine started\n'): Promise<void> {
  const device = repository();
  standInFileTable().writeFile(engineLogPath, engineLog);
  await device.sendFeedbackEmail();
}

describe('sendFeedbackEmail', () => {
  it('sends the newest crash log and the engine log to the support address, with the engine version and build in the subject', async () => {
    // The newest file is neither the first nor the last, by name or by order of writing, so
    // picking by either order would fail the test.
    await writeCrashLog('a_crash.txt', 'older crash', 1000);
    await writeCrashLog('b_crash.txt', 'newest crash', 3000);
    await writeCrashLog('c_crash.txt', 'middle crash', 2000);
    await (await files.directory('externalStorage')).writeText(`${crashLogsFolder}/folder/inner.txt`, 'not a plain file of the folder');
    await sendFeedback();
    const [sent] = composer.sent;
    expect(sent!.email).toMatchObject({
      recipients: ['support@velmora.example'],
      cc: [],
      bcc: [],
      subject: `Velmora - User Feedback (${SdkSettings.sdkVersion}.06E21D1FA)`,
      body: '',
      isHTML: false,
    });
    expect(sent!.attachments).toEqual([
      { fileName: 'b_crash.txt', text: 'newest crash' },
      { fileName: 'engine.log', text: 'engine started\n' },
    ]);
    // The sizes follow from the texts: 'newest crash' has 12 bytes, 12 / 1024 = 0.01171875, and
    // 'engine started' with its line break has 15, 15 / 1024 = 0.0146484375.
    expect(lines).toEqual([
      'info Preparing feedback email',
      `info Android crash directory: /external/${crashLogsFolder}`,
      `info SDK log dump path: ${engineLogPath}`,
      `info Primary log file: /external/${crashLogsFolder}/b_crash.txt`,
      'info Log file size OK: 0.01171875 KB',
      'info Log file size OK: 0.0146484375 KB',
      'info Email attachments: 2 files',
      'info Sending feedback email',
    ]);
  });

  it('takes the first file of the listing when the files carry the same time', async () => {
    // Written in the reverse of the name order. The search replaces its candidate only for a
    // strictly later time, so with equal times the first file listed, a.txt, stays.
    await writeCrashLog('b.txt', 'second', 0);
    await writeCrashLog('a.txt', 'first', 0);
    await sendFeedback();
    expect(attachmentNames()).toEqual(['a.txt', 'engine.log']);
  });

  it('sends the engine log alone when there is no crash log, and nothing missing', async () => {
    // An empty engine log is still a file that was found, so it is attached; only a log that
    // cannot be read is left out.
    await sendFeedback('');
    expect(attachmentNames()).toEqual(['engine.log']);
    expect(lines).toContain('warning No primary log file found');
  });

  it('leaves out a log that is not there rather than failing the e-mail', async () => {
    await writeCrashLog('crash.txt', 'crash', 1);
    const device = repository();
    standInFileTable().writeFile(engineLogPath, 'written');
    // Put in place after the log was written, so only the reading fails. The crash log is not read
    // through this table, which is why it is still attached.
    vi.spyOn(standInFileTable(), 'readFile').mockImplementation(() => {
      throw new Error('No engine file "/Logs/engine.log"');
    });
    await device.sendFeedbackEmail();
    expect(attachmentNames()).toEqual(['crash.txt']);
    expect(lines).toContain(`warning Log file not found: ${engineLogPath}`);
    expect(lines).toContain('info Email attachments: 1 files');
  });

  it('composes nothing without external storage', async () => {
    // Without external storage the sending ends before the engine's log is looked for, so not even
    // that log is sent alone.
    files.unavailable.add('externalStorage');
    await repository().sendFeedbackEmail();
    expect(composer.sent).toEqual([]);
    expect(lines).toEqual(['info Preparing feedback email', 'warning External storage directory not available', 'warning No crash directory path available']);
  });

  // The limit itself still counts as small enough: 2097152 bytes go as they are, and 2097153 are
  // cut. The longer size reads as 2097153 / 1048576 = 2.0000009536743164 MB.
  it.each([
    ['exactly 2 MiB, attached as it is', maxLogBytes, 'engine.log', null],
    ['a byte longer, replaced by a copy of its last 2 MiB behind the header', maxLogBytes + 1, 'truncated_engine.log', '2.0000009536743164'],
  ])('cuts a log of %s', async (_what, length, attached, sizeMb) => {
    // Lines as a log has them: a redacted line longer than the redaction's limit would be cut.
    const log = new Uint8Array(length).map((_, i) => (i % 1024 === 1023 ? 0x0a : 0x61));
    // The first byte becomes 'F' and the last 'Z', to show which end is cut. In the longer log the
    // 'F' is the one byte beyond the limit.
    log[0] = 0x46;
    log[length - 1] = 0x5a;
    await sendFeedback(log);
    expect(attachmentNames()).toEqual([attached]);
    const text = composer.sent[0]!.attachments[0]!.text;
    if (sizeMb === null) {
      // The log is plain ASCII, so the number of characters equals the number of bytes.
      expect(text.length).toBe(maxLogBytes);
      expect(lines).toContain('info Log file size OK: 2048.0 KB');
      return;
    }
    const header = `=== LOG FILE TRUNCATED - Showing last 2.0 MB of ${sizeMb} MB ===\n\n`;
    // The copy starts at the second byte, an 'a', straight after the header; an 'F' here would
    // mean that the beginning had been kept.
    expect(text.startsWith(`${header}a`)).toBe(true);
    // The header comes on top of the 2 MiB and is not taken out of them, so the attachment is a
    // little larger than the limit.
    expect(text.length).toBe(header.length + maxLogBytes);
    expect(text.endsWith('Z')).toBe(true);
    expect(lines).toContain(`info Truncating log file from ${sizeMb} MB to 2.0 MB`);
    expect(lines).toContain('info Truncated log file created: /tmp/truncated_engine.log');
  });

  it('attaches the log itself when its copy cannot be written', async () => {
    files.failWrites = new Error('disk full');
    // Ten bytes over the limit are enough to make the repository try a copy. When the writing
    // fails, the whole log is attached under its own name.
    await sendFeedback(new Uint8Array(maxLogBytes + 10).fill(0x62));
    expect(attachmentNames()).toEqual(['engine.log']);
    expect(lines).toContain('error Error truncating log file: Error: disk full');
  });

  it('takes tokens, one-time codes and e-mail addresses out of the attached logs', async () => {
    await writeCrashLog('crash.txt', 'refresh_token=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig\nsign-in for anna@example.org\n', 1);
    await sendFeedback('otp: 482913 accepted\nroute calculated\n');
    const texts = composer.sent[0]!.attachments.map((attachment) => attachment.text);
    // The marker takes the place of the secret alone: the words around it and the line without
    // personal data come through unchanged.
    expect(texts).toEqual(['refresh_token=<redacted>\nsign-in for <email>\n', 'otp: <redacted> accepted\nroute calculated\n']);
  });
});

describe('pickFile', () => {
  // A picker answer with one file. A null path stands for a file that the system gives no local
  // path for, and its name is then 'x'.
  const picked = (path: string | null) => ({ files: [{ name: path ?? 'x', path }] });

  it.each<[string, ImportType[], string, boolean]>([
    ['a place archive', ['kmz'], '/tmp/picked_files/trip.kmz', true],
    ['an archive with its ending in capitals', ['kmz'], '/tmp/picked_files/route.KMZ', true],
    ['a favourites spreadsheet for the favourites kind', ['xlm'], '/tmp/picked_files/map.xls', true],
    ['a track when places were asked for', ['kml', 'kmz'], '/tmp/picked_files/track.gpx', false],
    ['an image', ['image'], '/tmp/picked_files/photo.jpeg', true],
  ])('checks %s against the kinds asked for', async (_what, types, path, accepted) => {
    // The temporary directory is /tmp, and writeText takes a path inside it:
    // '/tmp/picked_files/trip.kmz' is written as 'picked_files/trip.kmz'.
    await (await files.directory('temporary')).writeText(path.slice('/tmp/'.length), 'content');
    picker.answers.push(picked(path));
    const file = await repository().pickFile(types);
    expect(file?.path ?? null).toBe(accepted ? path : null);
    // The log line expected in the other branch belongs to the one refused row, the track; a
    // further refused row would need a line of its own.
    if (accepted) expect(new TextDecoder().decode(await file!.readAsBytes())).toBe('content');
    else expect(lines.at(-1)).toMatch(/^warning File type validation failed - expected: \[ImportType\.kml, ImportType\.kmz\], actual: ImportType\.gpx$/);
  });

  // A kmz also offers zip, a kind asked for twice is offered twice, and 'other' adds no ending of
  // its own.
  it.each<[ImportType[], string[]]>([
    [['kmz'], ['kmz', 'zip']],
    [['kml', 'kmz', 'kml'], ['kml', 'kmz', 'zip', 'kml']],
    [['image', 'other'], ['jpg', 'jpeg', 'png']],
  ])('offers the endings of %j', async (types, extensions) => {
    // Closing the picker is an ordinary answer: the promise resolves to null, where the failures
    // in the next test reject.
    picker.answers.push('cancel');
    await expect(repository().pickFile(types)).resolves.toBeNull();
    expect(picker.calls).toEqual([{ allowedExtensions: extensions }]);
    expect(lines.at(-1)).toBe('info No file selected');
  });

  it.each([
    ['the picker fails', { failure: new Error('picker closed by the system') }, 'picker closed by the system'],
    ['the picked file has no local path', picked(null), 'The picked file has no local path'],
  ])('rejects when %s', async (_what, answer, message) => {
    picker.answers.push(answer);
    await expect(repository().pickFile(['gpx'])).rejects.toThrow(message);
  });
});

describe('recordings', () => {
  // The marks hold where each voice note starts, in milliseconds from the start of the one
  // recording file.
  const recording = { logPath: '/documents/Recordings/drive.mp4', audioMarks: [{ startTimestamp: 1500 }, { startTimestamp: 42_000 }] };

  // Runs after the outer beforeEach, which has made the new files object these two recordings are
  // written into.
  beforeEach(async () => {
    await (await files.directory('documents')).writeText('Recordings/drive.mp4', 'drive audio');
    await (await files.directory('documents')).writeText('Activities/note.m4a', 'note audio');
  });

  it('plays a voice note from its start, lowering other sound until it has played', async () => {
    const device = repository();
    await device.playAudioRecording(1, recording);
    // The first 'stop' comes from the preparation that ends whatever played before; the second
    // mark, at index 1, gives the position 42000.
    expect(player.log).toEqual(['stop', 'load drive audio at 42000', 'play']);
    expect(audio.configuration).toEqual(recordingAudioSession);
    // The session is configured before it is made active, so that other apps' sound is lowered in
    // the way this playback asks for.
    expect(audio.log).toEqual(['session: configure', 'session: active']);
    player.complete();
    expect(audio.log.at(-1)).toBe('session: inactive');
    expect(lines).toEqual(['info Playing audio recording at index 1']);
  });

  it('replaces what plays with each new playback', async () => {
    const device = repository();
    await device.playAudioRecording(0, recording);
    await expect(device.playActivityAudioRecording({ fileUrl: '/documents/Activities/note.m4a' })).resolves.toBe(true);
    // The voice note is loaded at its mark, 1500, while an activity file has no marks and starts
    // at 0.
    expect(player.log).toEqual(['stop', 'load drive audio at 1500', 'play', 'stop', 'load note audio at 0', 'play']);
    player.complete();
    // Both waits end with the one completion: the earlier one never saw its own.
    expect(audio.log.filter((line) => line === 'session: inactive')).toHaveLength(2);
    expect(lines).toEqual([
      'info Playing audio recording at index 0',
      'info Playing activity audio recording - /documents/Activities/note.m4a',
      'info Activity audio playback started successfully',
      'info Activity audio playback completed',
    ]);
  });

  it('answers false for an activity audio file that is not there', async () => {
    await expect(repository().playActivityAudioRecording({ fileUrl: '/documents/Activities/gone.m4a' })).resolves.toBe(false);
    // The earlier playback is stopped before the file is read, so a missing file still ends what
    // was playing, and nothing is loaded after it.
    expect(player.log).toEqual(['stop']);
    expect(lines.at(-1)).toBe('warning Activity audio file does not exist: /documents/Activities/gone.m4a');
  });

  it('refuses a voice note the recording does not have', async () => {
    // The recording has two notes, at 0 and 1, so 2 is the first index past the end.
    await expect(repository().playAudioRecording(2, recording)).rejects.toThrow('The recording has no voice note 2');
  });

  // Both moves stay inside the audio: 3000 - 5000 is raised to 0, and 58000 + 5000 = 63000 is
  // lowered to the length, 60000. With an unknown length there is nothing to lower it to, so 63000
  // is sought.
  it.each([
    ['rewinds by 5 s at 3 s to the start', 'rewind', 3000, 60_000, 0],
    ['rewinds by 5 s at 20 s to 15 s', 'rewind', 20_000, 60_000, 15_000],
    ['forwards by 5 s at 58 s of 60 s to the end', 'forward', 58_000, 60_000, 60_000],
    ['forwards by 5 s at 10 s to 15 s', 'forward', 10_000, 60_000, 15_000],
    ['forwards by 5 s when the length is not known', 'forward', 58_000, null, 63_000],
  ] as const)('%s', async (_what, move, at, duration, target) => {
    const device = repository();
    player.loadedDurationMs = duration;
    await device.playAudioRecording(0, recording);
    // Moved by hand once the playback has started, because voice note 0 itself starts at 1500.
    player.positionMs = at;
    await device[move](5);
    expect(player.log.at(-1)).toBe(`seek ${target}`);
    expect(lines.at(-1)).toBe(`info ${move === 'rewind' ? 'Rewinding' : 'Forwarding'} audio by 5s`);
  });

  it('pauses what plays, resumes what is paused, stops, and lets the player go on dispose', async () => {
    const device = repository();
    await device.playAudioRecording(0, recording);
    await device.togglePauseAudioRecording();
    await device.togglePauseAudioRecording();
    await device.stopAudioPlayback();
    await device.dispose();
    // The first three entries, stop, load and play, belong to starting the playback. The same
    // toggle call gives 'pause' and then 'play', as it goes by whether the player is playing.
    expect(player.log.slice(3)).toEqual(['pause', 'play', 'stop', 'dispose']);
    expect(lines.slice(1)).toEqual(['info Pausing audio playback', 'info Resuming audio playback', 'info Stopping audio playback', 'info Disposing device repository']);
  });
});

describe('foreground service, keep-awake and memory card', () => {
  it('hands the foreground service and notification requests on, logging each', async () => {
    const device = repository();
    await device.initializeForegroundService({ title: 'Background Location', content: 'Background Location is active' });
    await device.enableForegroundService();
    await device.updateNotification('Downloading Maps', 40);
    await device.disableForegroundService();
    // Scripts a refusal, so the answer false must come from the platform and not from a default of
    // true.
    platform.notifications.enabledAnswer = false;
    await expect(device.checkIfNotificationsPermissionAreEnabled()).resolves.toBe(false);
    expect(platform.backgroundService.configuration).toMatchObject({
      isForegroundMode: true,
      initialNotificationTitle: 'Background Location',
      initialNotificationContent: 'Background Location is active',
    });
    expect(platform.notifications.shown.map((shown) => [shown.title, shown.progress?.value])).toEqual([['Downloading Maps', 40]]);
    // The shared event list also holds other events, so it is filtered down to these. Their order
    // matters: the service is told to stop before the notifications are cleared.
    expect(platform.foregroundEvents.filter((event) => /service (start|invoke)|cancelAll/.test(event))).toEqual([
      'service start',
      'service invoke stopService',
      'notifications cancelAll',
    ]);
    expect(lines).toEqual([
      'info Initializing foreground service - title: Background Location',
      'info Enabling foreground service',
      'info Updating notification - progress: 40',
      'info Disabling foreground service',
      'info Checking notification permissions',
      'info Notification permissions granted: false',
    ]);
  });

  it('keeps the screen on and lets it go, warning when the device cannot keep it on', async () => {
    const device = repository();
    // A device that cannot keep its screen on gives a warning and not a rejection, and letting it
    // go afterwards still reaches the device.
    keepAwake.canKeepAwake = false;
    await device.enableKeepScreenAwake();
    await device.disableKeepScreenAwake();
    expect(keepAwake.calls).toEqual(['enable', 'disable']);
    expect(lines).toEqual(['info Enabling keep screen awake', 'warning The screen cannot be kept awake just now', 'info Disabling keep screen awake']);
  });

  // Only a real true counts as a card. An answer of another type and a host that does not answer
  // both give false with an error in the log, so the caller does not have to catch anything.
  it.each([
    ['a card', () => Promise.resolve(true), true, 'info External storage availability: true'],
    ['no card', () => Promise.resolve(false), false, 'info External storage availability: false'],
    ['an answer that is no flag', () => Promise.resolve('yes'), false, 'error Error checking external storage availability: FormatException: "hasSDCard" answered "yes", not a flag'],
    [
      'no answer from the host',
      () => Promise.reject(new Error('No implementation found for method hasSDCard on channel app.channel.device')),
      false,
      'error Error checking external storage availability: Error: No implementation found for method hasSDCard on channel app.channel.device',
    ],
  ])('reads the memory card: %s', async (_what, answer, present, line) => {
    platform.hasSDCard = answer;
    await expect(repository().checkExternalStorageAvailability()).resolves.toBe(present);
    expect(lines).toEqual(['info Checking external storage availability', line]);
  });
});

describe('sensors of the live data source', () => {
  async function reported(reading: Parameters<ScriptedStandInDeviceState['report']>[0]): Promise<void> {
    deviceState.report(reading);
    // Readings reach the listeners through the port, so it is drained before the test looks at
    // what was reported.
    await drainPort();
  }

  it('reports the battery at once, then each change of level or charging, clamped to 0..100', async () => {
    const device = repository();
    await reported({ battery: { level: 80, charging: true } });
    const reports: [number, boolean][] = [];
    device.listenForBatteryLevelUpdates((level, charging) => reports.push([level, charging]));
    // The level of 80 known from before arrives during the registration itself, with no new
    // reading.
    expect(reports).toEqual([[80, true]]);
    // Three equal readings give a single report. The first of them is reported although it equals
    // the level given at once, so that one does not count as a previous reading.
    for (const level of [80, 80, 80]) await reported({ battery: { level, charging: true } });
    // 104 is brought down to 100 and -3 is raised to 0. In between, the level stays at 100 and the
    // change of charging alone is enough for a report.
    await reported({ battery: { level: 104, charging: true } });
    await reported({ battery: { level: 100, charging: false } });
    await reported({ battery: { level: -3, charging: false } });
    expect(reports).toEqual([
      [80, true],
      [80, true],
      [100, true],
      [100, false],
      [0, false],
    ]);
    // Five reports but four lines: the report given at once on registration does not write this
    // line.
    expect(lines.filter((line) => line.includes('Battery level update'))).toEqual([
      'info Battery level update - Level: 80%, Charging: true',
      'info Battery level update - Level: 100%, Charging: true',
      'info Battery level update - Level: 100%, Charging: false',
      'info Battery level update - Level: 0%, Charging: false',
    ]);
  });

  it.each([
    ['face up', 'registerOrientationChanged', (on: boolean) => ({ faceUp: on }), 'Orientation changed - isFaceUp: '],
    ['mounting', 'registerMountStateChanged', (on: boolean) => ({ mounted: on }), 'Mount state changed - isMounted: '],
  ] as const)('reports %s only when it changes, from false', async (_what, register, reading, line) => {
    const reports: boolean[] = [];
    repository()[register]((on) => reports.push(on));
    // The state before the first reading counts as false, so the leading false is silent; of the
    // six readings the second, fourth and sixth are changes.
    for (const on of [false, true, true, false, false, true]) await reported(reading(on));
    expect(reports).toEqual([true, false, true]);
    expect(lines.filter((text) => text.includes(line))).toEqual([`info ${line}true`, `info ${line}false`, `info ${line}true`]);
  });

  it.each(['registerOrientationChanged', 'registerMountStateChanged', 'listenForBatteryLevelUpdates'] as const)(
    'refuses a second %s and keeps reporting to the first callback only',
    async (register) => {
      const device = repository();
      const first = vi.fn();
      const second = vi.fn();
      device[register](first);
      // Drops the battery report given at once, so the count below covers the new reading alone,
      // for all three registrations.
      first.mockClear();
      expect(() => device[register](second)).toThrow(/registered already/);
      // One reading changes all three sensors, so the same test serves each registration, and the
      // callback must still be called once, for its own sensor.
      await reported({ battery: { level: 50, charging: true }, faceUp: true, mounted: true });
      expect(first).toHaveBeenCalledOnce();
      expect(second).not.toHaveBeenCalled();
    },
  );

  it('fails every registration without a live data source, logging only for the mount', () => {
    // Must come before the repository is made, so that it finds no live data source from the
    // start.
    withoutStandInLiveDataSource();
    const device = repository();
    expect(() => device.listenForBatteryLevelUpdates(() => undefined)).toThrow('Live Data Source is null');
    expect(() => device.registerOrientationChanged(() => undefined)).toThrow('Live Data Source is null');
    expect(() => device.registerMountStateChanged(() => undefined)).toThrow('Live Data Source is null');
    // Each registration logs its opening line before it fails. The error line is last because the
    // mount, the one that logs its failure, is registered last.
    expect(lines).toEqual([
      'info Starting battery level monitoring',
      'info Registering orientation change listener',
      'info Registering mount state change listener',
      'error Live Data Source is null',
    ]);
  });

  it('fails when the engine refuses the orientation listener', () => {
    // Spied on the prototype, so it also holds for the data source the repository gets for itself.
    vi.spyOn(DataSource.prototype, 'addListener').mockReturnValue('notSupported');
    // The refusal comes back from the engine as a value; the repository must log its code and
    // throw, or the caller would wait for reports that do not come.
    expect(() => repository().registerOrientationChanged(() => undefined)).toThrow('Could not add DataSourceListener');
    expect(lines.at(-1)).toBe('error Could not add DataSourceListener for orientation - error: AxoError.notSupported');
  });
});
