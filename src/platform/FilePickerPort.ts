/** One file the user chose, as the device describes it. */
export interface PickedFileInfo {
  readonly name: string;
  /** A path the same port can read back; absent when the device gave none. */
  readonly path: string | null;
  /** Bytes, as the picker reports them. */
  readonly size: number;
}

export interface FilePickerPort {
  /** Lets the user choose one file of any type; null when they leave without one. Rejects on failure. */
  pickFile(): Promise<PickedFileInfo | null>;
  /** The contents of a file picked or photographed on this device. Rejects when the path is unknown. */
  readFile(path: string): Promise<Blob>;
}
