/** Whether the device has a connection, and when it comes back. */
export interface NetworkPort {
  /** Called with true when the connection returns, false when it is lost. Returns the unsubscribe. */
  onStatusChange(listener: (connected: boolean) => void): () => void;
}
