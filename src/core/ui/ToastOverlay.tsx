import type { ReactNode } from 'react';
import { ToastController } from './Toasts';
import { useListenable } from '../state/useChangeNotifier';
import styles from './toast.module.css';

/** Draws the current toast in the centre of the screen, over every route. */
export function ToastOverlay({ controller = ToastController.shared }: { controller?: ToastController }): ReactNode {
  useListenable(controller);
  const toast = controller.current;
  return (
    <div aria-live="polite" className={styles.overlay}>
      <div role={toast?.kind === 'error' ? 'alert' : 'status'} data-toast={toast?.kind} className={styles.toast}>
        {toast?.text}
      </div>
    </div>
  );
}
