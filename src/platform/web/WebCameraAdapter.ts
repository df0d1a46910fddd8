import type { CameraController, CameraDescription, CameraOptions, CameraPort } from '../CameraPort';
import { WebPickedFiles } from './WebPickedFiles';

const sizes = { low: [352, 288], medium: [720, 480], high: [1280, 720] } as const;

class WebCameraController implements CameraController {
  private readonly video: HTMLVideoElement;
  private disposed = false;

  constructor(
    readonly preview: MediaStream,
    private readonly store: WebPickedFiles,
    private readonly now: () => number,
  ) {
    // A frame source of its own, so a picture can be taken whatever the page shows.
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = preview;
  }

  async takePicture(): Promise<string> {
    if (this.disposed) throw new Error('The camera has been released');
    const frame = await this.grabFrame();
    const canvas = document.createElement('canvas');
    canvas.width = frame.width;
    canvas.height = frame.height;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new Error('The camera gave no picture');
    context.drawImage(frame.source, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('The picture could not be encoded');
    return this.store.keep(blob, `CAP${this.now()}.jpg`);
  }

  private async grabFrame(): Promise<{ source: CanvasImageSource; width: number; height: number }> {
    const track = this.preview.getVideoTracks()[0];
    const Capture = (globalThis as unknown as { ImageCapture?: new (track: MediaStreamTrack) => { grabFrame(): Promise<ImageBitmap> } }).ImageCapture;
    if (track && Capture) {
      const bitmap = await new Capture(track).grabFrame();
      return { source: bitmap, width: bitmap.width, height: bitmap.height };
    }
    if (this.video.readyState < 2) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The camera gave no picture')), 3000);
        this.video.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true });
        void this.video.play().catch(reject);
      });
    }
    return { source: this.video, width: this.video.videoWidth, height: this.video.videoHeight };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.video.pause();
    this.video.srcObject = null;
    for (const track of this.preview.getTracks()) track.stop();
  }
}

/** The browser's cameras through getUserMedia. */
export class WebCameraAdapter implements CameraPort {
  constructor(
    private readonly store: WebPickedFiles = WebPickedFiles.shared,
    private readonly now: () => number = Date.now,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.enumerateDevices) return [];
    const devices = await media.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i + 1}` }));
  }

  async open(camera: CameraDescription, options: CameraOptions): Promise<CameraController> {
    const [width, height] = sizes[options.resolution];
    // A still picture records no sound: the microphone is not asked for.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { ...(camera.id ? { deviceId: { exact: camera.id } } : {}), width: { ideal: width }, height: { ideal: height } },
      audio: false,
    });
    return new WebCameraController(stream, this.store, this.now);
  }
}
