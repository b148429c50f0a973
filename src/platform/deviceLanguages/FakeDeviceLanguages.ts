import type { DeviceLanguagesPort } from './DeviceLanguagesPort';

/** A device whose languages a test sets, and changes as the reader would in the system settings. */
export class FakeDeviceLanguages implements DeviceLanguagesPort {
  private readonly listeners = new Set<() => void>();

  constructor(public tags: readonly string[] = ['en-US']) {}

  preferredLanguageTags(): readonly string[] {
    return this.tags;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(tags: readonly string[]): void {
    this.tags = tags;
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
