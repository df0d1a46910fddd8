import { Network } from '@capacitor/network';
import type { NetworkPort } from '../NetworkPort';

/** Android's connectivity changes (a WebView's online events are not reliable there). */
export class CapacitorNetworkAdapter implements NetworkPort {
  onStatusChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}
