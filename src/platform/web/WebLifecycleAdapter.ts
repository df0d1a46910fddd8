import type { AppLifecyclePort, AppLifecycleState } from '../AppLifecyclePort';
import { BackButtonListeners, type BackListener } from './BackButtonListeners';

/**
 * Life cycle of a browser tab. The browser's own back button is the navigator's
 * business (history); `pressBackButton` is for whatever stands in for a back key.
 */
export class WebLifecycleAdapter implements AppLifecyclePort {
  /** A tab stays open when the first screen is left with back. */
  readonly exitOnRootBack = false;
  private readonly back = new BackButtonListeners();

  constructor(private readonly win: Window = window) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.win.document;
    const visibility = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    const pageHide = (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache may come back; only a real unload detaches it.
      listener(event.persisted ? 'paused' : 'detached');
    };
    const pageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('resumed');
    };
    doc.addEventListener('visibilitychange', visibility);
    this.win.addEventListener('pagehide', pageHide);
    this.win.addEventListener('pageshow', pageShow);
    return () => {
      doc.removeEventListener('visibilitychange', visibility);
      this.win.removeEventListener('pagehide', pageHide);
      this.win.removeEventListener('pageshow', pageShow);
    };
  }

  onBackButton(listener: BackListener): () => void {
    return this.back.add(listener);
  }

  /** Runs the back-key listeners; false when none handled it. */
  pressBackButton(): boolean {
    return this.back.dispatch();
  }

  /** A tab cannot be ended with a code; it is closed, or blanked when the browser refuses. */
  exit(_code: number): void {
    this.win.close();
    if (this.win.closed) return;
    const doc = this.win.document;
    const head = doc.createElement('head');
    const title = doc.createElement('title');
    title.textContent = 'closed';
    head.append(title);
    const body = doc.createElement('body');
    body.dataset.closed = 'true';
    doc.documentElement.replaceChildren(head, body);
  }
}
