/** The device's connection to the network coming back after it was lost. */
export interface ConnectivityPort {
  /** Calls `listener` each time the connection may be back; returns its unsubscribe. */
  onReconnect(listener: () => void): () => void;
}
