import type { ReactNode } from 'react';
import { CameraScreen } from '../../../components/attachments/CameraScreen';
import type { CameraController } from '../../../platform/CameraPort';

/** The homework page's camera: the shared camera page, returning one photo or nothing on back. */
export function HomeworkCameraScreen({ controller }: { controller: CameraController }): ReactNode {
  return <CameraScreen controller={controller} />;
}
