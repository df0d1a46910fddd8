import type { AppLifecyclePort, AppLifecycleState } from '../AppLifecyclePort';
import { BackButtonListeners, type BackListener } from './BackButtonListeners';

/**
 * The page leaving: "inactive" at `beforeunload` (a reload, a closed tab or another address),
 * then "detached" at `pagehide` ("paused" when the page is kept in the back-forward cache and
 * may come back). Writes to IndexedDB asked from `pagehide` on are dropped with the page, so
 * what must be kept is written at "inactive".
 */
export function onPageLeaving(win: Window, listener: (state: AppLifecycleState) => void): () => void {
  const beforeUnload = () => listener('inactive');
  const pageHide = (event: PageTransitionEvent) => listener(event.persisted ? 'paused' : 'detached');
  win.addEventListener('beforeunload', beforeUnload);
  win.addEventListener('pagehide', pageHide);
  return () => {
    win.removeEventListener('beforeunload', beforeUnload);
    win.removeEventListener('pagehide', pageHide);
  };
}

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
    const pageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('resumed');
    };
    doc.addEventListener('visibilitychange', visibility);
    const stopLeaving = onPageLeaving(this.win, listener);
    this.win.addEventListener('pageshow', pageShow);
    return () => {
      doc.removeEventListener('visibilitychange', visibility);
      stopLeaving();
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
