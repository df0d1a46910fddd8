import type { AppLifecycleState } from '../AppLifecyclePort';
import { WebLifecycleAdapter } from './WebLifecycleAdapter';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type);
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('WebLifecycleAdapter', () => {
  it('turns visibility and page transitions into life-cycle states until unsubscribed', () => {
    const states: AppLifecycleState[] = [];
    const stop = new WebLifecycleAdapter().onStateChange((state) => states.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    window.dispatchEvent(new Event('beforeunload'));
    pageTransition('pagehide', false);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('beforeunload'));

    expect(states).toEqual(['paused', 'resumed', 'paused', 'resumed', 'inactive', 'detached']);
  });

  it('asks back-key listeners newest first and stops at the one that handled it', () => {
    const lifecycle = new WebLifecycleAdapter();
    const calls: string[] = [];
    lifecycle.onBackButton(() => calls.push('older'));
    const stopDialog = lifecycle.onBackButton(() => {
      calls.push('dialog');
      return true;
    });

    expect(lifecycle.pressBackButton()).toBe(true);
    stopDialog();
    expect(lifecycle.pressBackButton()).toBe(false);
    expect(calls).toEqual(['dialog', 'older']);
    expect(lifecycle.exitOnRootBack).toBe(false);
  });

  it('closes the window, or blanks the page when the browser refuses', () => {
    const closable = { close: vi.fn(), closed: true, document } as unknown as Window;
    new WebLifecycleAdapter(closable).exit(0);
    expect(document.body.dataset.closed).toBeUndefined();

    document.body.innerHTML = '<main>app</main>';
    const refusing = { close: vi.fn(), closed: false, document } as unknown as Window;
    new WebLifecycleAdapter(refusing).exit(0);
    expect(refusing.close).toHaveBeenCalled();
    expect(document.title).toBe('closed');
    expect(document.body.textContent).toBe('');
  });
});
