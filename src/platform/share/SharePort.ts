/** The system share sheet (on the web without one: the clipboard). */
export interface SharePort {
  share(text: string): Promise<void>;
}
