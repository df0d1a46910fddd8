import type { NetworkPort } from '../NetworkPort';

/** The browser's online and offline events. */
export class WebNetworkAdapter implements NetworkPort {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  onStatusChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
