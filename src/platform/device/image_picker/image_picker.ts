/** The device's image picker: one image from the photo gallery. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  /** In bytes. */
  readonly size: number;
  readAsBytes(): Promise<Uint8Array>;
}

export interface ImagePickerOptions {
  /** The camera to offer first where the picker can take a photo. */
  readonly preferredCamera?: 'rear' | 'front';
  /** Keep the image's metadata (location, orientation) rather than a stripped copy. */
  readonly requestFullMetadata?: boolean;
}

export interface ImagePicker {
  /** The picked image, or null when the user cancelled; rejects when the picker fails. */
  pickImage(options?: ImagePickerOptions): Promise<PickedFile | null>;
}
