/** The folders of recorded material, under the device's external storage (and, for live recordings, its temporary) directory. */

/** Stored GPX tracks; under the temporary directory, the logs of the recording in progress. */
export const tracksSubfolder = 'Download/VELMORA/Data/Tracks';
/** The engine's recorded logs. */
export const recordingsSubfolder = 'Download/VELMORA/movies';

export const missingExternalStorage = 'Cannot obtain external storage directory path.';
