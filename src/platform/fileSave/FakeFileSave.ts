import type { FileSavePort } from './FileSavePort';

/** Records every file handed to the reader. */
export class FakeFileSave implements FileSavePort {
  readonly files: { name: string; mimeType: string; text: string }[] = [];

  async saveFile(name: string, mimeType: string, text: string): Promise<void> {
    this.files.push({ name, mimeType, text });
  }
}
