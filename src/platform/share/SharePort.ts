/** How a text was handed on: to the share sheet, or (on the web without one) to the clipboard. */
export type ShareOutcome = 'sheet' | 'copied';

/** The system share sheet (on the web without one: the clipboard). */
export interface SharePort {
  share(text: string): Promise<ShareOutcome>;
}
