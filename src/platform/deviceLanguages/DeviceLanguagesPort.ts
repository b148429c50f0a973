/** The languages the reader set on the device, most preferred first, as BCP 47 tags ("hi-IN"). */
export interface DeviceLanguagesPort {
  preferredLanguageTags(): readonly string[];
  /** Calls `listener` whenever the languages may have changed; returns its unsubscribe. */
  onChange(listener: () => void): () => void;
}
