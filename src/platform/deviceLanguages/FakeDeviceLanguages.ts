import type { DeviceLanguagesPort } from './DeviceLanguagesPort';

/** A device whose languages a test sets. */
export class FakeDeviceLanguages implements DeviceLanguagesPort {
  constructor(public tags: readonly string[] = ['en-US']) {}

  preferredLanguageTags(): readonly string[] {
    return this.tags;
  }
}
