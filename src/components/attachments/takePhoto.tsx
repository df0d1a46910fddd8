import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigation/Navigator';
import type { CameraController } from '../../platform/CameraPort';
import { platform } from '../../platform/platform';
import { CameraScreen } from './CameraScreen';
import type { PickedFile } from './PickedFile';

export interface TakePhotoOptions {
  /** False once the caller has left the screen: the camera then closes unseen. */
  isShown: () => boolean;
  /** The camera page to open; the shared one unless a screen has its own. */
  page?: (controller: CameraController) => ReactNode;
}

/**
 * Opens the device's first camera (medium resolution, with sound) on a page of its own and
 * answers the photo taken, or null: no camera, one that would not start, the caller gone, or
 * the page left with back.
 */
export async function takePhoto(navigator: Navigator, { isShown, page = (controller) => <CameraScreen controller={controller} /> }: TakePhotoOptions): Promise<PickedFile | null> {
  const camera = platform().camera;
  let controller: CameraController;
  try {
    const first = (await camera.availableCameras())[0];
    if (!first) return null;
    controller = await camera.open(first, { resolution: 'medium', audio: true });
  } catch {
    return null;
  }
  if (!isShown()) {
    controller.dispose();
    return null;
  }
  const photo = await navigator.push<PickedFile>({ kind: 'page', settings: { name: 'CameraScreen' }, build: () => page(controller) });
  return photo ?? null;
}

/** One file from the device's picker, of any type; null when the user left it or it failed. */
export async function pickAFile(): Promise<PickedFile | null> {
  try {
    const picked = await platform().filePicker.pickFile();
    return picked ? { name: picked.name, path: picked.path, size: picked.size } : null;
  } catch {
    return null;
  }
}
