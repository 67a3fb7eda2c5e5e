// The media picker channel and its browser host.
export { MediaPickerPlugin, browserMediaPickerHost, mediaFolder, mediaPickerChannel, pickMediaMethod } from './media_picker_plugin';
export type { BrowserMediaPickerDeps, MediaPickerHost } from './media_picker_plugin';
