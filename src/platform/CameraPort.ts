export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

export interface CameraOptions {
  readonly resolution: 'low' | 'medium' | 'high';
  readonly audio: boolean;
}

/** An opened camera. Release it with `dispose` once its page has closed. */
export interface CameraController {
  /**
   * The live picture to draw; null when the device's own camera page shows the preview
   * (then `takePicture` opens that page).
   */
  readonly preview: MediaStream | null;
  /** Takes one picture; answers its path, readable through the file picker port. Rejects when none was taken. */
  takePicture(): Promise<string>;
  dispose(): void;
}

export interface CameraPort {
  /** The device's cameras, the back one first where the device says which is which. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens and starts `camera`. Rejects when it cannot start. */
  open(camera: CameraDescription, options: CameraOptions): Promise<CameraController>;
}
