/** Whether the device is set to a dark appearance, and its changes. */
export interface SystemSchemePort {
  isDark(): boolean;
  /** Calls `listener` whenever the device's appearance may have changed; returns its unsubscribe. */
  onChange(listener: () => void): () => void;
}
