import { Camera } from '@capacitor/camera';
import type { CameraController, CameraDescription, CameraOptions, CameraPort } from '../CameraPort';

const sizes = { low: [352, 288], medium: [720, 480], high: [1280, 720] } as const;

/** The system camera page shows its own preview: `takePicture` opens it. */
class NativeCameraController implements CameraController {
  readonly preview = null;
  constructor(private readonly options: CameraOptions) {}

  async takePicture(): Promise<string> {
    const [targetWidth, targetHeight] = sizes[this.options.resolution];
    const photo = await Camera.takePhoto({ quality: 90, targetWidth, targetHeight });
    const path = photo.uri ?? photo.webPath;
    if (!path) throw new Error('The camera gave no picture');
    return path;
  }

  dispose(): void {}
}

export class CapacitorCameraAdapter implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    return [{ id: 'rear', label: 'rear' }];
  }

  async open(_camera: CameraDescription, options: CameraOptions): Promise<CameraController> {
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    if (status.camera !== 'granted' && status.camera !== 'limited') throw new Error('The camera permission was refused');
    return new NativeCameraController(options);
  }
}
