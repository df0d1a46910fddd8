import type { AppRoute, Navigator } from '../../../core/navigation/Navigator';
import { appState } from '../../../core/state/appState';
import type { ExamsProvider } from '../ExamsProvider';

/** The ways the exam screen is left; dialogs are closed by their own route, never by "the top one". */
export class ExamExits {
  constructor(
    readonly navigator: Navigator,
    /** The route the exam screen is built in: its own page, or the splash for a resumed exam. */
    readonly route: AppRoute,
    readonly holder: ExamsProvider,
  ) {}

  get screenShown(): boolean {
    return this.route.isActive;
  }

  /** Closes every dialog over the exam screen, then the screen with `result`. */
  closeScreen(result?: boolean): void {
    if (!this.route.isActive) return;
    this.navigator.popUntil((route) => route === this.route);
    if (this.navigator.currentRoute === this.route) this.navigator.pop(result);
  }

  /** After a send that failed, or a start refused: the lists (with `result`), or home for a resumed exam. */
  leave(result: boolean): void {
    appState.isInExam = false;
    if (!this.route.isActive) return;
    if (this.holder.resumed === true) void this.navigator.resetTo('/home');
    else this.closeScreen(result);
  }

  /** The finished dialog's way out: home for a resumed exam, else the screen closes with no result. */
  goOn(): void {
    appState.isInExam = false;
    if (this.holder.resumed === true) void this.navigator.resetTo('/home');
    else this.closeScreen(undefined);
  }

  /** Closes the top-most loading circle, wherever it is. */
  closeLoadingCircle(): void {
    const circle = [...this.navigator.routes].reverse().find((route) => route.name === 'loading');
    if (circle) this.navigator.removeRoute(circle);
  }

  closeDialog(route: AppRoute, result?: unknown): void {
    if (!route.isActive) return;
    if (this.navigator.currentRoute === route) this.navigator.pop(result);
    else this.navigator.removeRoute(route);
  }
}
