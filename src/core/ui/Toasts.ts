import { ChangeNotifier } from '../state/ChangeNotifier';

export type ToastKind = 'error' | 'success';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
  readonly durationMs: number;
}

/** The toast on screen, one at a time: a new one replaces the one shown. */
export class ToastController extends ChangeNotifier {
  static readonly shared = new ToastController();
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  current: Toast | null = null;

  show(text: string, kind: ToastKind, durationMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, text, kind, durationMs };
    this.current = toast;
    this.timer = setTimeout(() => this.hide(toast.id), durationMs);
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.timer = null;
    this.notifyListeners();
  }
}
