/** How a box keeps its values in the device's storage: one entry per key, named `<box>:<key>`, the value as JSON. */
export function storageKey(box: string, key: string): string {
  return `${box}:${key}`;
}

/** A stored value; absent for no entry. */
export function decodeStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A value written by hand (a bare word in web storage, say) is kept as the text it is.
    return text;
  }
}
