/** Hands a file the app made to the reader: a download in the browser, the share sheet on a phone. */
export interface FileSavePort {
  saveFile(name: string, mimeType: string, text: string): Promise<void>;
}
