import type { ShareOutcome, SharePort } from './SharePort';

/** Records every shared text; `failWith` makes the next shares fail; `outcome` says where they went. */
export class FakeShare implements SharePort {
  readonly texts: string[] = [];
  failWith: Error | null = null;
  outcome: ShareOutcome = 'sheet';

  async share(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    if (this.failWith !== null) throw this.failWith;
    return this.outcome;
  }
}
